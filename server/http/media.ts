/**
 * The detail page's media: the photographs of each rug (drawn like every demo picture) and the
 * demo video, a small MP4 of our own in server/assets/videos (made by scripts/demo-video.mjs).
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { findPhoto, PHOTOS_PATH } from '../catalogue/photos.js';
import { VIDEOS_DIR } from '../catalogue/videos.js';
import { Lru } from './lru.js';

export const VIDEOS_PATH = '/files/videos/';

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  // A detail page asks for up to five photographs at once; close-ups take a while to draw.
  const cache = new Lru<string, Buffer>(200);

  app.get<{ Params: { folder: string; file: string } }>(`${PHOTOS_PATH}:folder/:file`, async (request, reply) => {
    const { folder, file } = request.params;
    const key = `${folder}/${file}`;
    let jpeg = cache.get(key);
    if (!jpeg) {
      jpeg = findPhoto(request.server.catalogue, folder, file);
      if (!jpeg) return reply.code(404).send({ status: 0, message: 'Picture not found' });
      cache.set(key, jpeg);
    }
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(jpeg);
  });

  // Only the files there when the server starts get a route, so no request names any other path.
  await app.register(fastifyStatic, {
    root: VIDEOS_DIR,
    prefix: VIDEOS_PATH,
    wildcard: false,
    decorateReply: false,
    index: false,
    cacheControl: true,
    maxAge: '1d',
  });
}
