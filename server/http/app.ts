import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { apiRoutes } from './api/routes.js';
import { openCatalogue } from '../catalogue/db.js';
import { BadInput, BODY_LIMIT_BYTES, unknownEndpoint } from './errors.js';
import { registerPictures } from './pictures.js';
import { isAppRoute, sendAppShell, webBuildOptions } from './static.js';

export interface ServerOptions {
  dbPath: string;
  /** Absolute path of the web build; without it only the API and pictures are served. */
  wwwDir?: string;
  logger?: boolean | object;
}

/** Fastify's own client errors, reworded; others get a generic message, as theirs may quote the body. */
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large (at most 8 MB)',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The JSON body is empty',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The JSON body is not valid JSON',
  FST_ERR_BAD_URL: 'The URL is not valid',
};

function endpointOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  return path === '/Api' ? '' : path.replace(/^\/Api\//, '');
}

function fail(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  if (statusCode === 413) {
    // The rest of an oversized body is not read, so the connection can't be reused.
    reply.header('connection', 'close');
  }
  return reply.code(statusCode).send({ status: 0, message });
}

function handleError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const endpoint = endpointOf(request);
  if (error instanceof BadInput) {
    request.log.warn({ endpoint, reason: error.message }, 'bad input');
    return fail(reply, error.statusCode, error.message);
  }
  const err = error as Partial<FastifyError>;
  const statusCode = typeof err.statusCode === 'number' ? err.statusCode : 500;
  if (statusCode >= 400 && statusCode < 500) {
    // Only the code is logged: some parser messages quote the body.
    const message = (err.code && FASTIFY_MESSAGES[err.code]) ?? 'The request could not be read';
    request.log.warn({ endpoint, reason: err.code ?? message }, 'bad input');
    return fail(reply, statusCode, message);
  }
  request.log.error({ endpoint, err: error }, 'unexpected error');
  return fail(reply, 500, 'Internal error');
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Malformed URLs are rejected before routing; give them the usual reply shape too.
    frameworkErrors: (error, request, reply) => handleError(error, request, reply),
  });
  const db = openCatalogue(opts.dbPath);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === '/Api' || path.startsWith('/Api/')) {
      return handleError(unknownEndpoint(endpointOf(request)), request, reply);
    }
    if (opts.wwwDir && isAppRoute(request)) return sendAppShell(reply, opts.wwwDir);
    return reply.code(404).send({ status: 0, message: 'Not found' });
  });

  app.register(apiRoutes, { db });
  registerPictures(app, db);
  if (opts.wwwDir) app.register(fastifyStatic, webBuildOptions(opts.wwwDir));
  return app;
}
