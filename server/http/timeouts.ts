import type { ServerOptions as HttpServerOptions } from 'node:http';

/** How long the server waits on a client unless REQUEST_TIMEOUT_MS says otherwise. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 5000;

export interface TimeoutOptions {
  connectionTimeout: number;
  requestTimeout: number;
  keepAliveTimeout: number;
  http: HttpServerOptions;
}

/**
 * Fastify's time-outs from one figure: a request must arrive whole, headers and body, within it;
 * a connection that goes quiet mid-request or idles between requests is closed after it. Node
 * looks for late requests on a timer, by default every 30 s; a quarter of the time-out (at most
 * a second) keeps the cut close to the figure. A reply the server holds back on purpose
 * (API_DELAY_MS) leaves the connection quiet that much longer, and must still arrive.
 */
export function timeoutOptions(ms: number, replyDelayMs = 0): TimeoutOptions {
  return {
    connectionTimeout: ms + replyDelayMs,
    requestTimeout: ms,
    keepAliveTimeout: ms,
    http: { headersTimeout: ms, connectionsCheckingInterval: Math.min(1000, Math.ceil(ms / 4)) },
  };
}
