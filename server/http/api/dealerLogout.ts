import { endSessionOf } from './dealer-session.js';
import { endpoint } from './endpoint.js';

/**
 * POST /Api/dealerLogout, the app's Logout: ends the session the request presents (its cookie, or
 * its bearer token from an app origin). A dev-server endpoint beside the catalogue's own; it takes
 * any body, and answers the same whether or not there was a session to end.
 */
export const DEALER_LOGOUT = 'dealerLogout';

export const dealerLogout = endpoint({
  fields: [],
  writes: true,
  handle(ctx) {
    ctx.reply.header('cache-control', 'no-store');
    endSessionOf(ctx);
    return { status: 1, message: 'You are signed out' };
  },
});
