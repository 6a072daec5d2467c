/**
 * Every table of the catalogue file is declared, beside the code that uses it, with the version
 * of its layout: `defineTables(1, 'CREATE TABLE ...')`. Tables declared together (with their
 * indexes) share that version and are rebuilt together. The versions a file holds are kept in
 * table_versions; on open, a table whose stored version differs from its declared one (or that
 * is missing) is dropped and created afresh, empty, and the rows that pointed into it go as well,
 * as their ON DELETE CASCADE says. So a change of columns is a bump of its version and nothing
 * more: the demo data is generated and the other tables keep what they hold.
 */
import type { Database } from 'better-sqlite3';

export interface TableGroup {
  /** The layout version; bump it when the DDL changes. */
  readonly version: number;
  /** Plain CREATE TABLE and CREATE INDEX statements, run only when the tables are (re)built. */
  readonly sql: string;
  /** The tables the DDL creates, in order. */
  readonly tables: readonly string[];
  /** Tables these took over from, dropped on open wherever they are still found. */
  readonly retired: readonly string[];
}

const CREATE_TABLE = /\bCREATE\s+TABLE\s+(\w+)/gi;

export function defineTables(version: number, sql: string, retired: readonly string[] = []): TableGroup {
  const tables = [...sql.matchAll(CREATE_TABLE)].map((m) => m[1]!);
  if (tables.length === 0) throw new Error('defineTables needs at least one CREATE TABLE');
  if (!Number.isInteger(version) || version < 1) throw new Error(`Table version ${version} is not a whole number >= 1`);
  return { version, sql, tables, retired };
}

/**
 * A file from before table_versions carries this user_version: every table it holds is in the
 * layout that became version 1, so it is adopted as it is. That is the one use of user_version
 * left; it is read only while table_versions is missing and never written.
 */
const UNVERSIONED_LAYOUT = 1;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function tableNames(db: Database): Set<string> {
  const names = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  return new Set(names);
}

/** Brings the file's tables to the declared versions (see the top of this file). */
export function prepareTables(db: Database, groups: readonly TableGroup[]): void {
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  // Off while rebuilding, so a table goes however many rows point into it; the pragma is
  // ignored inside a transaction, hence out here.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      let existing = tableNames(db);
      if (!existing.has('table_versions')) {
        const adopt = db.pragma('user_version', { simple: true }) === UNVERSIONED_LAYOUT;
        // Anything else is not a file this server knows how to read: it starts over.
        if (!adopt) for (const table of existing) db.exec(`DROP TABLE ${quoted(table)}`);
        db.exec('CREATE TABLE table_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL)');
        if (adopt) {
          const record = db.prepare('INSERT INTO table_versions (name, version) VALUES (?, 1)');
          for (const table of groups.flatMap((g) => g.tables)) if (existing.has(table)) record.run(table);
        }
        existing = tableNames(db);
      }
      const stored = new Map(
        db
          .prepare<[], { name: string; version: number }>('SELECT name, version FROM table_versions')
          .all()
          .map((row) => [row.name, row.version]),
      );
      const record = db.prepare(
        `INSERT INTO table_versions (name, version) VALUES (?, ?)
         ON CONFLICT (name) DO UPDATE SET version = excluded.version`,
      );
      const rebuilt = new Set<string>();
      for (const group of groups) {
        for (const table of group.retired) db.exec(`DROP TABLE IF EXISTS ${quoted(table)}`);
        if (group.tables.every((t) => existing.has(t) && stored.get(t) === group.version)) continue;
        for (const table of group.tables) db.exec(`DROP TABLE IF EXISTS ${quoted(table)}`);
        db.exec(group.sql);
        for (const table of group.tables) {
          record.run(table, group.version);
          rebuilt.add(table);
        }
      }
      if (rebuilt.size === 0) return;
      const dangling = db.pragma('foreign_key_check') as { table: string; rowid: number; parent: string }[];
      for (const row of dangling) {
        if (rebuilt.has(row.parent)) db.prepare(`DELETE FROM ${quoted(row.table)} WHERE rowid = ?`).run(row.rowid);
      }
    })();
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}
