/**
 * The photographs of a rug's detail page: view 1 is the whole rug, as on its listing picture;
 * the later views are close-ups of its field, its corner and its ends. Like every demo picture
 * they are drawn (off the main thread: drawing.ts), never read from the repository. Addresses name
 * the rug's folder and file, and some carry a query string, as pictures behind a CDN do.
 */
import type { Database } from 'better-sqlite3';
import {
  newCanvas,
  paintRug,
  RUG_PICTURE_SIZE,
  rugPicture,
  encodeJpeg,
  type Canvas,
  type Rgb,
  type RugArt,
} from './artwork.js';
import { pictureFolder } from './pictures.js';
import type { ShapeType } from './sizes.js';

export const PHOTOS_PATH = '/files/photos/';

const FILE = /^(.+)-(\d{3})\.jpg$/;
const BACKDROP: Rgb = [241, 237, 230];

/** "heriz-734", 2 -> "heriz-734-002.jpg" */
export function photoFile(imageName: string, view: number): string {
  return `${imageName}-${String(view).padStart(3, '0')}.jpg`;
}

export function parsePhotoFile(file: string): { imageName: string; view: number } | undefined {
  const match = FILE.exec(file);
  if (!match) return undefined;
  return { imageName: match[1] as string, view: Number(match[2]) };
}

/** Complete addresses of a rug's photographs in display order; every second one has a query. */
export function photoUrls(origin: string, sku: string, imageName: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const view = i + 1;
    const url = `${origin}${PHOTOS_PATH}${pictureFolder(sku)}/${photoFile(imageName, view)}`;
    return view % 2 === 0 ? `${url}?v=${view}` : url;
  });
}

/** How far each close-up zooms in and where it looks, as fractions of the enlarged picture. */
const CLOSE_UPS: ReadonlyArray<{ scale: number; x: number; y: number }> = [
  { scale: 2, x: 0.5, y: 0.5 },
  { scale: 2, x: 0, y: 0 },
  { scale: 3, x: 0.5, y: 0.5 },
  { scale: 2, x: 0.5, y: 1 },
];

function crop(source: Canvas, left: number, top: number, width: number, height: number): Canvas {
  const out = newCanvas(width, height, BACKDROP);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * source.width + left) * 4;
    source.data.copy(out.data, y * width * 4, from, from + width * 4);
  }
  return out;
}

/** One view of a rug: 1 is the whole rug, later views are close-ups. */
export function drawPhoto(art: RugArt, view: number): Buffer {
  if (view <= 1) return rugPicture(art);
  const closeUp = CLOSE_UPS[(view - 2) % CLOSE_UPS.length] as (typeof CLOSE_UPS)[number];
  const { width, height } = RUG_PICTURE_SIZE;
  const big = newCanvas(width * closeUp.scale, height * closeUp.scale, BACKDROP);
  const margin = 20 * closeUp.scale;
  paintRug(big, { x: margin, y: margin, w: big.width - 2 * margin, h: big.height - 2 * margin }, art);
  const left = Math.round((big.width - width) * closeUp.x);
  const top = Math.round((big.height - height) * closeUp.y);
  return encodeJpeg(crop(big, left, top, width, height));
}

interface PhotoRow {
  sku: string;
  image_name: string;
  rgb: string;
  design: string;
  shape_type: ShapeType;
  width_in: number;
  length_in: number;
  photo_count: number;
}

/**
 * What the photograph at an address shows, or undefined when the address names no photograph of
 * a rug (another folder, a view the rug does not have, a file name of another form).
 */
export function findPhoto(db: Database, folder: string, file: string): { art: RugArt; view: number } | undefined {
  const parsed = parsePhotoFile(file);
  if (!parsed || parsed.view < 1) return undefined;
  const row = db
    .prepare<[string], PhotoRow>(
      `SELECT p.sku, p.image_name, k.rgb, p.design, p.shape_type, p.width_in, p.length_in, d.photo_count
         FROM products p
         JOIN colours k ON k.slug = p.colour_slug
         JOIN product_details d ON d.product_id = p.id
        WHERE p.image_name = ?`,
    )
    .get(parsed.imageName);
  if (!row || parsed.view > row.photo_count || pictureFolder(row.sku) !== folder) return undefined;
  return {
    art: {
      key: row.image_name,
      field: row.rgb.split(',').map(Number) as unknown as Rgb,
      design: row.design,
      shape: row.shape_type,
      widthIn: row.width_in,
      lengthIn: row.length_in,
    },
    view: parsed.view,
  };
}
