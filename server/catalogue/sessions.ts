/**
 * Dealer sessions. A successful sign-in opens one; the browser holds its token
 * in an HttpOnly cookie (a phone's web view, in memory, sending it back in a
 * header), and the requests that act for a dealer (profile update, mail sent
 * as the dealer) must come with it. Sign-out ends it. Only a hash of each
 * token is stored, and a dealer keeps at most MAX_SESSIONS_PER_DEALER.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { defineTables } from './tables.js';

export const SESSION_COOKIE = 'velm_dealer_session';
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const MAX_SESSIONS_PER_DEALER = 100;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export const SESSIONS_TABLE = defineTables(
  1,
  `
    CREATE TABLE dealer_sessions (
      token_hash TEXT PRIMARY KEY,
      dealer_id INTEGER NOT NULL REFERENCES dealers (id) ON DELETE CASCADE,
      expires_ms INTEGER NOT NULL
    );
  `,
);

/** Opens a session for the dealer and answers its token. */
export function openSession(db: Database, dealerId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM dealer_sessions WHERE expires_ms <= ?').run(now);
  db.prepare('INSERT INTO dealer_sessions (token_hash, dealer_id, expires_ms) VALUES (?, ?, ?)').run(
    tokenHash(token),
    dealerId,
    now + SESSION_LIFETIME_MS,
  );
  // The oldest sessions of a dealer who signs in over and over end first.
  db.prepare(
    `DELETE FROM dealer_sessions WHERE dealer_id = ? AND rowid NOT IN
       (SELECT rowid FROM dealer_sessions WHERE dealer_id = ? ORDER BY expires_ms DESC, rowid DESC LIMIT ?)`,
  ).run(dealerId, dealerId, MAX_SESSIONS_PER_DEALER);
  return token;
}

/** Ends the session of a token; a token of no session ends nothing. */
export function endSession(db: Database, token: string | undefined): void {
  if (token && TOKEN.test(token)) db.prepare('DELETE FROM dealer_sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** The dealer a token signs in, while its session lasts. */
export function sessionDealer(db: Database, token: string | undefined, now: number): number | undefined {
  if (!token || !TOKEN.test(token)) return undefined;
  const row = db
    .prepare<[string, number], { dealer_id: number }>(
      'SELECT dealer_id FROM dealer_sessions WHERE token_hash = ? AND expires_ms > ?',
    )
    .get(tokenHash(token), now);
  return row?.dealer_id;
}
