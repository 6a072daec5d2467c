/**
 * Repeated failed sign-ins for one address are slowed down: the first few are
 * answered at once, then each further attempt waits, twice as long after each
 * failure, up to a limit. Attempts for an address are also spaced out when
 * they arrive together. Unknown addresses are treated exactly like known ones,
 * and an address is forgotten a while after its last failure.
 */
import type { Database } from 'better-sqlite3';

export const FREE_FAILURES = 3;
export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 30_000;
export const FORGET_AFTER_MS = 15 * 60 * 1000;

export function createSignInThrottleTable(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sign_in_failures (
      address TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      last_failure_ms INTEGER NOT NULL,
      next_attempt_ms INTEGER NOT NULL
    );
  `);
}

/** The wait imposed after `failures` failures in a row. */
export function delayAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - FREE_FAILURES));
}

const key = (address: string) => address.trim().toLowerCase();

interface FailureRow {
  failures: number;
  next_attempt_ms: number;
}

/**
 * How long an attempt for the address must wait before its password is
 * checked. The attempt takes its turn now, so attempts arriving together wait
 * one after the other.
 */
export function waitBeforeAttempt(db: Database, address: string, now: number): number {
  db.prepare('DELETE FROM sign_in_failures WHERE last_failure_ms < ?').run(now - FORGET_AFTER_MS);
  const row = db
    .prepare<[string], FailureRow>('SELECT failures, next_attempt_ms FROM sign_in_failures WHERE address = ?')
    .get(key(address));
  const delay = row ? delayAfter(row.failures) : 0;
  if (!row || delay === 0) return 0;
  const turn = Math.max(now, row.next_attempt_ms);
  db.prepare('UPDATE sign_in_failures SET next_attempt_ms = ? WHERE address = ?').run(turn + delay, key(address));
  return turn - now;
}

/** Counts a failure; the next attempt for the address waits as long as the count now asks. */
export function recordFailure(db: Database, address: string, now: number): void {
  const row = db
    .prepare<[string], FailureRow>('SELECT failures, next_attempt_ms FROM sign_in_failures WHERE address = ?')
    .get(key(address));
  const failures = (row?.failures ?? 0) + 1;
  const next = Math.max(row?.next_attempt_ms ?? 0, now + delayAfter(failures));
  db.prepare(
    `INSERT INTO sign_in_failures (address, failures, last_failure_ms, next_attempt_ms) VALUES (@address, @failures, @now, @next)
     ON CONFLICT (address) DO UPDATE SET failures = @failures, last_failure_ms = @now, next_attempt_ms = @next`,
  ).run({ address: key(address), failures, now, next });
}

export function clearFailures(db: Database, address: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE address = ?').run(key(address));
}
