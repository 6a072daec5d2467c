/**
 * GET /files/: product and banner pictures.
 *
 * The route only answers product URLs built exactly the way the app is meant
 * to build them, so an app that gets the rule wrong sees broken pictures here
 * too. Pictures are drawn, never read from disk, so no part of the path ever
 * reaches the file system.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bannerPicture, rugPicture } from '../catalogue/artwork.js';
import { BANNERS } from '../catalogue/banners.js';
import { FIRST_VIEW, PICTURE_SUBDIR, picturedRug } from '../catalogue/pictures.js';
import { Lru } from './lru.js';

function sendJpeg(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(body);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ status: 0, message: 'Picture not found' });
}

export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  // Drawing a rug takes tens of milliseconds; a page of 12 is then served from memory. The whole
  // inventory fits, so a visit that pages through all of it never waits for a picture redrawn.
  const rugs = app.catalogue.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
  const cache = new Lru<string, Buffer>(Math.max(400, rugs));
  const banners = new Map<string, Buffer>();

  app.get<{ Params: { folder: string; subdir: string; file: string } }>(
    '/files/products/:folder/:subdir/:file',
    async (request, reply) => {
      const { folder, subdir, file } = request.params;
      if (subdir !== PICTURE_SUBDIR || !file.endsWith(FIRST_VIEW)) return notFound(reply);
      const imageName = file.slice(0, -FIRST_VIEW.length);
      const rug = picturedRug(request.server.catalogue, imageName);
      if (!rug || rug.folder !== folder) return notFound(reply);
      let jpeg = cache.get(imageName);
      if (!jpeg) {
        jpeg = rugPicture(rug.art);
        cache.set(imageName, jpeg);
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
