/*
 * Checks when DealerSession adds an Authorization header: a token must be held and the endpoint
 * must be one that acts for the dealer. Signing in plays no part in that decision, so the token is
 * handed over separately through keepToken. Each test builds the session directly, as it injects
 * nothing.
 */
import { describe, expect, it } from 'vitest';

import { DealerSession, SIGN_OUT_ENDPOINT } from './dealer-session';

const dealer = { id: 7, email: 'dealer@velm-rugs.example' };
const ACTING = ['updateDealerProfile', 'sentEmail', 'sentEmailContact', SIGN_OUT_ENDPOINT];
const CATALOGUE = ['rugFillters', 'productDetails', 'favAdd', 'dealerLogin', 'menuPages'];

describe('the dealer session', () => {
  it('sends nothing of its own where the server handed no token (the web build on its origin)', () => {
    const session = new DealerSession();
    // Null is what reading an absent header gives, and it is stored as no token.
    session.keepToken(null);
    session.signIn(dealer);
    for (const endpoint of [...ACTING, ...CATALOGUE]) expect(session.headersFor(endpoint)).toEqual({});
  });

  it("sends a web view's token back on the requests that act for the dealer, and only those", () => {
    const session = new DealerSession();
    session.keepToken('token-1');
    session.signIn(dealer);
    for (const endpoint of ACTING) expect(session.headersFor(endpoint)).toEqual({ Authorization: 'Bearer token-1' });
    // Catalogue reads stay simple requests, with no preflight and no token.
    for (const endpoint of CATALOGUE) expect(session.headersFor(endpoint)).toEqual({});
  });

  it('takes the newest sign-in reply as it is, and forgets the token at sign-out', () => {
    const session = new DealerSession();
    session.keepToken('token-1');
    session.keepToken('token-2');
    expect(session.headersFor('sentEmail')).toEqual({ Authorization: 'Bearer token-2' });
    // A reply without the header drops the token already held instead of keeping token-2.
    session.keepToken(undefined);
    expect(session.headersFor('sentEmail')).toEqual({});

    session.keepToken('token-3');
    session.signIn(dealer);
    session.signOut();
    expect(session.loginUser()).toBeUndefined();
    // Logout is itself an endpoint that carries the token, so an empty result here proves the
    // token is gone; its headers have to be read before signOut.
    expect(session.headersFor(SIGN_OUT_ENDPOINT)).toEqual({});
  });
});
