/*
 * Checks how readSettings turns environment variables into settings: the defaults, the accepted
 * forms and the refusals. Each case passes its own env object, so the variables of the machine
 * running the tests play no part.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, REPO_ROOT } from './settings.js';

describe('settings', () => {
  it('has defaults for everything', () => {
    // toEqual compares the whole object, so a new setting with a defined default has to be added
    // here too.
    expect(readSettings({})).toEqual({
      port: 8100,
      dbPath: join(REPO_ROOT, '.data/catalogue.sqlite'),
      wwwDir: join(REPO_ROOT, 'www'),
      logLevel: 'warn',
      corsOrigins: [],
      publicOrigin: undefined,
      guestSenderEmail: 'guests@velm-rugs.example',
      requestTimeoutMs: 5000,
      demoDealerPassword: 'velm-demo-2025',
      inventoryScale: 1,
      apiDelayMs: 0,
    });
  });

  // Each row lists only the settings it is about. Blank variables count as absent. In the
  // CORS_ORIGINS row, spaces are trimmed, the empty piece between commas is dropped, and the
  // host's capitals and trailing slash go; PUBLIC_ORIGIN loses the port that https implies.
  it.each([
    [
      { PORT: '8199', DB_PATH: '/tmp/x.sqlite', WWW_DIR: 'dist/app' },
      { port: 8199, dbPath: '/tmp/x.sqlite', wwwDir: join(REPO_ROOT, 'dist/app') },
    ],
    [{ DB_PATH: ':memory:' }, { port: 8100, dbPath: ':memory:', wwwDir: join(REPO_ROOT, 'www') }],
    [{ PORT: '0' }, { port: 0 }],
    [
      { PORT: '', DB_PATH: '', LOG_LEVEL: '', REQUEST_TIMEOUT_MS: '' },
      { port: 8100, logLevel: 'warn' },
    ],
    [{ LOG_LEVEL: 'info' }, { logLevel: 'info' }],
    [{ LOG_LEVEL: 'silent' }, { logLevel: 'silent' }],
    [
      { CORS_ORIGINS: ' http://192.168.1.20:8100, ,https://Dev.Example/,capacitor://localhost ' },
      { corsOrigins: ['http://192.168.1.20:8100', 'https://dev.example', 'capacitor://localhost'] },
    ],
    [{ PUBLIC_ORIGIN: 'https://velm-dev.example:443/' }, { publicOrigin: 'https://velm-dev.example' }],
    [{ GUEST_SENDER_EMAIL: 'info@rugs.example' }, { guestSenderEmail: 'info@rugs.example' }],
    [{ REQUEST_TIMEOUT_MS: '250' }, { requestTimeoutMs: 250 }],
    [{ INVENTORY_SCALE: '5' }, { inventoryScale: 5 }],
    [{ API_DELAY_MS: '3000' }, { apiDelayMs: 3000 }],
  ])('reads %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  // Numbers must be plain decimal digits: 0x50 is refused although Number would read it as 80, and
  // 99999999999 fails for having more than ten digits. Log levels are case-sensitive, and an
  // origin may carry neither a path nor a query.
  it.each([
    ['PORT', 'http'],
    ['PORT', '80.5'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['PORT', '0x50'],
    ['LOG_LEVEL', 'verbose'],
    ['LOG_LEVEL', 'WARN'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['REQUEST_TIMEOUT_MS', '5s'],
    ['REQUEST_TIMEOUT_MS', '1.5'],
    ['REQUEST_TIMEOUT_MS', '99999999999'],
    ['INVENTORY_SCALE', '0'],
    ['INVENTORY_SCALE', '7'],
    ['API_DELAY_MS', '60001'],
    ['API_DELAY_MS', '-5'],
    ['CORS_ORIGINS', 'https://dev.example/app'],
    ['CORS_ORIGINS', 'dev.example'],
    ['PUBLIC_ORIGIN', 'https://dev.example?x=1'],
    ['GUEST_SENDER_EMAIL', 'guests at velm-rugs'],
  ])('refuses %s=%s, naming it', (name, value) => {
    // Given a string, toThrow looks for it within the message, so the error has to mention the
    // variable at fault.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('finds the repository root', () => {
    // This test sits in server/, so the root must be the directory directly above it.
    expect(join(REPO_ROOT, 'server')).toBe(import.meta.dirname);
  });
});
