/**
 * The web build: files from WWW_DIR, and index.html for the app's own routes
 * (/aboutus, /product-detail, ...) so a reload or a deep link still lands in
 * the app.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Angular's output names carry an 8+ character content hash: main-5NQ2AZ7J.js. */
const HASHED_NAME = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;

export function cacheControlFor(filePath: string): string {
  // A pre-compressed copy is cached as the file it stands for.
  const served = filePath.replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Registered on the root instance: the not-found handler needs reply.sendFile. */
export function webBuildOptions(wwwDir: string): FastifyStaticOptions {
  return {
    root: wwwDir,
    // Files are looked up per request, so a rebuild shows up without a restart.
    wildcard: true,
    cacheControl: false,
    suppressWarning: true,
    // The build writes .br and .gz beside each text file; a client that takes them gets those.
    preCompressed: true,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlFor(filePath));
    },
  };
}

/** A path the app routes itself: not the API, not pictures, no file extension. */
export function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '';
  if (path === '/Api' || path.startsWith('/Api/') || path.startsWith('/files/')) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function sendAppShell(reply: FastifyReply, wwwDir: string): FastifyReply {
  if (!existsSync(join(wwwDir, 'index.html'))) {
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(
        `VELM RUGS dev server: there is no web build in ${wwwDir} yet.\nRun "npm run build", then reload this page.\n`,
      );
  }
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
