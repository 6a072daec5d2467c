import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { ensureRugDetails } from './rug-details.js';
import { type AccountOptions, prepareAccounts } from './accounts.js';
import { installCompanyPages } from './pages.js';
import { seedCatalogue } from './seed.js';

export type Catalogue = Database;

/**
 * Bump when the tables change. The demo data is generated, so a file from an
 * older layout is simply dropped and rebuilt instead of migrated.
 */
const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE collections (
  term TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE colours (
  slug TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  rgb TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE designs (
  value TEXT PRIMARY KEY,
  sort INTEGER NOT NULL
);
CREATE TABLE dimensions (
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  size_group TEXT NOT NULL CHECK (size_group IN ('standard', 'extra', 'special')),
  sort INTEGER NOT NULL,
  PRIMARY KEY (type, slug)
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  sku TEXT NOT NULL UNIQUE,
  image_name TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  collection_term TEXT NOT NULL REFERENCES collections (term),
  colour_slug TEXT NOT NULL REFERENCES colours (slug),
  design TEXT NOT NULL REFERENCES designs (value),
  shape_type INTEGER NOT NULL,
  size_slug TEXT NOT NULL,
  width_in INTEGER NOT NULL,
  length_in INTEGER NOT NULL,
  width_feet INTEGER NOT NULL,
  width_inch INTEGER NOT NULL,
  length_feet INTEGER NOT NULL,
  length_inch INTEGER NOT NULL,
  sold_status INTEGER NOT NULL CHECK (sold_status IN (0, 1)),
  arrived_at TEXT NOT NULL,
  sold_at TEXT,
  has_picture INTEGER NOT NULL DEFAULT 1,
  description TEXT NOT NULL,
  FOREIGN KEY (shape_type, size_slug) REFERENCES dimensions (type, slug)
);
CREATE INDEX products_by_arrival ON products (arrived_at DESC, id DESC);
CREATE INDEX products_by_sale ON products (sold_status, sold_at DESC, id DESC);
CREATE TABLE favourites (
  device_id TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  added_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (device_id, product_id)
);
`;

function dropEverything(db: Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replaceAll('"', '""')}"`);
}

/**
 * Opens (creating and seeding on first use) the catalogue database. An empty catalogue is filled
 * with the demo inventory at the given scale (see generateInventory).
 */
export function openCatalogue(dbPath: string, accounts: AccountOptions = {}, inventoryScale = 1): Catalogue {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version !== SCHEMA_VERSION) {
      // Foreign keys stay off while rebuilding: the old tables go in any order.
      db.transaction(() => {
        dropEverything(db);
        db.exec(SCHEMA);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    }
    db.pragma('foreign_keys = ON');
    const count = db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
    if (count === 0) db.transaction(() => seedCatalogue(db, inventoryScale))();
    ensureRugDetails(db);
    prepareAccounts(db, accounts);
    installCompanyPages(db);
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}
