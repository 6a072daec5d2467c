/**
 * Repeated failed sign-ins for one address are slowed down: after a few
 * failures in a row, the address must wait before its next attempt, twice as
 * long after each further failure, up to a limit. An attempt that comes too
 * early is turned away without its password being checked. Unknown addresses
 * are treated exactly like known ones, and an address is forgotten a while
 * after its last failure.
 */
import type { Database } from 'better-sqlite3';

export const FREE_FAILURES = 3;
export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 5 * 60 * 1000;
export const FORGET_AFTER_MS = 30 * 60 * 1000;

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

/** How long the next attempt waits after `failures` failures in a row. */
export function delayAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - FREE_FAILURES));
}

const key = (address: string) => address.trim().toLowerCase();

/** How long until the address may try again; 0 when it may now. */
export function retryAfter(db: Database, address: string, now: number): number {
  db.prepare('DELETE FROM sign_in_failures WHERE last_failure_ms < ?').run(now - FORGET_AFTER_MS);
  const next = db
    .prepare<[string], number>('SELECT next_attempt_ms FROM sign_in_failures WHERE address = ?')
    .pluck()
    .get(key(address));
  return Math.max(0, (next ?? 0) - now);
}

export function recordFailure(db: Database, address: string, now: number): void {
  const failures =
    (db
      .prepare<[string], number>('SELECT failures FROM sign_in_failures WHERE address = ?')
      .pluck()
      .get(key(address)) ?? 0) + 1;
  db.prepare(
    `INSERT INTO sign_in_failures (address, failures, last_failure_ms, next_attempt_ms)
     VALUES (@address, @failures, @now, @next)
     ON CONFLICT (address) DO UPDATE SET failures = @failures, last_failure_ms = @now, next_attempt_ms = @next`,
  ).run({ address: key(address), failures, now, next: now + delayAfter(failures) });
}

export function clearFailures(db: Database, address: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE address = ?').run(key(address));
}
