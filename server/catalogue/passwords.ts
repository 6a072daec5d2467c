/**
 * Dealer passwords are kept as scrypt hashes, each with its own salt, in one
 * self-describing text: "scrypt$N$r$p$<salt>$<hash>" (Base64), so the cost can
 * be raised later without breaking the hashes already stored.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const COST: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const MAX_MEMORY = 64 * 1024 * 1024;

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const hash = scryptSync(password, salt, KEY_BYTES, { ...COST, maxmem: MAX_MEMORY });
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

interface Stored {
  cost: ScryptOptions;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): Stored | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!Number.isSafeInteger(N) || !Number.isSafeInteger(r) || !Number.isSafeInteger(p)) return undefined;
  const salt = Buffer.from(parts[4] as string, 'base64');
  const hash = Buffer.from(parts[5] as string, 'base64');
  if (salt.length === 0 || hash.length === 0) return undefined;
  return { cost: { N, r, p, maxmem: MAX_MEMORY }, salt, hash };
}

function derive(password: string, stored: Stored): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, stored.salt, stored.hash.length, stored.cost, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Whether the password matches the stored hash; a malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  try {
    return timingSafeEqual(await derive(password, parsed), parsed.hash);
  } catch {
    return false;
  }
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  try {
    return timingSafeEqual(scryptSync(password, parsed.salt, parsed.hash.length, parsed.cost), parsed.hash);
  } catch {
    return false;
  }
}

/**
 * A hash no password is ever checked against for real: an unknown address is
 * checked against it, so it costs the same time as a wrong password.
 */
export const DECOY_HASH = hashPassword(randomBytes(16).toString('hex'));
