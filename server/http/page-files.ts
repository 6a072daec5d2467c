/**
 * GET /files/pages/: the pictures of the company pages, drawn (never read from the repository). Their
 * videos are the committed clips in server/assets/videos, served with the rug's video by media.ts
 * (with ranges, so a player can fetch just the metadata and seek).
 */
import type { FastifyInstance } from 'fastify';
import { isPagePicture } from '../catalogue/page-pictures.js';
import { notFound, sendJpeg } from './pictures.js';

export const PAGE_PICTURES_PATH = '/files/pages/';

export async function pageFileRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(`${PAGE_PICTURES_PATH}:file`, async (request, reply) => {
    const { file } = request.params;
    if (!isPagePicture(file)) return notFound(reply);
    return sendJpeg(reply, await app.pictures.picture({ kind: 'page', file }));
  });
}
