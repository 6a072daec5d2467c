/**
 * Product listings: the filtered inventory, new arrivals and recently sold.
 * All three page by 12 and answer in the list item shape the app renders.
 */
import type { Catalogue } from './db.js';

export const PAGE_SIZE = 12;
/** Longer search texts are refused: no rug text is near it, and SQLite caps LIKE patterns. */
export const SEARCH_TEXT_LIMIT = 200;
/** How many of the newest unsold rugs count as new arrivals. */
export const NEW_ARRIVALS_LIMIT = 40;
/** How many of the latest sales the "recently sold" list shows. */
export const RECENTLY_SOLD_LIMIT = 45;

export interface SizeCriterion {
  type: number;
  slug: string;
}

/** Inclusive bounds in inches; null = unbounded. */
export interface Range {
  min: number | null;
  max: number | null;
}

export interface ProductFilter {
  collection: string;
  colours: readonly string[];
  sizes: readonly SizeCriterion[];
  designs: readonly string[];
  width: Range;
  length: Range;
  search: string;
}

/** The app compares these loosely, as the production server sends MySQL text. */
export interface ProductListItem {
  Product: {
    id: string;
    product_sku: string;
    category_image_name: string;
    velmrugs_product_name: string;
    sold_status: string;
    dimension_1feet: string;
    dimension_1inch: string;
    dimension_2feet: string;
    dimension_2inch: string;
  };
  productfavourites: { Productfav: Record<string, never> | { product_id: string } };
}

export interface ProductPage {
  items: ProductListItem[];
  total: number;
}

export interface ListRow {
  id: number;
  sku: string;
  image_name: string;
  name: string;
  sold_status: number;
  width_feet: number;
  width_inch: number;
  length_feet: number;
  length_inch: number;
  favourite_of: number | null;
}

export function toListItem(row: ListRow): ProductListItem {
  return {
    Product: {
      id: String(row.id),
      product_sku: row.sku,
      category_image_name: row.image_name,
      velmrugs_product_name: row.name,
      sold_status: String(row.sold_status),
      dimension_1feet: String(row.width_feet),
      dimension_1inch: String(row.width_inch),
      dimension_2feet: String(row.length_feet),
      dimension_2inch: String(row.length_inch),
    },
    productfavourites: {
      Productfav: row.favourite_of === null ? {} : { product_id: String(row.favourite_of) },
    },
  };
}

/** Makes % _ and \ literal inside a LIKE pattern that uses ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

interface Listing {
  /** FROM clause naming the product rows `p`; may be a subquery. */
  from: string;
  where: readonly string[];
  order: string;
  params: Record<string, unknown>;
  deviceId: string | null;
}

function listPage(db: Catalogue, listing: Listing, page: number): ProductPage {
  const where = listing.where.length ? `WHERE ${listing.where.join(' AND ')}` : '';
  const params = { ...listing.params, device: listing.deviceId };
  const total = db.prepare(`SELECT COUNT(*) FROM ${listing.from} ${where}`).pluck().get(listing.params) as number;
  const offset = (page - 1) * PAGE_SIZE;
  if (offset >= total) return { items: [], total };
  const rows = db
    .prepare(
      `SELECT p.id, p.sku, p.image_name, p.name, p.sold_status,
              p.width_feet, p.width_inch, p.length_feet, p.length_inch,
              f.product_id AS favourite_of
         FROM ${listing.from}
         LEFT JOIN favourites f ON f.product_id = p.id AND f.device_id = @device
         ${where}
        ORDER BY ${listing.order}
        LIMIT ${PAGE_SIZE} OFFSET ${offset}`,
    )
    .all(params) as ListRow[];
  return { items: rows.map(toListItem), total };
}

const NEWEST_FIRST = 'p.arrived_at DESC, p.id DESC';

export function filterProducts(
  db: Catalogue,
  filter: ProductFilter,
  page: number,
  deviceId: string | null,
): ProductPage {
  const where: string[] = [];
  const params: Record<string, unknown> = {};
  if (filter.collection !== '') {
    where.push('p.collection_term = @collection');
    params.collection = filter.collection;
  }
  // Lists travel as one JSON parameter, so a long list never runs into
  // SQLite's limit on bound variables.
  if (filter.colours.length) {
    where.push('p.colour_slug IN (SELECT value FROM json_each(@colours))');
    params.colours = JSON.stringify(filter.colours);
  }
  if (filter.designs.length) {
    where.push('p.design IN (SELECT value FROM json_each(@designs))');
    params.designs = JSON.stringify(filter.designs);
  }
  if (filter.sizes.length) {
    where.push(`EXISTS (SELECT 1 FROM json_each(@sizes) s
                 WHERE json_extract(s.value, '$[0]') = p.shape_type
                   AND json_extract(s.value, '$[1]') = p.size_slug)`);
    params.sizes = JSON.stringify(filter.sizes.map((s) => [s.type, s.slug]));
  }
  const bounds: Array<[string, number | null, string]> = [
    ['p.width_in >=', filter.width.min, 'widthMin'],
    ['p.width_in <=', filter.width.max, 'widthMax'],
    ['p.length_in >=', filter.length.min, 'lengthMin'],
    ['p.length_in <=', filter.length.max, 'lengthMax'],
  ];
  for (const [test, value, name] of bounds) {
    if (value === null) continue;
    where.push(`${test} @${name}`);
    params[name] = value;
  }
  if (filter.search !== '') {
    // SQLite's LIKE ignores case for ASCII, which covers every catalogue text.
    const columns = ['p.name', 'p.sku', 'c.title', 'k.title', 'p.design'];
    where.push(`(${columns.map((col) => `${col} LIKE @search ESCAPE '\\'`).join(' OR ')})`);
    params.search = `%${escapeLike(filter.search)}%`;
  }
  const from = `products p
    JOIN collections c ON c.term = p.collection_term
    JOIN colours k ON k.slug = p.colour_slug`;
  return listPage(db, { from, where, order: NEWEST_FIRST, params, deviceId }, page);
}

export function newArrivals(db: Catalogue, page: number): ProductPage {
  const from = `(SELECT * FROM products WHERE sold_status = 0
                  ORDER BY arrived_at DESC, id DESC LIMIT ${NEW_ARRIVALS_LIMIT}) p`;
  return listPage(db, { from, where: [], order: NEWEST_FIRST, params: {}, deviceId: null }, page);
}

export function recentlySold(db: Catalogue, page: number): ProductPage {
  const from = `(SELECT * FROM products WHERE sold_status = 1
                  ORDER BY sold_at DESC, id DESC LIMIT ${RECENTLY_SOLD_LIMIT}) p`;
  return listPage(db, { from, where: [], order: 'p.sold_at DESC, p.id DESC', params: {}, deviceId: null }, page);
}
