/**
 * GET /files/: product and banner pictures.
 *
 * The route only answers product URLs built exactly the way the app is meant
 * to build them, so an app that gets the rule wrong sees broken pictures here
 * too. Pictures are drawn (see picture-store.ts), never read from the
 * repository, so no part of the path ever reaches the file system.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BANNERS } from '../catalogue/banners.js';
import { FIRST_VIEW, PICTURE_SUBDIR, picturedRug } from '../catalogue/pictures.js';

export function sendJpeg(reply: FastifyReply, body: Buffer | undefined): FastifyReply {
  if (!body) return notFound(reply);
  return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(body);
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ status: 0, message: 'Picture not found' });
}

export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { folder: string; subdir: string; file: string } }>(
    '/files/products/:folder/:subdir/:file',
    async (request, reply) => {
      const { folder, subdir, file } = request.params;
      if (subdir !== PICTURE_SUBDIR || !file.endsWith(FIRST_VIEW)) return notFound(reply);
      const rug = picturedRug(request.server.catalogue, file.slice(0, -FIRST_VIEW.length));
      if (!rug || rug.folder !== folder) return notFound(reply);
      return sendJpeg(reply, await app.pictures.picture({ kind: 'rug', art: rug.art }));
    },
  );

  app.get<{ Params: { file: string } }>('/files/banners/:file', async (request, reply) => {
    const banner = BANNERS.find((b) => b.image === request.params.file);
    if (!banner) return notFound(reply);
    return sendJpeg(
      reply,
      await app.pictures.picture({ kind: 'banner', background: banner.background, rugs: banner.rugs }),
    );
  });

  // Keeps /files/ away from the web build, whatever it contains.
  app.get('/files/*', async (_request, reply) => notFound(reply));
}
