import { Injectable, signal } from '@angular/core';

import type { DealerRecord } from './types';

/** Sign-out first makes a fresh home screen the root, then forgets the dealer this long after. */
export const SIGN_OUT_DELAY_MS = 100;

/** The dev server's sign-out, the server's half of Logout; not one of the catalogue's endpoints. */
export const SIGN_OUT_ENDPOINT = 'dealerLogout';

/**
 * The reply header that hands the session token to an app that calls the API from another
 * origin: a phone's web view, whose cookies cannot travel there.
 */
export const SESSION_REPLY_HEADER = 'X-Dealer-Session';

/** The requests that act for the signed-in dealer, the only ones that carry the token. */
const ACTING_FOR_THE_DEALER: ReadonlySet<string> = new Set([
  'updateDealerProfile',
  'sentEmail',
  'sentEmailContact',
  SIGN_OUT_ENDPOINT,
]);

/**
 * The signed-in dealer of this run: none at start; the menu and the home header follow it.
 *
 * In a browser on the server's own origin the session is a cookie the page never sees. A phone's
 * web view loads the app from an origin of its own, so the server hands it the session token in
 * the sign-in reply instead: it is kept here, in memory only, sent back as `Authorization:
 * Bearer` on the requests that act for the dealer, and forgotten at sign-out.
 */
@Injectable({ providedIn: 'root' })
export class DealerSession {
  readonly loginUser = signal<DealerRecord | undefined>(undefined);
  private token: string | undefined;

  signIn(dealer: DealerRecord): void {
    this.loginUser.set(dealer);
  }

  signOut(): void {
    this.loginUser.set(undefined);
    this.token = undefined;
  }

  /** Takes the token of a sign-in reply's header; a reply without one leaves no token. */
  keepToken(header: string | null | undefined): void {
    this.token = header?.trim() || undefined;
  }

  /** The headers a request to the endpoint carries for the session: none unless it needs the token. */
  headersFor(endpoint: string): Record<string, string> {
    return this.token && ACTING_FOR_THE_DEALER.has(endpoint) ? { Authorization: `Bearer ${this.token}` } : {};
  }
}
