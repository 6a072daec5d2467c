import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEMO_DEALER_PASSWORD } from './catalogue/accounts.js';
import { isMailAddress } from './catalogue/mail-address.js';
import { DEFAULT_GUEST_SENDER } from './catalogue/outbox.js';
import { MAX_INVENTORY_SCALE } from './catalogue/seed.js';
import { originOf } from './http/origins.js';
import { DEFAULT_REQUEST_TIMEOUT_MS } from './http/timeouts.js';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Settings {
  port: number;
  dbPath: string;
  wwwDir: string;
  logLevel: LogLevel;
  /** Origins besides the app's web views that may read API replies and hold a dealer session. */
  corsOrigins: string[];
  /** The origin the server is reached at when a proxy or tunnel stands in front of it. */
  publicOrigin: string | undefined;
  /** The sender of guests' rug mails, the same mailbox the app's build names. */
  guestSenderEmail: string;
  requestTimeoutMs: number;
  /** The password the demo dealer signs in with. */
  demoDealerPassword: string;
  /** How many times the demo inventory an empty catalogue is filled with. */
  inventoryScale: number;
  /** How long every API reply waits first, to try the app on a slow network. */
  apiDelayMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === '' ? undefined : value;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number, what: string): number {
  const text = given(env, name);
  if (text === undefined) return fallback;
  const n = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!(n >= min && n <= max)) throw new Error(`${name} must be ${what}, got "${env[name]}"`);
  return n;
}

/** An origin as a browser sends it: scheme://host[:port], nothing after. */
function origin(name: string, text: string): string {
  const normal = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+\/?$/i.test(text) ? originOf(text) : undefined;
  if (normal === undefined) {
    throw new Error(`${name} must hold origins such as https://catalogue.example.com, got "${text}"`);
  }
  return normal;
}

function logLevel(env: Env): LogLevel {
  const text = given(env, 'LOG_LEVEL') ?? 'warn';
  const level = LOG_LEVELS.find((l) => l === text);
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${env.LOG_LEVEL}"`);
  return level;
}

function guestSender(env: Env): string {
  const address = given(env, 'GUEST_SENDER_EMAIL') ?? DEFAULT_GUEST_SENDER;
  if (!isMailAddress(address)) throw new Error(`GUEST_SENDER_EMAIL must be an e-mail address, got "${address}"`);
  return address;
}

/**
 * Everything the dev server takes from its environment. Relative paths are
 * taken from the repository root. DB_PATH=:memory: gives a fresh in-memory
 * catalogue per start, which is what end-to-end runs want.
 */
export function readSettings(env: Env = process.env): Settings {
  const dbPath = given(env, 'DB_PATH');
  const publicOrigin = given(env, 'PUBLIC_ORIGIN');
  return {
    port: wholeNumber(env, 'PORT', 8100, 0, 65535, 'a port number'),
    dbPath: dbPath === ':memory:' ? ':memory:' : resolve(REPO_ROOT, dbPath ?? '.data/catalogue.sqlite'),
    wwwDir: resolve(REPO_ROOT, given(env, 'WWW_DIR') ?? 'www'),
    // Warnings (bad input, failures) by default; info also logs every request.
    logLevel: logLevel(env),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((text) => text.trim())
      .filter(Boolean)
      .map((text) => origin('CORS_ORIGINS', text)),
    publicOrigin: publicOrigin === undefined ? undefined : origin('PUBLIC_ORIGIN', publicOrigin),
    guestSenderEmail: guestSender(env),
    requestTimeoutMs: wholeNumber(
      env,
      'REQUEST_TIMEOUT_MS',
      DEFAULT_REQUEST_TIMEOUT_MS,
      1,
      2_147_483_647,
      'a positive whole number of milliseconds',
    ),
    demoDealerPassword: given(env, 'DEMO_DEALER_PASSWORD') ?? DEFAULT_DEMO_DEALER_PASSWORD,
    inventoryScale: wholeNumber(
      env,
      'INVENTORY_SCALE',
      1,
      1,
      MAX_INVENTORY_SCALE,
      `a whole number from 1 to ${MAX_INVENTORY_SCALE}`,
    ),
    apiDelayMs: wholeNumber(env, 'API_DELAY_MS', 0, 0, 60_000, 'a whole number of milliseconds up to 60000'),
  };
}
