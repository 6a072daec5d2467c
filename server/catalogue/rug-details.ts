/**
 * What a rug's detail page shows beyond the listing: its make, colours, weight, how many
 * photographs it has, its video and whether it has a picture to download. One row per rug in
 * product_details, derived from the rug itself with a seed of its own, so every machine shows
 * the same details and a catalogue file from before this table simply gains it on open.
 */
import type { Database } from 'better-sqlite3';
import { MISSING_PICTURE_SKU } from './seed.js';
import { Prng } from './prng.js';
import { defineTables } from './tables.js';
import { COLOURS } from './taxonomy.js';

/** The demo video every rug with a video points to (see server/assets/videos/). */
export const DEMO_VIDEO = 'velm-loom.mp4';

export const DETAILS_TABLE = defineTables(
  1,
  `
CREATE TABLE product_details (
  product_id INTEGER PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  foundation TEXT NOT NULL,
  pile TEXT NOT NULL,
  border_colour TEXT NOT NULL,
  other_colours TEXT NOT NULL,
  weight_lb INTEGER NOT NULL,
  photo_count INTEGER NOT NULL CHECK (photo_count BETWEEN 0 AND 9),
  video_file TEXT,
  has_download INTEGER NOT NULL CHECK (has_download IN (0, 1))
);
`,
);

interface RugRow {
  id: number;
  sku: string;
  collection_term: string;
  colour_slug: string;
  width_in: number;
  length_in: number;
}

export interface RugDetails {
  foundation: string;
  pile: string;
  borderColour: string;
  otherColours: string;
  weightLb: number;
  photoCount: number;
  videoFile: string | null;
  hasDownload: boolean;
}

const SEED = 0xde7a_11ed;
/** Hand-knotted wool weighs about this much per square foot. */
const POUNDS_PER_SQUARE_FOOT = 0.85;

/** The details of one rug; the same rug always gets the same details. */
export function detailsFor(rug: RugRow): RugDetails {
  const rng = new Prng(SEED ^ rug.id);
  const others = rng.shuffle(COLOURS.filter((c) => c.slug !== rug.colour_slug));
  const [border, second, third] = others;
  const noPictures = rug.sku === MISSING_PICTURE_SKU;
  return {
    foundation: rug.collection_term === 'gabbeh' ? 'Wool' : 'Cotton',
    pile: rug.collection_term === 'modern' ? 'Wool and Silk' : 'Wool',
    borderColour: border?.title ?? '',
    otherColours: [second?.title, third?.title].filter(Boolean).join(', '),
    weightLb: Math.max(1, Math.round(((rug.width_in * rug.length_in) / 144) * POUNDS_PER_SQUARE_FOOT)),
    // Several photographs each; the rug without pictures has none at all.
    photoCount: noPictures ? 0 : rng.int(2, 5),
    videoFile: rug.id % 3 === 0 ? DEMO_VIDEO : null,
    hasDownload: !noPictures && rug.id % 5 !== 0,
  };
}

/** Gives every rug that has no row yet its details. */
export function ensureRugDetails(db: Database): void {
  const missing = db
    .prepare(
      `SELECT p.id, p.sku, p.collection_term, p.colour_slug, p.width_in, p.length_in
         FROM products p LEFT JOIN product_details d ON d.product_id = p.id
        WHERE d.product_id IS NULL`,
    )
    .all() as RugRow[];
  if (missing.length === 0) return;
  const insert = db.prepare(`
    INSERT INTO product_details (
      product_id, foundation, pile, border_colour, other_colours, weight_lb, photo_count, video_file, has_download
    ) VALUES (
      @id, @foundation, @pile, @borderColour, @otherColours, @weightLb, @photoCount, @videoFile, @hasDownload
    )`);
  db.transaction(() => {
    for (const rug of missing) {
      const details = detailsFor(rug);
      insert.run({ id: rug.id, ...details, hasDownload: details.hasDownload ? 1 : 0 });
    }
  })();
}
