/**
 * GET /files/pages/ and /files/videos/: the pictures and videos of the company pages. Pictures
 * are drawn (never read from disk); videos are the committed clips, served with ranges so a
 * player can fetch just the metadata and seek. Only names the catalogue lists are answered, so
 * no part of a request path reaches the file system.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { pagePicture } from '../catalogue/page-pictures.js';
import { isCompanyVideo, VIDEOS_DIR } from '../catalogue/videos.js';
import { Lru } from './lru.js';

export async function pageFileRoutes(app: FastifyInstance): Promise<void> {
  const pictures = new Lru<string, Buffer>(40);

  app.get<{ Params: { file: string } }>('/files/pages/:file', async (request, reply) => {
    const { file } = request.params;
    let jpeg = pictures.get(file);
    if (!jpeg) {
      jpeg = pagePicture(file);
      if (!jpeg) return reply.code(404).send({ status: 0, message: 'Picture not found' });
      pictures.set(file, jpeg);
    }
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(jpeg);
  });

  await app.register(fastifyStatic, {
    root: VIDEOS_DIR,
    prefix: '/files/videos/',
    decorateReply: false,
    wildcard: false,
    index: false,
    serveDotFiles: false,
    allowedPath: (pathName) => isCompanyVideo(pathName.replace(/^\//, '')),
    cacheControl: true,
    maxAge: '1d',
  });
}
