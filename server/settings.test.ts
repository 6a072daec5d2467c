import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, REPO_ROOT } from './settings.js';

describe('settings', () => {
  it.each([
    [{}, { port: 8100, dbPath: join(REPO_ROOT, '.data/catalogue.sqlite'), wwwDir: join(REPO_ROOT, 'www') }],
    [
      { PORT: '8199', DB_PATH: '/tmp/x.sqlite', WWW_DIR: 'dist/app' },
      { port: 8199, dbPath: '/tmp/x.sqlite', wwwDir: join(REPO_ROOT, 'dist/app') },
    ],
    [{ DB_PATH: ':memory:' }, { port: 8100, dbPath: ':memory:', wwwDir: join(REPO_ROOT, 'www') }],
    [{ PORT: '0' }, { port: 0 }],
  ])('reads %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  it.each(['http', '80.5', '70000'])('refuses PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow('PORT');
  });

  it('finds the repository root', () => {
    expect(join(REPO_ROOT, 'server')).toBe(import.meta.dirname);
  });
});
