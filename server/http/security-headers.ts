import type { FastifyInstance } from 'fastify';

/**
 * Headers every reply carries: `X-Content-Type-Options: nosniff`, so no reply is ever taken for
 * something other than what it says it is; and on HTML pages (the app, the outbox)
 * `frame-ancestors 'none'`, so no other site can frame them: a meta Content-Security-Policy
 * cannot say that, only a header can. Added on the root instance, so it covers every route.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      const policy = reply.getHeader('content-security-policy');
      reply.header('content-security-policy', policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'");
    }
    return payload;
  });
}
