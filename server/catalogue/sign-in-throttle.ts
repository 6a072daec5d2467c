/**
 * Failed sign-ins slow further attempts down. Two counts are kept for an address:
 *
 * - one per client: its device (a cookie its browser is given when it signs in to the address)
 *   once it has one for that address, else its IP address. After FREE_FAILURES in a row, its next
 *   attempt waits FIRST_DELAY_MS, twice as long after each further failure, up to MAX_DELAY_MS.
 * - one for the address as a whole, over the clients that never signed in to it: the same
 *   doubling after a wider ADDRESS_FREE_FAILURES. It holds back guesses spread over many
 *   clients. A familiar client (its device, or an IP address that signed in to the address
 *   before) is not held by it, so guessing from elsewhere cannot keep the owner out.
 *
 * An attempt counts as a failure before its password is checked, and a success takes it back: so
 * however many attempts arrive at once, no more checks run for a count than it has attempts left.
 * Unknown addresses are treated exactly like known ones. A count is forgotten FORGET_AFTER_MS
 * after its last failure, and the table holds at most MAX_COUNTS (the smallest, oldest go first).
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { defineTables } from './tables.js';

export const FREE_FAILURES = 3;
export const ADDRESS_FREE_FAILURES = 10;
export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 5 * 60 * 1000;
export const FORGET_AFTER_MS = 30 * 60 * 1000;
export const MAX_COUNTS = 20_000;
/** A client stays familiar to an address this long after its last sign-in; each address keeps a few. */
export const FAMILIAR_FOR_MS = 90 * 24 * 60 * 60 * 1000;
export const FAMILIAR_PER_ADDRESS = 20;

/** The count of the address as a whole. */
const WHOLE_ADDRESS = '*';
const DEVICE_TOKEN = /^[A-Za-z0-9_-]{43}$/;

export interface SignInClient {
  /** The IP address the attempt came from. */
  readonly ip: string;
  /** The device token its browser sent, if any. */
  readonly device?: string;
}

/** Which count an attempt goes to, and whether the address knows its client. */
export interface Standing {
  readonly key: string;
  readonly familiar: boolean;
}

/** sign_in_failures held the counts before there were two kinds of them. */
export const SIGN_IN_TABLES = defineTables(
  1,
  `
    CREATE TABLE sign_in_attempts (
      address TEXT NOT NULL,
      client TEXT NOT NULL,
      failures INTEGER NOT NULL,
      last_failure_ms INTEGER NOT NULL,
      next_attempt_ms INTEGER NOT NULL,
      PRIMARY KEY (address, client)
    );
    CREATE INDEX sign_in_attempts_by_age ON sign_in_attempts (last_failure_ms);
    CREATE TABLE sign_in_clients (
      address TEXT NOT NULL,
      client TEXT NOT NULL,
      last_success_ms INTEGER NOT NULL,
      PRIMARY KEY (address, client)
    );
  `,
  ['sign_in_failures'],
);

/** How long the next attempt waits after `failures` failures in a row, the first `free` of them free. */
export function delayAfter(failures: number, free = FREE_FAILURES): number {
  if (failures < free) return 0;
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.min(failures - free, 30));
}

const addressKey = (address: string) => address.trim().toLowerCase();
const deviceKey = (token: string) => `device:${createHash('sha256').update(token).digest('hex')}`;
const ipKey = (ip: string) => `ip:${ip}`;

export function isDeviceToken(text: string | undefined): text is string {
  return text !== undefined && DEVICE_TOKEN.test(text);
}

function isFamiliar(db: Database, address: string, client: string, now: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM sign_in_clients WHERE address = ? AND client = ? AND last_success_ms > ?')
      .get(address, client, now - FAMILIAR_FOR_MS) !== undefined
  );
}

function standingOf(db: Database, address: string, client: SignInClient, now: number): Standing {
  if (isDeviceToken(client.device)) {
    const device = deviceKey(client.device);
    if (isFamiliar(db, address, device, now)) return { key: device, familiar: true };
  }
  const ip = ipKey(client.ip);
  return { key: ip, familiar: isFamiliar(db, address, ip, now) };
}

