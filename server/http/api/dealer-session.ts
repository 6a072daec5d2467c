/**
 * The dealer session as the HTTP side carries it. In a browser on this server's own origin it is
 * an HttpOnly, SameSite=Strict cookie scoped to the API. A page of an app origin (a phone's web
 * view: its cookies cannot travel across origins) is handed the same token in the sign-in reply's
 * X-Dealer-Session header, keeps it in memory and sends it back as `Authorization: Bearer`; that
 * header counts only on requests from an app origin. Sign-out ends the session either way.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { dealerById, type DealerRow } from '../../catalogue/dealers.js';
import {
  endSession,
  openSession,
  SESSION_COOKIE,
  SESSION_LIFETIME_MS,
  sessionDealer,
} from '../../catalogue/sessions.js';
import { FAMILIAR_FOR_MS } from '../../catalogue/sign-in-throttle.js';
import { SESSION_HEADER } from '../cors.js';
import { API_PREFIX } from './path.js';
import type { ApiContext } from './endpoint.js';

/** The cookie that lets a browser which signed in to an address before past the address-wide throttle. */
export const DEVICE_COOKIE = 'velm_device';

type Exchange = Pick<ApiContext, 'catalogue' | 'request' | 'reply'>;

function cookieOptions(request: FastifyRequest, maxAgeMs: number) {
  return {
    path: API_PREFIX,
    maxAge: Math.floor(maxAgeMs / 1000),
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: request.protocol === 'https',
  };
}

/** The session token the request presents: its cookie, or its bearer token from an app origin. */
export function presentedToken(request: FastifyRequest): string | undefined {
  const cookie = request.cookies[SESSION_COOKIE];
  if (cookie) return cookie;
  const bearer = /^Bearer ([A-Za-z0-9_-]+)$/.exec(request.headers.authorization ?? '');
  return bearer && request.server.origins.fromAppOrigin(request) ? bearer[1] : undefined;
}

/** The dealer the request's session signs in, if any. */
export function sessionDealerOf(ctx: Pick<ApiContext, 'catalogue' | 'request'>): DealerRow | undefined {
  const id = sessionDealer(ctx.catalogue, presentedToken(ctx.request), ctx.request.server.clock());
  return id === undefined ? undefined : dealerById(ctx.catalogue, id);
}

export function startSession(ctx: Exchange, dealer: DealerRow): void {
  const token = openSession(ctx.catalogue, dealer.id, ctx.request.server.clock());
  ctx.reply.setCookie(SESSION_COOKIE, token, cookieOptions(ctx.request, SESSION_LIFETIME_MS));
  if (ctx.request.server.origins.fromAppOrigin(ctx.request)) ctx.reply.header(SESSION_HEADER, token);
}

/** Ends the session the request presents, and has the browser drop its cookie. */
export function endSessionOf(ctx: Exchange): void {
  endSession(ctx.catalogue, presentedToken(ctx.request));
  ctx.reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx.request, 0));
}

/** Gives the browser its device token for the sign-in throttle (see sign-in-throttle.ts). */
export function rememberDevice(reply: FastifyReply, request: FastifyRequest, token: string): void {
  reply.setCookie(DEVICE_COOKIE, token, cookieOptions(request, FAMILIAR_FOR_MS));
}

/** Whether an address the app sends for a dealer is the signed-in dealer's own. */
export function isSessionAddress(ctx: Pick<ApiContext, 'catalogue' | 'request'>, address: string): boolean {
  const dealer = sessionDealerOf(ctx);
  return dealer !== undefined && dealer.email.toLowerCase() === address.toLowerCase();
}
