/**
 * POST /Api/<endpoint>, one route per entry of the endpoint table, and the
 * dev server's sign-out. The app posts multipart/form-data, or an empty
 * text/plain body for endpoints without fields (both are "simple" requests,
 * so a browser sends them cross-origin without a preflight, unless a phone's
 * session token rides along).
 */
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { allowCrossOriginReads } from '../cors.js';
import { BadInput, BODY_LIMIT_BYTES, tooLarge, unknownEndpoint } from '../errors.js';
import type { Form } from '../fields.js';
import { readForm } from '../form.js';
import { DEALER_LOGOUT, dealerLogout } from './dealerLogout.js';
import { requestedEndpoint } from './path.js';
import { ENDPOINTS, type EndpointTable } from './table.js';

/** The catalogue's endpoints and the dev server's own sign-out. */
export const SERVED_ENDPOINTS: EndpointTable = { ...ENDPOINTS, [DEALER_LOGOUT]: dealerLogout };

export interface ApiOptions {
  /** The endpoints to serve; tests hand in their own. */
  endpoints?: EndpointTable;
  /** Every reply waits this long first: a slow network, to try the app on by hand. */
  replyDelayMs?: number;
}

const NO_FIELDS: Form = new Map();

/** A request that would change something, from a page of another site, is turned away unread. */
async function fromOurPages(request: FastifyRequest): Promise<void> {
  if (!request.server.origins.mayChangeState(request)) {
    throw new BadInput('This request came from a page of another site; it is taken only from the app', 403);
  }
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
  await allowCrossOriginReads(app);

  for (const [name, endpoint] of Object.entries(opts.endpoints ?? SERVED_ENDPOINTS)) {
    app.post(`/${name}`, { onRequest: endpoint.writes ? fromOurPages : [] }, async (request, reply) => {
      if (opts.replyDelayMs) await sleep(opts.replyDelayMs);
      const form = endpoint.fields.length > 0 ? await readForm(request) : NO_FIELDS;
      const origin = request.server.origins.addressOrigin(request);
      return endpoint.handle({ catalogue: request.server.catalogue, form, origin, name, request, reply });
    });
  }

  const postOnly = (method: string) => new BadInput(`${method} is not supported here; the API takes POST`, 405);
  // A route of its own, so that the web build's wildcard never answers these.
  app.route({
    method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    handler: async (request, reply) => {
      reply.header('allow', 'POST');
      throw postOnly(request.method);
    },
  });

  // An OPTIONS that is no preflight from an app origin (see cors.ts) lands here too.
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'POST') {
      reply.header('allow', 'POST');
      throw postOnly(request.method);
    }
    throw unknownEndpoint(requestedEndpoint(request.url));
  });
}
