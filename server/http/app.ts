import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { CheckQueue } from '../catalogue/password-checks.js';
import { DEFAULT_GUEST_SENDER } from '../catalogue/outbox.js';
import { cataloguePlugin } from '../catalogue/plugin.js';
import { API_PREFIX, isApiPath, requestedEndpoint } from './api/path.js';
import { apiRoutes } from './api/routes.js';
import { answerClientError, handleError } from './error-handler.js';
import { BODY_LIMIT_BYTES, unknownEndpoint } from './errors.js';
import { mediaRoutes } from './media.js';
import { logoRoutes } from './logos.js';
import { OriginPolicy } from './origins.js';
import { outboxRoutes } from './outbox-page.js';
import { pageFileRoutes } from './page-files.js';
import { picturePlugin } from './picture-store.js';
import { pictureRoutes } from './pictures.js';
import { addSecurityHeaders } from './security-headers.js';
import { isAppRoute, sendAppShell, webBuildOptions } from './static.js';
import { DEFAULT_REQUEST_TIMEOUT_MS, timeoutOptions } from './timeouts.js';

export interface ServerOptions {
  dbPath: string;
  /** Absolute path of the web build; without it only the API and pictures are served. */
  wwwDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Origins besides the app's web views that may read API replies and hold a dealer session. */
  corsOrigins?: readonly string[];
  /** PUBLIC_ORIGIN: where a proxy or tunnel serves this server, if one does. */
  publicOrigin?: string;
  /** How long a request may take to arrive, and a connection may stay idle. */
  requestTimeoutMs?: number;
  /** The demo dealer's password (DEMO_DEALER_PASSWORD). */
  demoDealerPassword?: string;
  /** The sender guests' rug mails must name (GUEST_SENDER_EMAIL). */
  guestSenderEmail?: string;
  /** How many times the demo inventory an empty catalogue is filled with (INVENTORY_SCALE). */
  inventoryScale?: number;
  /** How long every API reply waits first (API_DELAY_MS). */
  apiDelayMs?: number;
  /** The clock sessions and the sign-in throttle read; tests hand in their own. */
  now?: () => number;
  /** How many password checks run at once, and how many more may wait. */
  passwordChecks?: { concurrency?: number; capacity?: number };
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly clock: () => number;
    readonly passwordChecks: CheckQueue;
    /** The one sender a guest's rug mail may name. */
    readonly guestSender: string;
  }
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const apiDelayMs = opts.apiDelayMs ?? 0;
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    ...timeoutOptions(opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS, apiDelayMs),
    // Malformed URLs are rejected before routing; give them the usual reply shape too.
    frameworkErrors: (error, request, reply) => handleError(error, request, reply),
    clientErrorHandler: answerClientError,
  });

  const listeningPort = () => (app.server.address() as AddressInfo | null)?.port;
  app.decorate(
    'origins',
    new OriginPolicy({ appOrigins: opts.corsOrigins, publicOrigin: opts.publicOrigin, listeningPort }),
  );
  app.decorate('clock', opts.now ?? Date.now);
  app.decorate('passwordChecks', new CheckQueue(opts.passwordChecks?.concurrency, opts.passwordChecks?.capacity));
  app.decorate('guestSender', opts.guestSenderEmail ?? DEFAULT_GUEST_SENDER);
  addSecurityHeaders(app);

  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => {
    // A GET of /Api itself falls through the web build's wildcard to here.
    if (isApiPath(request.url)) throw unknownEndpoint(requestedEndpoint(request.url));
    if (opts.wwwDir && isAppRoute(request)) return sendAppShell(reply, opts.wwwDir);
    return reply.code(404).send({ status: 0, message: 'Not found' });
  });

  app.register(fastifyCookie);
  app.register(cataloguePlugin, {
    dbPath: opts.dbPath,
    demoDealerPassword: opts.demoDealerPassword,
    inventoryScale: opts.inventoryScale,
  });
  app.register(picturePlugin, { dbPath: opts.dbPath });
  app.register(apiRoutes, { prefix: API_PREFIX, replyDelayMs: apiDelayMs });
  app.register(pictureRoutes);
  app.register(mediaRoutes);
  app.register(logoRoutes);
  app.register(outboxRoutes);
  app.register(pageFileRoutes);
  if (opts.wwwDir) app.register(fastifyStatic, webBuildOptions(opts.wwwDir));
  return app;
}
