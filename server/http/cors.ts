import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The reply header that hands a signed-in dealer's session token to an app origin. */
export const SESSION_HEADER = 'X-Dealer-Session';

/**
 * The web build is served from this server's own origin. A phone build pointed at this server
 * talks to it from its web view's origin: only the app origins (see origins.ts) may read replies,
 * not whatever page the developer's browser happens to have open. They send the session token
 * back as `Authorization: Bearer`, which takes a preflight; no cookie ever travels across origins.
 */
export async function allowCrossOriginReads(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, app.origins.isAppOrigin(origin)),
    methods: ['POST'],
    allowedHeaders: ['Authorization'],
    exposedHeaders: [SESSION_HEADER],
    credentials: false,
    maxAge: 600,
    // A bare OPTIONS from an app origin is answered like a preflight, not with a plain-text 400.
    strictPreflight: false,
  });
}
