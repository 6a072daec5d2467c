import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../providers/global/global';

import { nextFrame } from './ionic/frames';
import { HOME, Navigation } from './navigation';

/** The menu button of the screen shown on the main stack: the newest page, while a replaced one is still going. */
function menuButtonOfShownScreen(): HTMLElement | undefined {
  const pages = document.querySelectorAll('ion-nav#main > .ion-page:not(.ion-page-hidden)');
  return [...pages].at(-1)?.querySelector<HTMLElement>('app-menu-button button') ?? undefined;
}

/**
 * Ionic's buttons keep their native button in a shadow root that does not take the host's focus;
 * on a screen just made, that button is there once the host is ready, and shown a moment later
 * (a menu button hides until it knows its menu).
 */
async function focusControl(element: HTMLElement): Promise<void> {
  await (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  const control = element.shadowRoot?.querySelector<HTMLElement>('button') ?? element;
  for (let frame = 0; frame < 60 && !control.checkVisibility(); frame++) await nextFrame();
  control.focus();
}

/**
 * Focus goes back where it came from when that is still on screen; a menu entry is not once
 * the menu has closed, so the shown screen's menu button takes it instead. The busy overlay of
 * the sign-in keeps the focus to itself until it has gone.
 */
async function returnFocus(opener: Element | null): Promise<void> {
  await document.querySelector('ion-loading')?.onDidDismiss();
  const target =
    opener instanceof HTMLElement && opener.isConnected && opener.checkVisibility()
      ? opener
      : menuButtonOfShownScreen();
  if (target) await focusControl(target);
}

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
    const opener = document.activeElement;
    const modal = await this.navigation.open('login');
    void modal?.onDidDismiss().then(async () => {
      if (this.global.loginUser()) await this.navigation.setRoot(HOME);
      await returnFocus(opener);
    });
  }
}
