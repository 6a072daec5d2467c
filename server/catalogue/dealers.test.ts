/*
 * Exercises dealer accounts against an in-memory database: password hashing, sign-in with its
 * throttle and check queue, sessions, and the profile with its logo. Each test starts from new
 * tables holding just the demo dealer. Times are passed in as plain numbers, so waits and expiry
 * are tested by moving a clock and not by sleeping. Within a test the order of attempts matters,
 * since each one changes the counts that the next one meets.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInDealer, tooSoonMessage } from './dealer-sign-in.js';
import {
  DEALERS_TABLE,
  DEMO_DEALER,
  dealerByEmail,
  dealerLogo,
  dealerRecord,
  ensureDemoDealer,
  LOGO_MAX_BYTES,
  readLogoDataUrl,
  updateDealerProfile,
} from './dealers.js';
import { CheckQueue } from './password-checks.js';
import { hashPassword, verifyPassword } from './passwords.js';
import {
  SESSIONS_TABLE,
  endSession,
  MAX_SESSIONS_PER_DEALER,
  openSession,
  SESSION_LIFETIME_MS,
  sessionDealer,
} from './sessions.js';
import {
  SIGN_IN_TABLES,
  delayAfter,
  FORGET_AFTER_MS,
  MAX_COUNTS,
  MAX_DELAY_MS,
  reserveAttempt,
  type SignInClient,
} from './sign-in-throttle.js';
import { prepareTables } from './tables.js';

const PASSWORD = 'demo password';
const ORIGIN = 'http://127.0.0.1:8100';

/**
 * The tables must exist before ensureDemoDealer can write its row.
 */
function freshDb(): Database {
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  prepareTables(db, [DEALERS_TABLE, SESSIONS_TABLE, SIGN_IN_TABLES]);
  ensureDemoDealer(db, PASSWORD);
  return db;
}

const jpegDataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

describe('dealer passwords', () => {
  it('hashes with a fresh salt and checks only the right password', async () => {
    const a = hashPassword('rugs');
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(a).not.toContain('rugs');
    // The same password hashed twice differs, so stored hashes cannot be compared with each other;
    // checking has to go through verifyPassword.
    expect(hashPassword('rugs')).not.toBe(a);
    expect(await verifyPassword('rugs', a)).toBe(true);
    expect(await verifyPassword('Rugs', a)).toBe(false);
    // A stored value that is malformed counts as a mismatch and does not throw.
    expect(await verifyPassword('rugs', 'scrypt$1$1$1$$')).toBe(false);
    expect(await verifyPassword('rugs', 'plain text')).toBe(false);
  });
});

