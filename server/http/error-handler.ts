import type { Duplex } from 'node:stream';
import type { FastifyBaseLogger, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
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

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large'],
};

/**
 * What Node turns away before Fastify sees a request (a time-out, headers too large, bytes that
 * are not HTTP): the usual `{ status: 0, message }` too, then the connection is closed.
 */
export function answerClientError(
  this: { log: FastifyBaseLogger },
  error: Error & { code?: string },
  socket: Duplex,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [statusCode, statusText, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'The request could not be read',
  ];
  // At debug level, as Fastify logs them: a time-out or a stray byte is seldom news.
  this.log.debug({ reason: error.code ?? message }, 'bad request');
  if (socket.writable) {
    const body = JSON.stringify({ status: 0, message });
    socket.write(
      `HTTP/1.1 ${statusCode} ${statusText}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
