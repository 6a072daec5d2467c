import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { dealerByEmail, type DealerRow } from './dealers.js';
import { type CheckQueue, DROPPED } from './password-checks.js';
import { DECOY_HASH, verifyPassword } from './passwords.js';
import { attemptSucceeded, reserveAttempt, type SignInClient } from './sign-in-throttle.js';

export type SignInOutcome =
  | { readonly kind: 'signed-in'; readonly dealer: DealerRow; readonly device: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'too-soon'; readonly retryAfterMs: number }
  /** Too many checks already waiting: nothing was counted or checked. */
  | { readonly kind: 'busy' }
  /** The client left before its check's turn came. */
  | { readonly kind: 'gone' };

export interface SignInAttempt {
  readonly email: string;
  readonly password: string;
  readonly client: SignInClient;
  /** Aborts when the client has gone. */
  readonly signal?: AbortSignal;
}

/** The one refusal, for an unknown address and a wrong password alike. */
export const SIGN_IN_REFUSAL = 'The e-mail address or password is not correct';

export const BUSY_MESSAGE = 'Too many sign-ins are being checked just now; please try again in a moment';

export function tooSoonMessage(retryAfterMs: number): string {
  const seconds = Math.ceil(retryAfterMs / 1000);
  return `Too many failed sign-ins for this address; try again in ${seconds} second${seconds === 1 ? '' : 's'}`;
}

const newDeviceToken = () => randomBytes(32).toString('base64url');

/**
 * Checks a sign-in. An unknown address costs the same hashing as a wrong password, and both count
 * as failures, which hold the next attempts back (sign-in-throttle.ts). Everything up to handing
 * the check to the queue is synchronous, so attempts that arrive together are counted one by one.
 */
export async function signInDealer(
  db: Database,
  checks: CheckQueue,
  attempt: SignInAttempt,
  now: () => number = Date.now,
): Promise<SignInOutcome> {
  if (!checks.hasRoom()) return { kind: 'busy' };
  const { wait, standing } = reserveAttempt(db, attempt.email, attempt.client, now());
  if (wait > 0) return { kind: 'too-soon', retryAfterMs: wait };
  const row = attempt.email === '' ? undefined : dealerByEmail(db, attempt.email);
  const matches = await checks.run(
    () => verifyPassword(attempt.password, row?.password_hash ?? DECOY_HASH),
    attempt.signal,
  );
  if (matches === DROPPED) return { kind: 'gone' };
  if (!row || !matches) return { kind: 'refused' };
  const device = attemptSucceeded(db, attempt.email, standing, attempt.client, newDeviceToken, now());
  return { kind: 'signed-in', dealer: row, device };
}
