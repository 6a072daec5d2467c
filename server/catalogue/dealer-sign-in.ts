import type { Database } from 'better-sqlite3';
import { dealerByEmail, type DealerRow } from './dealers.js';
import { DECOY_HASH, verifyPassword } from './passwords.js';
import { clearFailures, recordFailure, waitBeforeAttempt } from './sign-in-throttle.js';

/** The one refusal, for an unknown address and a wrong password alike. */
export const SIGN_IN_REFUSAL = 'The e-mail address or password is not correct';

export interface SignInClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

/**
 * Checks a sign-in: the dealer it signs in, or undefined. An unknown address
 * costs the same hashing as a wrong password, and both count as failures of
 * that address, which slow its next attempts down.
 */
export async function signInDealer(
  db: Database,
  email: string,
  password: string,
  clock: SignInClock,
): Promise<DealerRow | undefined> {
  const wait = waitBeforeAttempt(db, email, clock.now());
  if (wait > 0) await clock.sleep(wait);
  const row = email === '' ? undefined : dealerByEmail(db, email);
  const matches = await verifyPassword(password, row?.password_hash ?? DECOY_HASH);
  if (row && matches) {
    clearFailures(db, email);
    return row;
  }
  recordFailure(db, email, clock.now());
  return undefined;
}
