/**
 * POST /Api/<endpoint>, one route per entry of the endpoint table. The app
 * posts multipart/form-data, or an empty text/plain body for endpoints
 * without fields (both are "simple" requests, so a browser sends them
 * cross-origin without a preflight).
 */
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { allowCrossOriginReads } from '../cors.js';
import { BadInput, BODY_LIMIT_BYTES, tooLarge, unknownEndpoint } from '../errors.js';
import type { Form } from '../fields.js';
import { readForm } from '../form.js';
import { requestedEndpoint } from './path.js';
import { ENDPOINTS, type EndpointTable } from './table.js';

export interface ApiOptions {
  /** Origins besides the app's web views that may read replies. */
  corsOrigins?: readonly string[];
  /** The endpoints to serve; tests hand in their own. */
  endpoints?: EndpointTable;
  /** Every reply waits this long first: a slow network, to try the app on by hand. */
  replyDelayMs?: number;
}

const NO_FIELDS: Form = new Map();

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || '127.0.0.1'}`;
}

/** Registered with the /Api prefix. */
export async function apiRoutes(app: FastifyInstance, opts: ApiOptions): Promise<void> {
  // Inside /Api every body is taken as-is: JSON or text parsing would reject
  // bodies that endpoints without fields are meant to ignore.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT_BYTES }, (_req, body, done) => {
    done(null, body);
  });
  await app.register(multipart);
  // Replies go out compressed to clients that ask for it; small ones are not worth it.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  app.addHook('onRequest', async (request) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > BODY_LIMIT_BYTES) throw tooLarge();
  });
  allowCrossOriginReads(app, opts.corsOrigins ?? []);

  for (const [name, endpoint] of Object.entries(opts.endpoints ?? ENDPOINTS)) {
    app.post(`/${name}`, async (request, reply) => {
      if (opts.replyDelayMs) await sleep(opts.replyDelayMs);
      const form = endpoint.fields.length > 0 ? await readForm(request) : NO_FIELDS;
      const origin = requestOrigin(request);
      return endpoint.handle({ catalogue: request.server.catalogue, form, origin, name, request, reply });
    });
  }

  app.route({
    method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/*',
    handler: async (request, reply) => {
      reply.header('allow', 'POST');
      throw new BadInput(`${request.method} is not supported here; the API takes POST`, 405);
    },
  });

  app.setNotFoundHandler(async (request) => {
    throw unknownEndpoint(requestedEndpoint(request.url));
  });
}
