/**
 * GET /files/pages/: the pictures of the company pages, drawn (never read from disk). Their videos
 * are the committed clips in server/assets/videos, served with the rug's video by media.ts (with
 * ranges, so a player can fetch just the metadata and seek).
 */
import type { FastifyInstance } from 'fastify';
import { pagePicture } from '../catalogue/page-pictures.js';
import { Lru } from './lru.js';

export const PAGE_PICTURES_PATH = '/files/pages/';

export async function pageFileRoutes(app: FastifyInstance): Promise<void> {
  const pictures = new Lru<string, Buffer>(40);

  app.get<{ Params: { file: string } }>(`${PAGE_PICTURES_PATH}:file`, async (request, reply) => {
    const { file } = request.params;
    let jpeg = pictures.get(file);
    if (!jpeg) {
      jpeg = pagePicture(file);
      if (!jpeg) return reply.code(404).send({ status: 0, message: 'Picture not found' });
      pictures.set(file, jpeg);
    }
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(jpeg);
  });
}
