import { signal } from '@angular/core';

import type { DealerRecord } from './types';

/** Sign-out first makes a fresh home screen the root, then forgets the dealer this long after. */
export const SIGN_OUT_DELAY_MS = 100;

/** The signed-in dealer of this run: none at start; the menu and the home header follow it. */
export class DealerSession {
  readonly loginUser = signal<DealerRecord | undefined>(undefined);

  signIn(dealer: DealerRecord): void {
    this.loginUser.set(dealer);
  }

  signOut(): void {
    this.loginUser.set(undefined);
  }
}
