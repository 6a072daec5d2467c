/**
 * The few cookies the dev server uses, read and written by hand: HttpOnly,
 * SameSite=Strict and scoped to the API, so page script never sees them and
 * no other site's page can send them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from './api/path.js';

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

export function setCookie(
  reply: FastifyReply,
  request: FastifyRequest,
  name: string,
  value: string,
  maxAgeMs: number,
): void {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  const cookie = `${name}=${value}; Path=${API_PREFIX}; Max-Age=${Math.floor(maxAgeMs / 1000)}; HttpOnly; SameSite=Strict${secure}`;
  reply.header('set-cookie', cookie);
}
