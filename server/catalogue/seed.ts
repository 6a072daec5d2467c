/**
 * The demo inventory. Everything is derived from one fixed PRNG seed and a
 * fixed "today", so every developer machine and every test run sees exactly
 * the same rugs, SKUs, dates and sold flags.
 */
import type { Database } from 'better-sqlite3';
import { Prng } from './prng.js';
import { defineTables } from './tables.js';
import { classifySize, feetInches, formatLength, SHAPE, SIZE_BUCKETS, type ShapeType } from './sizes.js';
import { COLLECTIONS, COLOURS, DESIGNS, type Collection } from './taxonomy.js';

/**
 * The one rug whose picture is deliberately missing (its picture URL answers
 * 404), so the app's placeholder can be seen. It is the third newest unsold
 * VR rug, so it shows on the first page of the inventory and of the new
 * arrivals without any filtering.
 */
export const MISSING_PICTURE_SKU = 'VR1313';
const MISSING_PICTURE_NUMBER = 1313;

/** The catalogue's fixed "today"; arrival and sale dates lie before it. */
export const CATALOGUE_TODAY = '2025-05-30';

const SEED = 0x5eed_2025;
const SOLD_COUNT = 54;

/**
 * The tables the demo inventory fills, one layout together: they are seeded together, into an
 * empty products table.
 */
export const INVENTORY_TABLES = defineTables(
  1,
  `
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
`,
);

export interface SeedRug {
  id: number;
  sku: string;
  imageName: string;
  name: string;
  collection: string;
  colour: string;
  design: string;
  shape: ShapeType;
  sizeSlug: string;
  widthIn: number;
  lengthIn: number;
  sold: boolean;
  arrivedAt: string;
  soldAt: string | null;
  hasPicture: boolean;
  description: string;
}

/** How many rugs of each size bucket the demo inventory holds (360 in all). */
const BUCKET_COUNTS: ReadonlyArray<readonly [ShapeType, string, number]> = [
  [SHAPE.rectangular, '2x3', 14],
  [SHAPE.rectangular, '3x5', 18],
  [SHAPE.rectangular, '4x6', 22],
  [SHAPE.rectangular, '5x8', 30],
  [SHAPE.rectangular, '6x9', 28],
  [SHAPE.rectangular, '8x10', 36],
  [SHAPE.rectangular, '9x12', 30],
  [SHAPE.rectangular, '10x14', 18],
  [SHAPE.round, '4x4', 5],
  [SHAPE.round, '6x6', 7],
  [SHAPE.round, '8x8', 6],
  [SHAPE.round, '10x10', 4],
  [SHAPE.runner, '2-6x6', 10],
  [SHAPE.runner, '2-6x8', 14],
  [SHAPE.runner, '2-6x10', 12],
  [SHAPE.runner, '2-6x12', 8],
  [SHAPE.square, '4x4', 4],
  [SHAPE.square, '6x6', 6],
  [SHAPE.square, '8x8', 5],
  [SHAPE.rectangular, '10x16', 6],
  [SHAPE.rectangular, '12x15', 8],
  [SHAPE.rectangular, '12x18', 7],
  [SHAPE.rectangular, '14x20', 5],
  [SHAPE.runner, '2-6x14', 6],
  [SHAPE.runner, '2-6x16', 5],
  [SHAPE.runner, '3x20', 3],
  [SHAPE.rectangular, 'odd', 28],
  [SHAPE.rectangular, 'oversize', 8],
  [SHAPE.rectangular, 'palace', 7],
];

const DAY_MS = 86_400_000;
const todayDay = Date.parse(`${CATALOGUE_TODAY}T00:00:00Z`) / DAY_MS;
const isoDay = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

