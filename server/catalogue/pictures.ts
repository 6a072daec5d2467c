/**
 * Where a rug's pictures live and what they show.
 *
 * The app builds a product picture URL itself:
 *   <img_url><folder>/<subdir>/<category_image_name>-001.jpg
 * where folder is the 500-number group of the rug number in its SKU.
 */
import type { Rgb, RugArt } from './artwork.js';
import type { Catalogue } from './db.js';
import type { ShapeType } from './sizes.js';

/** The one size the development server offers; the app asks for it by name. */
export const PICTURE_SUBDIR = 'large';
/** File name ending of a rug's main picture. */
export const FIRST_VIEW = '-001.jpg';
const FOLDER_SPAN = 500;

/** "VR00734" -> 734: everything after the two-letter prefix, in decimal. */
export function rugNumber(sku: string): number {
  const digits = sku.slice(2);
  if (!/^\d+$/.test(digits)) throw new Error(`SKU ${sku} has no rug number`);
  return Number.parseInt(digits, 10);
}

/** VR734 -> "500-999", VR499 -> "0-499". */
export function pictureFolder(sku: string): string {
  const group = Math.floor(rugNumber(sku) / FOLDER_SPAN);
  return `${group * FOLDER_SPAN}-${(group + 1) * FOLDER_SPAN - 1}`;
}

/** The path below img_url of a rug's main picture. */
export function productPicturePath(sku: string, imageName: string): string {
  return `${pictureFolder(sku)}/${PICTURE_SUBDIR}/${imageName}${FIRST_VIEW}`;
}

interface PictureRow {
  sku: string;
  image_name: string;
  rgb: string;
  design: string;
  shape_type: ShapeType;
  width_in: number;
  length_in: number;
}

export interface PicturedRug {
  /** The folder its pictures are filed under. */
  folder: string;
  art: RugArt;
}

/** The rug with this image name, if it has a picture. */
export function picturedRug(db: Catalogue, imageName: string): PicturedRug | null {
  const row = db
    .prepare<[string], PictureRow>(
      `SELECT p.sku, p.image_name, k.rgb, p.design, p.shape_type, p.width_in, p.length_in
         FROM products p JOIN colours k ON k.slug = p.colour_slug
        WHERE p.image_name = ? AND p.has_picture = 1`,
    )
    .get(imageName);
  if (!row) return null;
  return {
    folder: pictureFolder(row.sku),
    art: {
      key: row.image_name,
      field: row.rgb.split(',').map(Number) as unknown as Rgb,
      design: row.design,
      shape: row.shape_type,
      widthIn: row.width_in,
      lengthIn: row.length_in,
    },
  };
}
