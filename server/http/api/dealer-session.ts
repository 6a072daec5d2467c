import { dealerById, type DealerRow } from '../../catalogue/dealers.js';
import { SESSION_COOKIE, SESSION_LIFETIME_MS, openSession, sessionDealer } from '../../catalogue/sessions.js';
import { readCookie, setCookie } from '../cookies.js';
import type { ApiContext } from './endpoint.js';

/** The dealer the request's session cookie signs in, if any. */
export function sessionDealerOf(ctx: Pick<ApiContext, 'catalogue' | 'request'>): DealerRow | undefined {
  const id = sessionDealer(ctx.catalogue, readCookie(ctx.request, SESSION_COOKIE), Date.now());
  return id === undefined ? undefined : dealerById(ctx.catalogue, id);
}

export function startSession(ctx: Pick<ApiContext, 'catalogue' | 'request' | 'reply'>, dealer: DealerRow): void {
  const token = openSession(ctx.catalogue, dealer.id, Date.now());
  setCookie(ctx.reply, ctx.request, SESSION_COOKIE, token, SESSION_LIFETIME_MS);
}

/** Whether an address the app sends for a dealer is the signed-in dealer's own. */
export function isSessionAddress(ctx: Pick<ApiContext, 'catalogue' | 'request'>, address: string): boolean {
  const dealer = sessionDealerOf(ctx);
  return dealer !== undefined && dealer.email.toLowerCase() === address.toLowerCase();
}
