/**
 * A rug's detail page and the same rug in other sizes, as the app reads them: every value as
 * text, as the production catalogue's database hands them out.
 */
import type { Database } from 'better-sqlite3';
import { pictureFolder, productPicturePath } from './pictures.js';
import { formatLength } from './sizes.js';
import { PHOTOS_PATH, photoFile, photoUrls } from './photos.js';
import { isFavourite } from './favourites.js';

/**
 * One row of the joined query in productDetails. The two titles come from the collections and
 * colours tables under aliases, and has_download is a number used as a flag, zero meaning no
 * download.
 */
interface DetailRow {
  id: number;
  sku: string;
  image_name: string;
  name: string;
  collection_title: string;
  colour_title: string;
  width_in: number;
  length_in: number;
  sold_status: number;
  foundation: string;
  pile: string;
  border_colour: string;
  other_colours: string;
  weight_lb: number;
  photo_count: number;
  video_file: string | null;
  has_download: number;
}

/** "Heriz Navy 8' x 10'" + "VR734" -> "heriz-navy-8-x-10-vr734" */
export function rugSlug(name: string, sku: string): string {
  // Each run of other characters becomes a single hyphen: in "8' x 10' vr734" the quote and space
  // after 8 give one, leading to 8-x-10-vr734. Since runs are already folded, at most one hyphen
  // can stand at either end, and the last replace needs its g flag to remove both.
  return `${name} ${sku}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * What a rug lacks is an empty string or an empty list here, never null or a missing key. Unlike
 * the texts under Product, favdata stays a number.
 */
export interface ProductDetailsResult {
  details: { Product: Record<string, string> };
  image: string[];
  videoUrl: string;
  imgDwnUrl: string;
  imgDwnName: string;
  favdata: 0 | 1;
}

/** The `result` of productDetails; undefined for an id no rug has. */
export function productDetails(
  db: Database,
  productId: number,
  deviceId: string | null,
  origin: string,
): ProductDetailsResult | undefined {
  // These are inner joins, so a product without its collection, colour or product_details row
  // yields no row at all and is answered like an unknown id.
  const row = db
    .prepare<[number], DetailRow>(
      `SELECT p.id, p.sku, p.image_name, p.name, c.title AS collection_title, k.title AS colour_title,
              p.width_in, p.length_in, p.sold_status,
              d.foundation, d.pile, d.border_colour, d.other_colours, d.weight_lb,
              d.photo_count, d.video_file, d.has_download
         FROM products p
         JOIN collections c ON c.term = p.collection_term
         JOIN colours k ON k.slug = p.colour_slug
         JOIN product_details d ON d.product_id = p.id
        WHERE p.id = ?`,
    )
    .get(productId);
  if (!row) return undefined;
  const photos = photoUrls(origin, row.sku, row.image_name, row.photo_count);
  // has_download alone decides both download fields, whatever photo_count says, so a rug without
  // pictures must have it at 0 or it would offer a file while image is empty. A null deviceId
  // gives favdata 0 without a favourites lookup.
  return {
    details: {
      Product: {
        id: String(row.id),
        velmrugs_product_name: row.name,
        velmrugs_slug: rugSlug(row.name, row.sku),
        product_sku: row.sku,
        category_image_name: row.image_name,
        RugFoundation: row.foundation,
        RugPile: row.pile,
        exact_field_color: row.colour_title,
        product_rugborder_color: row.border_colour,
        other_color: row.other_colours,
        RugParentcategory: row.collection_title,
        ExactSize: `${formatLength(row.width_in)} x ${formatLength(row.length_in)}`,
        product_weight: String(row.weight_lb),
        sold_status: String(row.sold_status),
      },
    },
    image: photos,
    videoUrl: row.video_file ? `${origin}/files/videos/${row.video_file}` : '',
    // The whole rug at full size, saved under its rug number.
    imgDwnUrl: row.has_download
      ? `${origin}${PHOTOS_PATH}${pictureFolder(row.sku)}/${photoFile(row.image_name, 1)}?download=1`
      : '',
    imgDwnName: row.has_download ? `${row.sku}.jpg` : '',
    favdata: deviceId !== null && isFavourite(db, deviceId, row.id) ? 1 : 0,
  };
}

/**
 * Feet and inches are read from their own columns, while the query filters and sorts by width_in
 * and length_in; both forms of a size must therefore agree in a product's row.
 */
interface SizeRow {
  id: number;
  sku: string;
  image_name: string;
  width_feet: number;
  width_inch: number;
  length_feet: number;
  length_inch: number;
}

/**
 * Dimension 1 is the width and dimension 2 the length, each split into feet and inches.
 */
export interface RelatedProductItem {
  Product: {
    id: string;
    image: string;
    dimension_1feet: string;
    dimension_1inch: string;
    dimension_2feet: string;
    dimension_2inch: string;
  };
}

/**
 * The same rug in the other sizes still for sale: unsold rugs of its collection, colour and
 * design whose size differs from its own, smallest first. Undefined for an id no rug has.
 */
export function relatedProducts(db: Database, productId: number, origin: string): RelatedProductItem[] | undefined {
  // The size query returns no rows both for an unknown id and for a rug without other sizes. This
  // check keeps them apart: undefined for the first, an empty list for the second.
  const known = db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId);
  if (!known) return undefined;
  // p is the rug asked for and o a candidate. Only the candidate's sold_status is tested, so a
  // sold rug still lists its unsold sizes. NOT covers both measures together: beside a 96 by 120
  // rug, one of 96 by 144 stays in, and only another 96 by 120 drops out. Sorting is by area, so
  // 60 by 96 (5760) comes before 96 by 120 (11520), and the id settles equal areas so that the
  // order stays the same between calls.
  const rows = db
    .prepare<[number], SizeRow>(
      `SELECT o.id, o.sku, o.image_name, o.width_feet, o.width_inch, o.length_feet, o.length_inch
         FROM products p
         JOIN products o ON o.collection_term = p.collection_term
                        AND o.colour_slug = p.colour_slug
                        AND o.design = p.design
                        AND o.id <> p.id
                        AND o.sold_status = 0
                        AND NOT (o.width_in = p.width_in AND o.length_in = p.length_in)
        WHERE p.id = ?
        ORDER BY o.width_in * o.length_in, o.id`,
    )
    .all(productId);
  // map keeps the order of the query, which callers rely on for smallest first. The picture is the
  // one under /files/products, not one of the photographs the detail page lists.
  return rows.map((row) => ({
    Product: {
      id: String(row.id),
      image: `${origin}/files/products/${productPicturePath(row.sku, row.image_name)}`,
      dimension_1feet: String(row.width_feet),
      dimension_1inch: String(row.width_inch),
      dimension_2feet: String(row.length_feet),
      dimension_2inch: String(row.length_inch),
    },
  }));
}
