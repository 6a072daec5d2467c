/**
 * Favourites, one set per device id: no sign-in, so signing in or out changes nothing. Kept in
 * the favourites table in the order they were added; the table holds at most MAX_FAVOURITES, and
 * past that a new favourite is refused (no device's favourites are thrown away for another's).
 */
import type { Database } from 'better-sqlite3';
import { type ListRow, type ProductListItem, toListItem } from './products.js';
import { defineTables } from './tables.js';

export const MAX_FAVOURITES = 100_000;

/** Rebuilding the inventory takes the favourites with it: its rugs are new. */
export const FAVOURITES_TABLE = defineTables(
  1,
  `
CREATE TABLE favourites (
  device_id TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  added_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (device_id, product_id)
);
`,
);

export function isFavourite(db: Database, deviceId: string, productId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM favourites WHERE device_id = ? AND product_id = ?').get(deviceId, productId) !== undefined
  );
}

/** Adds the rug when the device does not keep it yet, removes it when it does. */
export function toggleFavourite(
  db: Database,
  deviceId: string,
  productId: number,
): 'added' | 'removed' | 'unknown product' | 'full' {
  return db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) return 'unknown product' as const;
    const removed = db
      .prepare('DELETE FROM favourites WHERE device_id = ? AND product_id = ?')
      .run(deviceId, productId);
    if (removed.changes > 0) return 'removed' as const;
    if ((db.prepare('SELECT COUNT(*) FROM favourites').pluck().get() as number) >= MAX_FAVOURITES) {
      return 'full' as const;
    }
    db.prepare('INSERT INTO favourites (device_id, product_id) VALUES (?, ?)').run(deviceId, productId);
    return 'added' as const;
  })();
}

/** The device's favourites in the order they were added, in the listing's entry shape. */
export function listFavourites(db: Database, deviceId: string): ProductListItem[] {
  const rows = db
    .prepare<[string], ListRow>(
      `SELECT p.id, p.sku, p.image_name, p.name, p.sold_status,
              p.width_feet, p.width_inch, p.length_feet, p.length_inch,
              f.product_id AS favourite_of
         FROM favourites f JOIN products p ON p.id = f.product_id
        WHERE f.device_id = ?
        ORDER BY f.rowid`,
    )
    .all(deviceId);
  return rows.map(toListItem);
}
