import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { type AccountOptions, ACCOUNT_TABLES, prepareAccounts } from './accounts.js';
import { FAVOURITES_TABLE } from './favourites.js';
import { installCompanyPages, PAGE_TABLES } from './pages.js';
import { DETAILS_TABLE, ensureRugDetails } from './rug-details.js';
import { INVENTORY_TABLES, seedCatalogue } from './seed.js';
import { prepareTables } from './tables.js';

export type Catalogue = Database;

/** Every table of the catalogue file, each declared beside the code that uses it. */
export const CATALOGUE_TABLES = [INVENTORY_TABLES, FAVOURITES_TABLE, DETAILS_TABLE, ...ACCOUNT_TABLES, PAGE_TABLES];

/**
 * Opens (creating and seeding on first use) the catalogue database. A table whose layout
 * version changed is rebuilt empty (see tables.ts); an empty catalogue is filled with the demo
 * inventory at the given scale (see generateInventory).
 */
export function openCatalogue(dbPath: string, accounts: AccountOptions = {}, inventoryScale = 1): Catalogue {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    prepareTables(db, CATALOGUE_TABLES);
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
