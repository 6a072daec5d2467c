import type { FastifyInstance } from 'fastify';

/** The origins a Capacitor web view loads the app from, on Android and iOS. */
export const APP_WEBVIEW_ORIGINS = ['http://localhost', 'https://localhost', 'capacitor://localhost'];

/**
 * The web build is served from this server's own origin. A phone build pointed at this server
 * talks to it from the web view's origin; only those (and any named in CORS_ORIGINS) may read
 * replies, not whatever page the developer's browser happens to have open.
 */
export function allowCrossOriginReads(app: FastifyInstance, extraOrigins: readonly string[]): void {
  const allowed = new Set([...APP_WEBVIEW_ORIGINS, ...extraOrigins]);
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = request.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    return payload;
  });
}