describe('dealer sign-in', () => {
  let db: Database;
  let checks: CheckQueue;
  let clock: number;
  // Reads the variable on every call, so a test moves time forward by adding to `clock`.
  const now = () => clock;
  const HOME: SignInClient = { ip: '10.0.0.1' };
  const attempt = (email: string, password: string, client = HOME) =>
    signInDealer(db, checks, { email, password, client }, now);
  beforeEach(() => {
    db = freshDb();
    checks = new CheckQueue();
    clock = 1_000_000;
  });

  it('signs the demo dealer in, the address in any case, and refuses the rest alike', async () => {
    // The device token is 32 random bytes in base64url, which makes 43 characters without padding.
    expect(await attempt(DEMO_DEALER.email, PASSWORD)).toMatchObject({
      kind: 'signed-in',
      dealer: { name: DEMO_DEALER.name },
      device: expect.stringMatching(/^[\w-]{43}$/),
    });
    expect((await attempt(DEMO_DEALER.email.toUpperCase(), PASSWORD)).kind).toBe('signed-in');
    // toEqual allows no extra field, so a wrong password and an unknown address must give
    // identical outcomes.
    expect(await attempt(DEMO_DEALER.email, 'wrong')).toEqual({ kind: 'refused' });
    expect(await attempt('nobody@velm-rugs.example', PASSWORD)).toEqual({ kind: 'refused' });
    // An empty address skips the lookup, is checked against the decoy hash and ends in the same
    // refusal.
    expect(await attempt('', '')).toEqual({ kind: 'refused' });
  });

  it('follows the configured password when it changes', async () => {
    // Running it again on an existing demo dealer replaces the password, as a restart with another
    // setting would.
    ensureDemoDealer(db, 'changed');
    expect((await attempt(DEMO_DEALER.email, PASSWORD)).kind).toBe('refused');
    expect((await attempt(DEMO_DEALER.email, 'changed')).kind).toBe('signed-in');
  });

  it('holds a client back after repeated failures, doubling, without checking its password', async () => {
    // The first two failures cost no wait; the third sets one of 1000 ms.
    for (let i = 0; i < 3; i++) expect((await attempt(DEMO_DEALER.email, 'wrong')).kind).toBe('refused');
    const checked = checks.counts.run;
    // Even the right password is turned away while the client must wait, and costs no check.
    expect(await attempt(DEMO_DEALER.email, PASSWORD)).toEqual({ kind: 'too-soon', retryAfterMs: 1000 });
    expect(checks.counts.run).toBe(checked);
    // The same client may still try another address, so its wait belongs to the pair of address
    // and client.
    expect((await attempt('other@velm-rugs.example', 'wrong')).kind).toBe('refused');
    clock += 1000;
    // This is the fourth failure and doubles the wait to 2000 ms. The attempt turned away above
    // was not counted, or the wait would already be 4000 ms.
    expect((await attempt(DEMO_DEALER.email, 'wrong')).kind).toBe('refused');
    // Written in capitals the address is still held back, so changing its case does not start a
    // new count.
    expect(await attempt(DEMO_DEALER.email.toUpperCase(), PASSWORD)).toEqual({ kind: 'too-soon', retryAfterMs: 2000 });
    clock += 2000;
    expect((await attempt(DEMO_DEALER.email, PASSWORD)).kind).toBe('signed-in');
    // A success starts the count again.
    expect((await attempt(DEMO_DEALER.email, 'wrong')).kind).toBe('refused');
    expect((await attempt(DEMO_DEALER.email, PASSWORD)).kind).toBe('signed-in');
  });

  it('holds back guesses spread over many clients, but not a client the address knows', async () => {
    const stranger = (n: number): SignInClient => ({ ip: `203.0.113.${n}` });
    // This success makes both the HOME address and the returned device token known for the dealer.
    // It has to come before the strangers' failures.
    const held = await attempt(DEMO_DEALER.email, PASSWORD);
    if (held.kind !== 'signed-in') throw new Error('the owner should get in');
    // Ten strangers fail once each: none is held on its own, together they use the address's allowance up.
    for (let n = 1; n <= 10; n++) expect((await attempt(DEMO_DEALER.email, 'guess', stranger(n))).kind).toBe('refused');
    // This client has no failure of its own; it is held back by the address's total alone.
    expect((await attempt(DEMO_DEALER.email, PASSWORD, stranger(99))).kind).toBe('too-soon');
    // The owner's address and the owner's device are still let in.
    expect((await attempt(DEMO_DEALER.email, PASSWORD, HOME)).kind).toBe('signed-in');
    // A new network address with the known device token: the token alone is enough to get in.
    expect((await attempt(DEMO_DEALER.email, PASSWORD, { ip: '198.51.100.7', device: held.device })).kind).toBe(
      'signed-in',
    );
  });

  it('turns a sign-in away at once while too many checks wait, counting nothing', async () => {
    // Room for two checks in all, which the next two attempts take up.
    checks = new CheckQueue(1, 1);
    // Not awaited: signInDealer runs synchronously until its check is in the queue, so both places
    // are taken before the third attempt asks for room.
    const first = attempt('a@velm-rugs.example', 'x');
    const second = attempt('b@velm-rugs.example', 'x');
    expect(await attempt(DEMO_DEALER.email, PASSWORD)).toEqual({ kind: 'busy' });
    expect(await Promise.all([first, second])).toEqual([{ kind: 'refused' }, { kind: 'refused' }]);
    // Zero rows, because 'busy' is returned before reserveAttempt gets to count anything.
    expect(db.prepare('SELECT COUNT(*) FROM sign_in_attempts WHERE address = ?').pluck().get(DEMO_DEALER.email)).toBe(
      0,
    );
  });

  it('forgets a count a while after its last failure, and keeps the table to its size', () => {
    // Each reservation counts as a failure until attemptSucceeded clears it, so three calls
    // without a sign-in act like three wrong passwords.
    for (let i = 0; i < 3; i++) reserveAttempt(db, 'nobody@velm-rugs.example', HOME, clock);
    expect(reserveAttempt(db, 'nobody@velm-rugs.example', HOME, clock).wait).toBe(1000);
    const later = clock + FORGET_AFTER_MS + 1;
    // One millisecond past the limit the old count no longer matters, and this call becomes the
    // first failure of a new one.
    expect(reserveAttempt(db, 'nobody@velm-rugs.example', HOME, later).wait).toBe(0);

    // Junk that fills the table, newer than the one count that is holding a client back.
    for (let i = 0; i < 2; i++) reserveAttempt(db, 'nobody@velm-rugs.example', HOME, later);
    const fill = db.prepare(
      "INSERT INTO sign_in_attempts (address, client, failures, last_failure_ms, next_attempt_ms) VALUES (?, 'ip:x', 1, ?, 0)",
    );
    // One transaction for all the rows, as a commit for each insert would make the test slow.
    db.transaction(() => {
      for (let i = 0; i < MAX_COUNTS + 50; i++) fill.run(`junk-${i}@velm-rugs.example`, later + 1);
    })();
    // The rows above were inserted directly, past the size limit; it takes a reservation to trim
    // the table.
    reserveAttempt(db, 'last@velm-rugs.example', HOME, later + 2);
    expect(db.prepare('SELECT COUNT(*) FROM sign_in_attempts').pluck().get()).toBe(MAX_COUNTS);
    // The count survived although its last failure is older than the junk's, so trimming cannot
    // simply go by age: a count with a running wait outlasts those without one.
    expect(reserveAttempt(db, 'nobody@velm-rugs.example', HOME, later + 3).wait).toBeGreaterThan(0);
  });

  it('caps the wait and words it in seconds', () => {
    expect(delayAfter(2)).toBe(0);
    expect(delayAfter(3)).toBe(1000);
    // Doubling from 1000 ms would be astronomically large by the 60th failure, so the cap has to
    // apply.
    expect(delayAfter(60)).toBe(MAX_DELAY_MS);
    expect(tooSoonMessage(1000)).toBe('Too many failed sign-ins for this address; try again in 1 second');
    // Seconds are rounded up, so a client that waits as long as it is told is never early.
    expect(tooSoonMessage(1500)).toMatch(/in 2 seconds$/);
  });
});

