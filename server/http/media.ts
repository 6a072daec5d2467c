/**
 * The detail page's media: the photographs of each rug (drawn like every demo picture) and the
 * demo video, a small MP4 of our own in server/assets/videos (made by scripts/demo-video.mjs).
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { findPhoto, PHOTOS_PATH } from '../catalogue/photos.js';
import { VIDEOS_DIR } from '../catalogue/videos.js';
import { notFound, sendJpeg } from './pictures.js';

export const VIDEOS_PATH = '/files/videos/';

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  // A detail page asks for up to five photographs at once; each is drawn once, off the main thread.
  app.get<{ Params: { folder: string; file: string } }>(`${PHOTOS_PATH}:folder/:file`, async (request, reply) => {
    const photo = findPhoto(request.server.catalogue, request.params.folder, request.params.file);
    if (!photo) return notFound(reply);
    return sendJpeg(reply, await app.pictures.picture({ kind: 'photo', ...photo }));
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
