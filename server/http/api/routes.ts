/**
 * POST /Api/<endpoint>. The app posts multipart/form-data, or an empty
 * text/plain body for endpoints without fields (both are "simple" requests,
 * so a browser sends them cross-origin without a preflight).
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Catalogue } from '../../catalogue/db.js';
import { lookupEndpoint } from './table.js';
import { BadInput, BODY_LIMIT_BYTES, tooLarge, unknownEndpoint } from '../errors.js';
import { readForm } from '../form.js';

/** The origins a Capacitor web view loads the app from, on Android and iOS. */
export const APP_WEBVIEW_ORIGINS = ['http://localhost', 'https://localhost', 'capacitor://localhost'];

function extraOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || '127.0.0.1'}`;
}

export async function apiRoutes(app: FastifyInstance, opts: { db: Catalogue }): Promise<void> {
  const { db } = opts;

  // Inside /Api every body is taken as-is: JSON or text parsing would reject
  // bodies that endpoints without fields are meant to ignore.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT_BYTES }, (_req, body, done) => {
    done(null, body);
  });
  await app.register(multipart);

  app.addHook('onRequest', async (request) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > BODY_LIMIT_BYTES) throw tooLarge();
  });

  // The web build is served from this origin. A phone build pointed at this server talks to it
  // from the web view's own origin; only those (and any named in CORS_ORIGINS) may read replies,
  // not whatever page the developer's browser happens to have open.
  const allowed = new Set([...APP_WEBVIEW_ORIGINS, ...extraOrigins(process.env.CORS_ORIGINS)]);
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = request.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    return payload;
  });

  app.post<{ Params: { endpoint: string } }>('/Api/:endpoint', async (request) => {
    const name = request.params.endpoint;
    const found = lookupEndpoint(name);
    if (found.kind === 'unknown') throw unknownEndpoint(name);
    if (found.kind === 'not-yet') {
      return { status: 0, message: `${name} is not available on the development server yet` };
    }
    const { endpoint } = found;
    const form = endpoint.fields.length > 0 ? await readForm(request) : new Map<string, string>();
    return endpoint.handle({ db, form, origin: requestOrigin(request) });
  });

  app.route({
    method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/Api/*',
    handler: async (request, reply) => {
      reply.header('allow', 'POST');
      throw new BadInput(`${request.method} is not supported here; the API takes POST`, 405);
    },
  });
}
