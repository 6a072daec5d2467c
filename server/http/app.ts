import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { cataloguePlugin } from '../catalogue/plugin.js';
import { API_PREFIX, isApiPath, requestedEndpoint } from './api/path.js';
import { apiRoutes } from './api/routes.js';
import { handleError } from './error-handler.js';
import { BODY_LIMIT_BYTES, unknownEndpoint } from './errors.js';
import { mediaRoutes } from './media.js';
import { logoRoutes } from './logos.js';
import { outboxRoutes } from './outbox-page.js';
import { pageFileRoutes } from './page-files.js';
import { pictureRoutes } from './pictures.js';
import { isAppRoute, sendAppShell, webBuildOptions } from './static.js';
import { DEFAULT_REQUEST_TIMEOUT_MS, timeoutOptions } from './timeouts.js';

export interface ServerOptions {
  dbPath: string;
  /** Absolute path of the web build; without it only the API and pictures are served. */
  wwwDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Origins besides the app's web views that may read API replies. */
  corsOrigins?: readonly string[];
  /** How long a request may take to arrive, and a connection may stay idle. */
  requestTimeoutMs?: number;
  /** The demo dealer's password (DEMO_DEALER_PASSWORD). */
  demoDealerPassword?: string;
  /** How many times the demo inventory an empty catalogue is filled with (INVENTORY_SCALE). */
  inventoryScale?: number;
  /** How long every API reply waits first (API_DELAY_MS). */
  apiDelayMs?: number;
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    ...timeoutOptions(opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS),
    // Malformed URLs are rejected before routing; give them the usual reply shape too.
    frameworkErrors: (error, request, reply) => handleError(error, request, reply),
  });

  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => {
    // A GET of /Api itself falls through the web build's wildcard to here.
    if (isApiPath(request.url)) throw unknownEndpoint(requestedEndpoint(request.url));
    if (opts.wwwDir && isAppRoute(request)) return sendAppShell(reply, opts.wwwDir);
    return reply.code(404).send({ status: 0, message: 'Not found' });
  });

  app.register(cataloguePlugin, {
    dbPath: opts.dbPath,
    demoDealerPassword: opts.demoDealerPassword,
    inventoryScale: opts.inventoryScale,
  });
  app.register(apiRoutes, { prefix: API_PREFIX, corsOrigins: opts.corsOrigins, replyDelayMs: opts.apiDelayMs });
  app.register(pictureRoutes);
  app.register(mediaRoutes);
  app.register(logoRoutes);
  app.register(outboxRoutes);
  app.register(pageFileRoutes);
  if (opts.wwwDir) app.register(fastifyStatic, webBuildOptions(opts.wwwDir));
  return app;
}
