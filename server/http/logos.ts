/** GET /files/logos/<id>-<version>.jpg: a dealer's logo, at the URL the dealer record gives. */
import type { FastifyInstance } from 'fastify';
import { dealerLogo, LOGO_PATH } from '../catalogue/dealers.js';

export async function logoRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(`${LOGO_PATH}:file`, async (request, reply) => {
    const jpeg = dealerLogo(request.server.catalogue, request.params.file);
    if (!jpeg) return reply.code(404).send({ status: 0, message: 'Picture not found' });
    // The URL changes with the logo, so what is cached under it never goes stale.
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(jpeg);
  });
}
