import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { endpointOf } from './api/path.js';
import { BadInput } from './errors.js';

/** Fastify's own client errors, reworded; others get a generic message, as theirs may quote the body. */
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large (at most 8 MB)',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The JSON body is empty',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The JSON body is not valid JSON',
  FST_ERR_BAD_URL: 'The URL is not valid',
};

function fail(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  if (statusCode === 413) {
    // The rest of an oversized body is not read, so the connection can't be reused.
    reply.header('connection', 'close');
  }
  return reply.code(statusCode).send({ status: 0, message });
}

/** Every failure becomes `{ status: 0, message }` and one log line that never quotes the request. */
export function handleError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const endpoint = endpointOf(request.url);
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