function exactSize(rng: Prng, shape: ShapeType, slug: string): { widthIn: number; lengthIn: number } {
  const bucket = SIZE_BUCKETS.find((b) => b.type === shape && b.slug === slug);
  if (!bucket) throw new Error(`unknown size bucket ${shape}:${slug}`);
  if (bucket.nominal) {
    const { width, length } = bucket.nominal;
    if (shape === SHAPE.round || shape === SHAPE.square) {
      const side = width + rng.int(-4, 4);
      return { widthIn: side, lengthIn: side };
    }
    const widthIn = width + (shape === SHAPE.runner ? rng.int(-3, 3) : rng.int(-4, 4));
    return { widthIn, lengthIn: length + rng.int(-4, 4) };
  }
  // Special sizes: draw until the classifier agrees, which keeps the
  // generator and the bucket rule from drifting apart.
  for (;;) {
    let widthIn: number;
    let lengthIn: number;
    if (slug === 'palace') {
      widthIn = rng.int(66, 96);
      lengthIn = rng.int(Math.max(2 * widthIn, 180), 240);
    } else if (slug === 'oversize') {
      widthIn = rng.int(156, 200);
      lengthIn = rng.int(widthIn + 60, 320);
    } else {
      widthIn = rng.int(40, 140);
      lengthIn = Math.round(widthIn * (1.15 + 0.6 * rng.next()));
    }
    if (classifySize(shape, widthIn, lengthIn).slug === slug) return { widthIn, lengthIn };
  }
}

function skuFor(collection: Collection, rugNumber: number, padded: boolean): string {
  return collection.skuPrefix + (padded ? String(rugNumber).padStart(5, '0') : String(rugNumber));
}

function describe(rug: SeedRug, collectionTitle: string, colourTitle: string): string {
  const size = `${formatLength(rug.widthIn)} x ${formatLength(rug.lengthIn)}`;
  return (
    `Hand-knotted ${collectionTitle} rug in wool on a cotton foundation. ` +
    `${rug.design} design on a ${colourTitle.toLowerCase()} field, ${size}.`
  );
}

/** The largest inventory scale: the rug numbers of the SKUs run out beyond it. */
export const MAX_INVENTORY_SCALE = 6;

/**
 * The whole inventory, ids 1..N, without touching the database. A scale above 1 multiplies every
 * size bucket and the sold rugs (a long inventory for measuring paging); 1 is the demo inventory.
 */
export function generateInventory(scale = 1): SeedRug[] {
  if (!Number.isInteger(scale) || scale < 1 || scale > MAX_INVENTORY_SCALE) {
    throw new Error(`inventory scale must be a whole number from 1 to ${MAX_INVENTORY_SCALE}`);
  }
  const rng = new Prng(SEED);
  const deck = rng.shuffle(
    BUCKET_COUNTS.flatMap(([shape, slug, n]) => Array.from({ length: n * scale }, () => [shape, slug] as const)),
  );

  const numberPool: number[] = [];
  for (let n = 120; n <= 2600; n++) if (n !== MISSING_PICTURE_NUMBER) numberPool.push(n);
  const numbers = rng.shuffle(numberPool);

  // Rugs come in by container, a few per shipment, roughly every two weeks.
  const shipments = Array.from({ length: 72 }, (_, i) => todayDay - 3 - i * 15 - rng.int(0, 4));

  const rugs: SeedRug[] = deck.map(([shape, sizeSlug], i) => {
    const collection = rng.pick(COLLECTIONS);
    const colour = rng.pick(COLOURS);
    const design = rng.chance(0.7) ? rng.pick(collection.designs) : rng.pick(DESIGNS);
    const { widthIn, lengthIn } = exactSize(rng, shape, sizeSlug);
    const bucket = classifySize(shape, widthIn, lengthIn);
    const rugNumber = numbers[i] as number;
    const sizeLabel =
      bucket.group === 'special' ? `${formatLength(widthIn)} x ${formatLength(lengthIn)}` : bucket.title;
    const rug: SeedRug = {
      id: i + 1,
      sku: skuFor(collection, rugNumber, rng.chance(0.12)),
      imageName: `${collection.term}-${rugNumber}`,
      name: `${collection.title} ${colour.title} ${sizeLabel}`,
      collection: collection.term,
      colour: colour.slug,
      design,
      shape,
      sizeSlug: bucket.slug,
      widthIn,
      lengthIn,
      sold: false,
      arrivedAt: isoDay(rng.pick(shipments)),
      soldAt: null,
      hasPicture: true,
      description: '',
    };
    rug.description = describe(rug, collection.title, colour.title);
    return rug;
  });

  const dayOf = (iso: string): number => Date.parse(`${iso}T00:00:00Z`) / DAY_MS;
  const sellable = rugs.filter((r) => todayDay - dayOf(r.arrivedAt) >= 30);
  for (const rug of rng.shuffle(sellable).slice(0, SOLD_COUNT * scale)) {
    const arrived = dayOf(rug.arrivedAt);
    rug.sold = true;
    rug.soldAt = isoDay(arrived + rng.int(10, todayDay - arrived - 1));
  }

  const newestUnsold = rugs
    .filter((r) => !r.sold && r.sku.startsWith('VR'))
    .sort((a, b) => b.arrivedAt.localeCompare(a.arrivedAt) || b.id - a.id);
  // Recent enough to be found by paging on, but off the first page a new user sees, which stays whole.
  const blank = newestUnsold[30];
  if (!blank) throw new Error('inventory too small for the missing-picture rug');
  blank.sku = MISSING_PICTURE_SKU;
  blank.imageName = `${blank.collection}-${MISSING_PICTURE_NUMBER}`;
  blank.hasPicture = false;

  return rugs;
}

