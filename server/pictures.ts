/**
 * Product and banner pictures.
 *
 * The app builds a product picture URL itself:
 *   <img_url><folder>/<subdir>/<category_image_name>-001.jpg
 * where folder is the 500-number group of the rug number in its SKU. The
 * route below only answers URLs built exactly that way, so an app that gets
 * the rule wrong sees broken pictures here too. Pictures are drawn, never
 * read from disk, so no part of the path ever reaches the file system.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bannerPicture, rugPicture, type Rgb } from './artwork.js';
import { BANNERS } from './banners.js';
import type { Catalogue } from './db.js';
import { Lru } from './lru.js';
import type { ShapeType } from './sizes.js';

/** The one size the development server offers; the app asks for it by name. */
export const PICTURE_SUBDIR = 'large';
const FIRST_VIEW = '-001.jpg';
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
  has_picture: number;
}

function sendJpeg(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(body);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ status: 0, message: 'Picture not found' });
}

export function registerPictures(app: FastifyInstance, db: Catalogue): void {
  // Drawing a rug takes tens of milliseconds; a page of 12 is then served from memory.
  const cache = new Lru<string, Buffer>(400);
  const banners = new Map<string, Buffer>();
  const findRug = db.prepare<[string], PictureRow>(`
    SELECT p.sku, p.image_name, k.rgb, p.design, p.shape_type, p.width_in, p.length_in, p.has_picture
      FROM products p JOIN colours k ON k.slug = p.colour_slug
     WHERE p.image_name = ?`);

  app.get<{ Params: { folder: string; subdir: string; file: string } }>(
    '/files/products/:folder/:subdir/:file',
    async (request, reply) => {
      const { folder, subdir, file } = request.params;
      if (subdir !== PICTURE_SUBDIR || !file.endsWith(FIRST_VIEW)) return notFound(reply);
      const row = findRug.get(file.slice(0, -FIRST_VIEW.length));
      if (!row || row.has_picture !== 1 || pictureFolder(row.sku) !== folder) return notFound(reply);
      let jpeg = cache.get(row.image_name);
      if (!jpeg) {
        jpeg = rugPicture({
          key: row.image_name,
          field: row.rgb.split(',').map(Number) as unknown as Rgb,
          design: row.design,
          shape: row.shape_type,
          widthIn: row.width_in,
          lengthIn: row.length_in,
        });
        cache.set(row.image_name, jpeg);
      }
      return sendJpeg(reply, jpeg);
    },
  );

  app.get<{ Params: { file: string } }>('/files/banners/:file', async (request, reply) => {
    const banner = BANNERS.find((b) => b.image === request.params.file);
    if (!banner) return notFound(reply);
    let jpeg = banners.get(banner.image);
    if (!jpeg) {
      jpeg = bannerPicture(banner.background, banner.rugs);
      banners.set(banner.image, jpeg);
    }
    return sendJpeg(reply, jpeg);
  });

  // Keeps /files/ away from the web build, whatever it contains.
  app.get('/files/*', async (_request, reply) => notFound(reply));
}
