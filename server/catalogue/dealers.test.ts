import BetterSqlite3, { type Database } from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInDealer, type SignInClock } from './dealer-sign-in.js';
import {
  createDealerTables,
  DEMO_DEALER,
  dealerByEmail,
  dealerLogo,
  dealerRecord,
  ensureDemoDealer,
  LOGO_MAX_BYTES,
  readLogoDataUrl,
  updateDealerProfile,
} from './dealers.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { createSessionTable, openSession, SESSION_LIFETIME_MS, sessionDealer } from './sessions.js';
import {
  createSignInThrottleTable,
  delayAfter,
  FORGET_AFTER_MS,
  recordFailure,
  waitBeforeAttempt,
} from './sign-in-throttle.js';

const PASSWORD = 'demo password';
const ORIGIN = 'http://127.0.0.1:8100';

function freshDb(): Database {
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  createDealerTables(db);
  createSessionTable(db);
  createSignInThrottleTable(db);
  ensureDemoDealer(db, PASSWORD);
  return db;
}

/** A clock that moves only when told, and records the waits asked of it. */
function fakeClock(start = 1_000_000): SignInClock & { waits: number[]; at: number } {
  const clock = {
    at: start,
    waits: [] as number[],
    now: () => clock.at,
    sleep: async (ms: number) => {
      clock.waits.push(ms);
      clock.at += ms;
    },
  };
  return clock;
}

const jpegDataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

describe('dealer passwords', () => {
  it('hashes with a fresh salt and checks only the right password', async () => {
    const a = hashPassword('rugs');
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(a).not.toContain('rugs');
    expect(hashPassword('rugs')).not.toBe(a);
    expect(await verifyPassword('rugs', a)).toBe(true);
    expect(await verifyPassword('Rugs', a)).toBe(false);
    expect(await verifyPassword('rugs', 'scrypt$1$1$1$$')).toBe(false);
    expect(await verifyPassword('rugs', 'plain text')).toBe(false);
  });
});

describe('dealer sign-in', () => {
  let db: Database;
  beforeEach(() => {
    db = freshDb();
  });

  it('signs the demo dealer in, the address in any case, and refuses the rest', async () => {
    const clock = fakeClock();
    expect((await signInDealer(db, DEMO_DEALER.email, PASSWORD, clock))?.name).toBe(DEMO_DEALER.name);
    expect(await signInDealer(db, DEMO_DEALER.email.toUpperCase(), PASSWORD, clock)).toBeDefined();
    expect(await signInDealer(db, DEMO_DEALER.email, 'wrong', clock)).toBeUndefined();
    expect(await signInDealer(db, 'nobody@velm-rugs.example', PASSWORD, clock)).toBeUndefined();
    expect(await signInDealer(db, '', '', clock)).toBeUndefined();
  });

  it('follows the configured password when it changes', async () => {
    ensureDemoDealer(db, 'changed');
    const clock = fakeClock();
    expect(await signInDealer(db, DEMO_DEALER.email, PASSWORD, clock)).toBeUndefined();
    expect(await signInDealer(db, DEMO_DEALER.email, 'changed', clock)).toBeDefined();
  });

  it('slows repeated failures of one address, doubling, and forgets them after success', async () => {
    const clock = fakeClock();
    for (let i = 0; i < 6; i++) await signInDealer(db, DEMO_DEALER.email, 'wrong', clock);
    expect(clock.waits).toEqual([1000, 2000, 4000]);
    // Another address is not held up by this one.
    await signInDealer(db, 'other@velm-rugs.example', 'wrong', clock);
    expect(clock.waits).toHaveLength(3);

    expect(await signInDealer(db, DEMO_DEALER.email, PASSWORD, clock)).toBeDefined();
    expect(clock.waits.at(-1)).toBe(8000);
    await signInDealer(db, DEMO_DEALER.email, 'wrong', clock);
    expect(clock.waits).toHaveLength(4);
  });

  it('spaces out attempts for one address that arrive together, any case alike, and forgets it later', () => {
    for (let i = 0; i < 3; i++) recordFailure(db, 'nobody@velm-rugs.example', 0);
    const together = [0, 1, 2].map(() => waitBeforeAttempt(db, 'NOBODY@velm-rugs.example', 0));
    expect(together).toEqual([1000, 2000, 3000]);
    expect(waitBeforeAttempt(db, 'nobody@velm-rugs.example', FORGET_AFTER_MS + 1)).toBe(0);
  });

  it('caps the wait', () => {
    expect(delayAfter(2)).toBe(0);
    expect(delayAfter(40)).toBe(30_000);
  });
});

describe('dealer sessions', () => {
  it('signs in the dealer of a live token only', () => {
    const db = freshDb();
    const id = dealerByEmail(db, DEMO_DEALER.email)!.id;
    const token = openSession(db, id, 0);
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(db.prepare('SELECT token_hash FROM dealer_sessions').pluck().get()).not.toBe(token);
    expect(sessionDealer(db, token, 1)).toBe(id);
    expect(sessionDealer(db, token, SESSION_LIFETIME_MS)).toBeUndefined();
    expect(sessionDealer(db, `${token}x`, 1)).toBeUndefined();
    expect(sessionDealer(db, undefined, 1)).toBeUndefined();
  });
});

describe('dealer profile and logo', () => {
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
    const oldFile = String(before.logo).split('/').pop()!;
    expect(dealerLogo(db, oldFile)?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    const updated = updateDealerProfile(db, demo.id, { logo: JPEG, gmailid: 'new@mail.example', gpassword: 'p' })!;
    const after = dealerRecord(updated, ORIGIN);
    expect(after.logo).toMatch(new RegExp(`^${ORIGIN}/files/logos/${demo.id}-[0-9a-f]{16}\\.jpg$`));
    expect(after.logo).not.toBe(before.logo);
    expect(dealerLogo(db, String(after.logo).split('/').pop()!)).toEqual(JPEG);
    expect(dealerLogo(db, oldFile)).toBeUndefined();

    const kept = dealerRecord(updateDealerProfile(db, demo.id, { gmailid: '', gpassword: '' })!, ORIGIN);
    expect(kept).toMatchObject({ logo: after.logo, gmailid: '', gpassword: '' });
    expect(updateDealerProfile(db, 999, { gmailid: '', gpassword: '' })).toBeUndefined();
    expect(dealerLogo(db, '../../etc/passwd')).toBeUndefined();
  });
});
