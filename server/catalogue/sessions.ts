/**
 * Dealer sessions. A successful sign-in opens one; the app's browser or web
 * view holds its token in an HttpOnly cookie, and the requests that act for a
 * dealer (profile update, mail sent as the dealer) must come with it. Only a
 * hash of each token is stored.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const SESSION_COOKIE = 'velm_dealer_session';
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export function createSessionTable(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS dealer_sessions (
      token_hash TEXT PRIMARY KEY,
      dealer_id INTEGER NOT NULL REFERENCES dealers (id) ON DELETE CASCADE,
      expires_ms INTEGER NOT NULL
    );
  `);
}

/** Opens a session for the dealer and answers its token. */
export function openSession(db: Database, dealerId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM dealer_sessions WHERE expires_ms <= ?').run(now);
  db.prepare('INSERT INTO dealer_sessions (token_hash, dealer_id, expires_ms) VALUES (?, ?, ?)').run(
    tokenHash(token),
    dealerId,
    now + SESSION_LIFETIME_MS,
  );
  return token;
}

/** The dealer a token signs in, while its session lasts. */
export function sessionDealer(db: Database, token: string | undefined, now: number): number | undefined {
  if (!token) return undefined;
  const row = db
    .prepare<[string, number], { dealer_id: number }>(
      'SELECT dealer_id FROM dealer_sessions WHERE token_hash = ? AND expires_ms > ?',
    )
    .get(tokenHash(token), now);
  return row?.dealer_id;
}