function waitOf(db: Database, address: string, client: string, now: number): number {
  const next = db
    .prepare<[string, string], number>('SELECT next_attempt_ms FROM sign_in_attempts WHERE address = ? AND client = ?')
    .pluck()
    .get(address, client);
  return Math.max(0, (next ?? 0) - now);
}

function countFailure(db: Database, address: string, client: string, free: number, now: number): void {
  const failures =
    (db
      .prepare<[string, string], number>('SELECT failures FROM sign_in_attempts WHERE address = ? AND client = ?')
      .pluck()
      .get(address, client) ?? 0) + 1;
  db.prepare(
    `INSERT INTO sign_in_attempts (address, client, failures, last_failure_ms, next_attempt_ms)
     VALUES (@address, @client, @failures, @now, @next)
     ON CONFLICT (address, client) DO UPDATE
       SET failures = @failures, last_failure_ms = @now, next_attempt_ms = @next`,
  ).run({ address, client, failures, now, next: now + delayAfter(failures, free) });
}

function forgetOld(db: Database, now: number): void {
  db.prepare('DELETE FROM sign_in_attempts WHERE last_failure_ms < ?').run(now - FORGET_AFTER_MS);
}

function keepToSize(db: Database): void {
  const over = (db.prepare('SELECT COUNT(*) FROM sign_in_attempts').pluck().get() as number) - MAX_COUNTS;
  if (over > 0) {
    db.prepare(
      `DELETE FROM sign_in_attempts WHERE rowid IN
         (SELECT rowid FROM sign_in_attempts ORDER BY failures, last_failure_ms LIMIT ?)`,
    ).run(over);
  }
}

/**
 * Counts an attempt as a failure before its password is checked, unless it must wait. Answers
 * the wait in ms (0: counted, check the password now) and the standing to hand back on success.
 */
export function reserveAttempt(
  db: Database,
  address: string,
  client: SignInClient,
  now: number,
): { wait: number; standing: Standing } {
  const key = addressKey(address);
  return db.transaction(() => {
    forgetOld(db, now);
    const standing = standingOf(db, key, client, now);
    const wait = Math.max(
      waitOf(db, key, standing.key, now),
      standing.familiar ? 0 : waitOf(db, key, WHOLE_ADDRESS, now),
    );
    if (wait === 0) {
      countFailure(db, key, standing.key, FREE_FAILURES, now);
      if (!standing.familiar) countFailure(db, key, WHOLE_ADDRESS, ADDRESS_FREE_FAILURES, now);
      keepToSize(db);
    }
    return { wait, standing };
  })();
}

/**
 * The password was right: the attempt is taken back, the client's count cleared, and the client
 * (its IP address, and its device) becomes familiar to the address. Answers the device token to
 * give the browser: the one it sent, or a new one.
 */
export function attemptSucceeded(
  db: Database,
  address: string,
  standing: Standing,
  client: SignInClient,
  newToken: () => string,
  now: number,
): string {
  const key = addressKey(address);
  const device = isDeviceToken(client.device) ? client.device : newToken();
  db.transaction(() => {
    db.prepare('DELETE FROM sign_in_attempts WHERE address = ? AND client = ?').run(key, standing.key);
    if (!standing.familiar) {
      db.prepare('UPDATE sign_in_attempts SET failures = max(failures - 1, 0) WHERE address = ? AND client = ?').run(
        key,
        WHOLE_ADDRESS,
      );
    }
    const remember = db.prepare(
      `INSERT INTO sign_in_clients (address, client, last_success_ms) VALUES (?, ?, ?)
       ON CONFLICT (address, client) DO UPDATE SET last_success_ms = excluded.last_success_ms`,
    );
    remember.run(key, ipKey(client.ip), now);
    remember.run(key, deviceKey(device), now);
    db.prepare('DELETE FROM sign_in_clients WHERE last_success_ms <= ?').run(now - FAMILIAR_FOR_MS);
    db.prepare(
      `DELETE FROM sign_in_clients WHERE address = ? AND client NOT IN
         (SELECT client FROM sign_in_clients WHERE address = ? ORDER BY last_success_ms DESC LIMIT ?)`,
    ).run(key, key, FAMILIAR_PER_ADDRESS);
  })();
  return device;
}