describe('dealer sessions', () => {
  it('signs in the dealer of a live token only', () => {
    const db = freshDb();
    const id = dealerByEmail(db, DEMO_DEALER.email)!.id;
    // The last argument is the time of opening, here 0, so the times passed to sessionDealer below
    // are also the session's age.
    const token = openSession(db, id, 0);
    expect(token).toMatch(/^[\w-]{43}$/);
    // The table holds a hash, so the token itself cannot be read back from the database.
    expect(db.prepare('SELECT token_hash FROM dealer_sessions').pluck().get()).not.toBe(token);
    expect(sessionDealer(db, token, 1)).toBe(id);
    // The end is exclusive: at exactly the full lifetime the session is already over.
    expect(sessionDealer(db, token, SESSION_LIFETIME_MS)).toBeUndefined();
    expect(sessionDealer(db, `${token}x`, 1)).toBeUndefined();
    expect(sessionDealer(db, undefined, 1)).toBeUndefined();
    endSession(db, token);
    expect(sessionDealer(db, token, 1)).toBeUndefined();
  });

  it('keeps a bounded number of sessions per dealer, ending the oldest', () => {
    const db = freshDb();
    const id = dealerByEmail(db, DEMO_DEALER.email)!.id;
    const first = openSession(db, id, 0);
    // Together with the first this opens one session more than allowed, each at a later time, so
    // it is clear which is the oldest.
    for (let i = 1; i <= MAX_SESSIONS_PER_DEALER; i++) openSession(db, id, i);
    expect(db.prepare('SELECT COUNT(*) FROM dealer_sessions').pluck().get()).toBe(MAX_SESSIONS_PER_DEALER);
    expect(sessionDealer(db, first, MAX_SESSIONS_PER_DEALER)).toBeUndefined();
  });
});

