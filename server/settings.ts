import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  dbPath: string;
  wwwDir: string;
}

/**
 * PORT, DB_PATH and WWW_DIR; relative paths are taken from the repository
 * root. DB_PATH=:memory: gives a fresh in-memory catalogue per start, which
 * is what end-to-end runs want.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8100 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    port,
    dbPath: env.DB_PATH === ':memory:' ? ':memory:' : resolve(REPO_ROOT, env.DB_PATH || '.data/catalogue.sqlite'),
    wwwDir: resolve(REPO_ROOT, env.WWW_DIR || 'www'),
  };
}
