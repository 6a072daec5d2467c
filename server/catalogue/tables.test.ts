/*
 * Runs the table versioning against an in-memory database. Each test starts from version 1 layouts
 * filled with linked rows; the upgrade test prepares that same database again with a newer rugs
 * layout and reads back what survived. The other test needs only the declaration step.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineTables, prepareTables } from './tables.js';

const RUGS_V1 = defineTables(1, 'CREATE TABLE rugs (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
/**
 * Same table name as RUGS_V1, so stored version 1 against declared 2 triggers the rebuild.
 */
const RUGS_V2 = defineTables(
  2,
  `CREATE TABLE rugs (id INTEGER PRIMARY KEY, name TEXT NOT NULL, knots INTEGER NOT NULL DEFAULT 0);
   CREATE INDEX rugs_by_knots ON rugs (knots)`,
);
const PHOTOS = defineTables(
  1,
  'CREATE TABLE photos (id INTEGER PRIMARY KEY, rug_id INTEGER NOT NULL REFERENCES rugs (id) ON DELETE CASCADE)',
);
const NOTES = defineTables(1, 'CREATE TABLE notes (text TEXT NOT NULL)', ['old_notes']);

const all = (db: Database, sql: string) => db.prepare(sql).all();

describe('versioned tables', () => {
  let db: Database;
  beforeEach(() => {
    db = new BetterSqlite3(':memory:');
    prepareTables(db, [RUGS_V1, PHOTOS, NOTES]);
    // old_notes must come after the first prepareTables, which would have dropped it. Photo 10
    // points at rug 1, so it dangles once rugs is rebuilt empty.
    db.exec(`INSERT INTO rugs VALUES (1, 'Heriz'); INSERT INTO photos VALUES (10, 1);
             INSERT INTO notes VALUES ('kept'); CREATE TABLE old_notes (text TEXT)`);
  });
  afterEach(() => db.close());

  it('rebuilds a table whose version was bumped, with the rows pointing into it, and keeps the rest', () => {
    prepareTables(db, [RUGS_V2, PHOTOS, NOTES]);
    db.prepare("INSERT INTO rugs (id, name, knots) VALUES (2, 'Tabriz', 160)").run();
    expect(all(db, 'SELECT * FROM rugs')).toEqual([{ id: 2, name: 'Tabriz', knots: 160 }]);
    expect(all(db, "SELECT name FROM sqlite_master WHERE name = 'rugs_by_knots'")).toHaveLength(1);
    expect(all(db, 'SELECT * FROM photos')).toEqual([]);
    expect(all(db, 'SELECT * FROM notes')).toEqual([{ text: 'kept' }]);
    // NOTES stays at version 1, yet old_notes goes: retired tables are dropped before an
    // up-to-date group is skipped.
    expect(all(db, "SELECT name FROM sqlite_master WHERE name = 'old_notes'")).toEqual([]);
    expect(all(db, 'SELECT * FROM table_versions ORDER BY name')).toEqual([
      { name: 'notes', version: 1 },
      { name: 'photos', version: 1 },
      { name: 'rugs', version: 2 },
    ]);
    // Foreign keys are back as they were before.
    expect(() => db.prepare('INSERT INTO photos VALUES (11, 99)').run()).toThrow(/FOREIGN KEY/);
  });

  it('refuses a declaration that creates no table', () => {
    // An index alone yields no table name, so this throws before any SQL runs.
    expect(() => defineTables(1, 'CREATE INDEX x ON rugs (name)')).toThrow(/CREATE TABLE/);
  });
});
