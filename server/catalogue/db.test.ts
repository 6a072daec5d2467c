import { rmSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openCatalogue } from './db.js';
import { tempDir } from '../test-support.js';

describe('catalogue database', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const freshPath = () => {
    const dir = tempDir();
    dirs.push(dir);
    return join(dir, 'nested', 'folder', 'catalogue.sqlite');
  };
  const count = (path: string, sql: string) => {
    const db = new BetterSqlite3(path, { readonly: true });
    try {
      return db.prepare(sql).pluck().get() as number;
    } finally {
      db.close();
    }
  };

  it('creates its folder and seeds once, keeping what was added on the next start', () => {
    const path = freshPath();
    const first = openCatalogue(path);
    const rugs = first.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
    first.prepare("INSERT INTO favourites (device_id, product_id) VALUES ('phone', 1)").run();
    first.close();

    openCatalogue(path).close();
    expect(count(path, 'SELECT COUNT(*) FROM products')).toBe(rugs);
    expect(count(path, 'SELECT COUNT(*) FROM favourites')).toBe(1);
  });

  it('keeps a :memory: catalogue off the disk', () => {
    const db = openCatalogue(':memory:');
    expect(db.memory).toBe(true);
    expect(db.prepare('SELECT COUNT(*) FROM products').pluck().get()).toBeGreaterThanOrEqual(300);
    db.close();
  });

  it('rebuilds a file left by another table layout', () => {
    const path = freshPath();
    openCatalogue(path).close();
    const old = new BetterSqlite3(path);
    old.exec('DROP TABLE favourites; DROP TABLE products; CREATE TABLE products (id INTEGER PRIMARY KEY)');
    old.pragma('user_version = 0');
    old.close();

    openCatalogue(path).close();
    expect(count(path, 'SELECT COUNT(*) FROM products WHERE sku IS NOT NULL')).toBeGreaterThanOrEqual(300);
    expect(count(path, 'SELECT COUNT(*) FROM favourites')).toBe(0);
  });
});