describe('dealer profile and logo', () => {
  // Each row holds a label, the text sent and the expected reason for refusing it, where null
  // means the logo is accepted. The PNG rows show that both the declared type and the bytes
  // themselves are checked.
  it.each<[string, string, string | null]>([
    ['a JPEG data URL', jpegDataUrl(JPEG), null],
    ['a PNG', `data:image/png;base64,${JPEG.toString('base64')}`, 'The logo must be a JPEG picture'],
    [
      'PNG bytes under a JPEG label',
      jpegDataUrl(Buffer.from('89504e470d0a1a0a0000', 'hex')),
      'The logo must be a JPEG picture',
    ],
    ['text that is no Base64', 'data:image/jpeg;base64,@@@@', 'The logo is not valid Base64 data'],
    ['a plain URL', 'https://rugs.example/logo.jpg', 'The logo must be a JPEG picture'],
    ['an empty text', '', 'The logo must be a JPEG picture'],
    [
      'a picture over the limit',
      jpegDataUrl(Buffer.concat([JPEG, Buffer.alloc(LOGO_MAX_BYTES)])),
      'The logo is larger than 1 MB; choose a smaller picture',
    ],
  ])('reads %s', (_name, text, reason) => {
    const check = readLogoDataUrl(text);
    expect(check.ok ? null : check.reason).toBe(reason);
  });

  it('stores a new logo under a new URL and keeps it when no logo comes', () => {
    const db = freshDb();
    const demo = dealerByEmail(db, DEMO_DEALER.email)!;
    const before = dealerRecord(demo, ORIGIN);
    expect(before).toMatchObject({ email: DEMO_DEALER.email, gmailid: DEMO_DEALER.gmailid });
    expect(before).not.toHaveProperty('password_hash');
    // The last part of the logo's URL is the file name that dealerLogo looks up.
    const oldFile = String(before.logo).split('/').pop()!;
    expect(dealerLogo(db, oldFile)?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    const updated = updateDealerProfile(db, demo.id, { logo: JPEG, gmailid: 'new@mail.example', gpassword: 'p' })!;
    const after = dealerRecord(updated, ORIGIN);
    // The name holds the dealer's id and 16 hex digits. A new picture gets a new URL, so a cached
    // copy of the old one is not shown in its place.
    expect(after.logo).toMatch(new RegExp(`^${ORIGIN}/files/logos/${demo.id}-[0-9a-f]{16}\\.jpg$`));
    expect(after.logo).not.toBe(before.logo);
    expect(dealerLogo(db, String(after.logo).split('/').pop()!)).toEqual(JPEG);
    // The old name stops resolving once the logo is replaced.
    expect(dealerLogo(db, oldFile)).toBeUndefined();

    // A missing logo keeps the stored one, while empty texts overwrite the other two fields;
    // leaving out and sending empty are different things.
    const kept = dealerRecord(updateDealerProfile(db, demo.id, { gmailid: '', gpassword: '' })!, ORIGIN);
    expect(kept).toMatchObject({ logo: after.logo, gmailid: '', gpassword: '' });
    expect(updateDealerProfile(db, 999, { gmailid: '', gpassword: '' })).toBeUndefined();
    // A name that is not of the expected form finds nothing and raises no error.
    expect(dealerLogo(db, '../../etc/passwd')).toBeUndefined();
  });
});