/**
 * Fills a catalogue that has no products. The taxonomy rows are replaced, not
 * added, so a file whose products were deleted by hand can be refilled. The
 * caller owns the transaction.
 */
export function seedCatalogue(db: Database, scale = 1): void {
  const insertCollection = db.prepare('INSERT OR REPLACE INTO collections (term, title, sort) VALUES (?, ?, ?)');
  COLLECTIONS.forEach((c, i) => insertCollection.run(c.term, c.title, i));
  const insertColour = db.prepare('INSERT OR REPLACE INTO colours (slug, title, rgb, sort) VALUES (?, ?, ?, ?)');
  COLOURS.forEach((c, i) => insertColour.run(c.slug, c.title, c.rgb.join(','), i));
  const insertDesign = db.prepare('INSERT OR REPLACE INTO designs (value, sort) VALUES (?, ?)');
  DESIGNS.forEach((d, i) => insertDesign.run(d, i));
  const insertDimension = db.prepare(
    'INSERT OR REPLACE INTO dimensions (type, slug, title, size_group, sort) VALUES (?, ?, ?, ?, ?)',
  );
  SIZE_BUCKETS.forEach((b, i) => insertDimension.run(b.type, b.slug, b.title, b.group, i));

  const insertProduct = db.prepare(`
    INSERT INTO products (
      id, sku, image_name, name, collection_term, colour_slug, design, shape_type, size_slug,
      width_in, length_in, width_feet, width_inch, length_feet, length_inch,
      sold_status, arrived_at, sold_at, has_picture, description
    ) VALUES (
      @id, @sku, @imageName, @name, @collection, @colour, @design, @shape, @sizeSlug,
      @widthIn, @lengthIn, @widthFeet, @widthInch, @lengthFeet, @lengthInch,
      @sold, @arrivedAt, @soldAt, @hasPicture, @description
    )`);
  for (const rug of generateInventory(scale)) {
    const width = feetInches(rug.widthIn);
    const length = feetInches(rug.lengthIn);
    insertProduct.run({
      ...rug,
      widthFeet: width.feet,
      widthInch: width.inch,
      lengthFeet: length.feet,
      lengthInch: length.inch,
      sold: rug.sold ? 1 : 0,
      hasPicture: rug.hasPicture ? 1 : 0,
    });
  }
}
