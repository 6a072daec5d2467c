/*
 * Checks what openCatalogue does to a catalogue file across restarts and changes of table
 * versions. Most tests build a file through openCatalogue, close it, alter it through a plain
 * SQLite connection and open it again, then compare its contents from a separate read-only
 * connection. The files lie in temporary folders that are removed after each test.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE_TABLES, openCatalogue } from './db.js';
import { type OutboxMail, queueMail } from './outbox.js';
import { tempDir } from '../test-support.js';

/**
 * Stands for the mail a user has caused to be queued; the rebuild test expects it to survive
 * unchanged.
 */
const MAIL: OutboxMail = {
  kind: 'contact',
  from_email: 'guests@velm-rugs.example',
  login_email: '',
  to_email: 'enquiries@velm-rugs.example',
  reply_to: 'visitor@example.com',
  subject: 'A rug',
  name: 'Visitor',
  phone: '',
  dealer_code: '',
  message: 'Hello',
  product_slug: '',
  product_name: '',
};

describe('catalogue database', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so the next test does not remove
    // the same folders again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const freshPath = () => {
    const dir = tempDir();
    dirs.push(dir);
    // The two inner folders do not exist yet, so opening succeeds only if openCatalogue creates
    // the whole path.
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

    // A second seeding would change the number of rugs, and a rebuild would lose the favourite.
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

  /** Every row of every table, and the layout, of a closed file. */
  const snapshot = (path: string) => {
    const db = new BetterSqlite3(path, { readonly: true });
    try {
      // Sorted by name, so two snapshots compare equal whatever order the tables were created in.
      // The rows below are sorted by rowid for the same reason.
      const layout = db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all() as {
        type: string;
        name: string;
      }[];
      const rows = layout
        .filter((entry) => entry.type === 'table')
        .map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]);
      return { layout, rows: Object.fromEntries(rows) };
    } finally {
      db.close();
    }
  };
  /** A catalogue with something of every kind a user adds, and one rug renamed to tell a reseed. */
  const usedCatalogue = () => {
    const path = freshPath();
    const db = openCatalogue(path);
    db.prepare("INSERT INTO favourites (device_id, product_id) VALUES ('phone', 7)").run();
    queueMail(db, MAIL, new Date('2025-06-01T10:00:00Z'));
    db.prepare(
      "INSERT INTO dealers (email, password_hash, name, company_name) VALUES ('b@x.example', 'h', 'B', 'B')",
    ).run();
    // Seeding would write the generated name again, so 'Renamed' is still found only if the
    // products were left alone.
    db.prepare("UPDATE products SET name = 'Renamed' WHERE id = 7").run();
    db.close();
    return path;
  };
  // Goes around openCatalogue on purpose: opening the file through it would prepare the tables and
  // undo the state being set up.
  const edit = (path: string, sql: string) => {
    const db = new BetterSqlite3(path);
    db.exec(sql);
    db.close();
  };

  it('starts over in a file it cannot read', () => {
    const path = freshPath();
    openCatalogue(path).close();
    // Leaves a products table with nothing but an id, no recorded versions and user_version 0, so
    // nothing in the file tells which layout it has.
    edit(
      path,
      `DROP TABLE table_versions; DROP TABLE favourites; DROP TABLE products;
       CREATE TABLE products (id INTEGER PRIMARY KEY); PRAGMA user_version = 0`,
    );

    openCatalogue(path).close();
    // The stub table has no sku column, so this query would fail outright had it been kept.
    expect(count(path, 'SELECT COUNT(*) FROM products WHERE sku IS NOT NULL')).toBeGreaterThanOrEqual(300);
    expect(count(path, 'SELECT COUNT(*) FROM favourites')).toBe(0);
  });

  it('adopts a file from before table versions as it stands, and a second open changes nothing', () => {
    // Every table's layout then is its version 1, so such a file is today's without
    // table_versions, marked user_version 1 (and maybe still holding a table since retired).
    const path = usedCatalogue();
    edit(path, 'DROP TABLE table_versions; CREATE TABLE sign_in_failures (address TEXT); PRAGMA user_version = 1');
    const before = snapshot(path);

    openCatalogue(path).close();
    const adopted = snapshot(path);
    // The two tables expected to differ are taken out first: table_versions is new after the open,
    // and the retired sign_in_failures is gone. All remaining rows must match exactly.
    const { table_versions: versions, ...rows } = adopted.rows;
    const { sign_in_failures: retired, ...kept } = before.rows;
    expect(retired).toEqual([]);
    expect(rows).toEqual(kept);
    expect(count(path, "SELECT COUNT(*) FROM products WHERE name = 'Renamed'")).toBe(1);
    // Rows come in rowid order, so this also requires the versions to be recorded in the order of
    // CATALOGUE_TABLES.
    expect(versions).toEqual(CATALOGUE_TABLES.flatMap((group) => group.tables).map((name) => ({ name, version: 1 })));

    openCatalogue(path).close();
    // Compares the layout as well as the rows, so a table that was dropped and created differently
    // would show up.
    expect(snapshot(path)).toEqual(adopted);
  });

  it('rebuilds the inventory when its version changes, keeping accounts and outbox', () => {
    const path = usedCatalogue();
    const before = snapshot(path).rows;
    // The file says another version than the code: the inventory's tables go, and with them
    // the rows that point at its rugs.
    edit(path, "UPDATE table_versions SET version = 2 WHERE name = 'products'");

    openCatalogue(path).close();
    const after = snapshot(path).rows;
    expect(count(path, "SELECT COUNT(*) FROM products WHERE name = 'Renamed'")).toBe(0);
    // Only the count is compared, because the earlier rows include the renamed rug. The details
    // are compared in full, which holds because seeding gives the same inventory each time.
    expect(after.products).toHaveLength(before.products!.length);
    expect(after.product_details).toEqual(before.product_details);
    expect(after.favourites).toEqual([]);
    expect(after.outbox).toEqual(before.outbox);
    expect(after.dealers).toEqual(before.dealers);
    expect(count(path, "SELECT version FROM table_versions WHERE name = 'products'")).toBe(1);
  });
});
