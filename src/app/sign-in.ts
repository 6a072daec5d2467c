import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../providers/global/global';

import { HOME, Navigation } from './navigation';

/** The one way the sign-in screen is shown, from the side menu or from a screen that needs a dealer. */
@Injectable({ providedIn: 'root' })
export class SignIn {
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(Navigation);

  /**
   * Shows the sign-in screen as a modal. When it closes with a dealer signed in, a fresh home
   * screen becomes the only one; closed without signing in, the screen below stays as it was.
   */
  async open(): Promise<void> {
    const modal = await this.navigation.open('login');
    void modal?.onDidDismiss().then(() => {
      if (this.global.loginUser()) void this.navigation.setRoot(HOME);
    });
  }
}
