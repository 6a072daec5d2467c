import type { Database } from 'better-sqlite3';
import { dealerByEmail, type DealerRow } from './dealers.js';
import { DECOY_HASH, verifyPassword } from './passwords.js';
import { clearFailures, recordFailure, retryAfter } from './sign-in-throttle.js';

export type SignInOutcome =
  | { readonly kind: 'signed-in'; readonly dealer: DealerRow }
  | { readonly kind: 'refused' }
  | { readonly kind: 'too-soon'; readonly retryAfterMs: number };

/** The one refusal, for an unknown address and a wrong password alike. */
export const SIGN_IN_REFUSAL = 'The e-mail address or password is not correct';

export function tooSoonMessage(retryAfterMs: number): string {
  const seconds = Math.ceil(retryAfterMs / 1000);
  return `Too many failed sign-ins for this address; try again in ${seconds} second${seconds === 1 ? '' : 's'}`;
}

/**
 * Checks a sign-in. An unknown address costs the same hashing as a wrong
 * password, and both count as failures of that address, which hold its next
 * attempts back.
 */
export async function signInDealer(
  db: Database,
  email: string,
  password: string,
  now: () => number = Date.now,
): Promise<SignInOutcome> {
  const wait = retryAfter(db, email, now());
  if (wait > 0) return { kind: 'too-soon', retryAfterMs: wait };
  const row = email === '' ? undefined : dealerByEmail(db, email);
  const matches = await verifyPassword(password, row?.password_hash ?? DECOY_HASH);
  if (row && matches) {
    clearFailures(db, email);
    return { kind: 'signed-in', dealer: row };
  }
  recordFailure(db, email, now());
  return { kind: 'refused' };
}
