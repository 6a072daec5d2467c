/*
 * Runs dealer sign-in, sign-out and profile changes over HTTP against one shared server and
 * catalogue. The helpers send the forms and pick the cookies and the phone token out of the
 * replies, so a test can present them again in its next request. Time comes from a variable here,
 * which lets the tests step over throttle waits without sleeping. Sessions, failed attempts and
 * profile changes stay in the catalogue from one test to the next, so the order of the tests
 * matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_DEALER_PASSWORD } from '../../catalogue/accounts.js';
import { encodeJpeg, newCanvas } from '../../catalogue/artwork.js';
import { DEMO_DEALER, LOGO_MAX_BYTES } from '../../catalogue/dealers.js';
import { SESSION_COOKIE } from '../../catalogue/sessions.js';
import { multipart, post, startServer, type TestServer } from '../../test-support.js';
import { DEVICE_COOKIE } from './dealer-session.js';

let server: TestServer;
/**
 * The server reads this through the now option, so time stands still until a test moves it. It is
 * only ever moved forward.
 */
let clock = 1_000_000_000;
/**
 * Collects the log of the whole run. Nothing here empties it, so a check on it covers the earlier
 * tests too.
 */
const logLines: string[] = [];
beforeAll(() => {
  server = startServer({
    now: () => clock,
    corsOrigins: ['http://192.168.1.20:8100'],
    logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } },
  });
});
afterAll(() => server.close());
// Each test starts long after the last one's failures were forgotten.
beforeEach(() => {
  clock += 24 * 60 * 60 * 1000;
});

/**
 * A real picture of 8 by 8 pixels, so that it passes a check that decodes it.
 */
const JPEG = encodeJpeg(newCanvas(8, 8, [150, 40, 40]));
const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
/**
 * An origin the server takes for the app's without its being listed in corsOrigins above.
 */
const WEB_VIEW = 'capacitor://localhost';

interface Dealer {
  id: number;
  email: string;
  logo: string;
  gmailid: string;
  gpassword: string;
  [key: string]: unknown;
}

interface Client {
  headers?: Record<string, string>;
  remoteAddress?: string;
}

/**
 * Signs in through the real endpoint, by default as the demo dealer with the right password. A
 * refused sign-in does not throw: the cookie, device and token come back undefined, and the caller
 * looks at the body.
 */
async function signIn(email: string = DEMO_DEALER.email, password = DEFAULT_DEMO_DEALER_PASSWORD, client: Client = {}) {
  const body = await multipart({ email, password });
  // The multipart headers are spread last, so a caller's headers cannot replace the content type
  // that belongs to this payload.
  const response = await server.app.inject({
    method: 'POST',
    url: '/Api/dealerLogin',
    payload: body.payload,
    headers: { ...client.headers, ...body.headers },
    remoteAddress: client.remoteAddress,
  });
  const cookieOf = (name: string) => response.cookies.find((c) => c.name === name);
  const session = cookieOf(SESSION_COOKIE);
  const device = cookieOf(DEVICE_COOKIE);
  // The cookie and device values are already in name=value form, ready to be sent as a cookie
  // header.
  return {
    statusCode: response.statusCode,
    body: response.json<{ status: number; message?: string; dealer?: Dealer }>(),
    response,
    setCookie: session,
    cookie: session && `${session.name}=${session.value}`,
    device: device && `${device.name}=${device.value}`,
    token: response.headers['x-dealer-session'] as string | undefined,
  };
}

/**
 * Posts a profile change whose defaults keep the logo but empty both e-mail account fields. A test
 * that names no fields therefore still writes when its session is accepted.
 */
function profile(fields: Partial<Record<'id' | 'img' | 'gmailid' | 'gpassword', string>>, headers = {}) {
  return post<{ status: number; message?: string; dealer?: Dealer }>(
    server.app,
    'updateDealerProfile',
    { id: '1', img: 'null', gmailid: '', gpassword: '', ...fields },
    headers,
  );
}

/**
 * Uses a profile change as the probe for a live session. It relies on the demo dealer having id 1,
 * since another id is refused even with a good session, and a successful probe clears the stored
 * e-mail account.
 */
const signedIn = (headers: Record<string, string>) =>
  profile({ img: 'null', gmailid: '', gpassword: '' }, headers).then((r) => r.body.status === 1);

describe('dealerLogin', () => {
  it('signs the demo dealer in with a session cookie the page cannot read, and keeps no copy of the reply', async () => {
    const { statusCode, body, setCookie, response, token } = await signIn();
    expect(statusCode).toBe(200);
    expect(body.status).toBe(1);
    // This needs the e-mail account as it was seeded, so it has to run before the tests that
    // overwrite it. toEqual also fails on any extra field, which keeps other columns of the dealer
    // out of the reply.
    expect(body.dealer).toEqual({
      id: expect.any(Number),
      name: DEMO_DEALER.name,
      company_name: DEMO_DEALER.company_name,
      email: DEMO_DEALER.email,
      gmailid: DEMO_DEALER.gmailid,
      gpassword: DEMO_DEALER.gpassword,
      logo: expect.stringMatching(/^http:\/\/127\.0\.0\.1\/files\/logos\/\d+-[0-9a-f]{16}\.jpg$/),
    });
    expect(setCookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/Api' });
    expect(response.cookies.find((c) => c.name === DEVICE_COOKIE)).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: '/Api',
      value: expect.stringMatching(/^[\w-]{43}$/),
    });
    expect(response.headers['cache-control']).toBe('no-store');
    // A browser on the server's own origin gets nothing new: no token in a header.
    expect(token).toBeUndefined();
    // The logo link is absolute, while inject needs just the path.
    const logo = await server.app.inject({ url: new URL(body.dealer!.logo).pathname });
    expect([logo.statusCode, logo.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('gives one refusal for a wrong password and an unknown address, and holds a guessed address back', async () => {
    const wrong = await signIn(DEMO_DEALER.email, 'not it');
    const unknown = await signIn('nobody@velm-rugs.example', DEFAULT_DEMO_DEALER_PASSWORD);
    expect(wrong.body).toEqual({ status: 0, message: 'The e-mail address or password is not correct' });
    // The whole body must match, or the reply would tell which addresses have an account.
    expect(unknown.body).toEqual(wrong.body);
    expect([wrong.cookie, unknown.cookie]).toEqual([undefined, undefined]);

    // Three failures with the clock standing still start the wait, so the fourth attempt is held
    // back for 1 second. The address has no account, which shows that unknown addresses are
    // throttled as well.
    for (let i = 0; i < 3; i++) await signIn('guessed@velm-rugs.example', `guess ${i}`);
    const held = await signIn('guessed@velm-rugs.example', 'guess 4');
    expect(held.body).toEqual({
      status: 0,
      message: 'Too many failed sign-ins for this address; try again in 1 second',
    });
  });

  // The address comes to 243 + 13 = 256 characters, two over its limit, and the password to 1025,
  // one over.
  it.each([
    ['an address', 'a'.repeat(243) + '@velm.example', 'x', 'The e-mail address is longer than 254 characters'],
    ['a password', DEMO_DEALER.email, 'p'.repeat(1025), 'The password is longer than 1024 characters'],
  ])('refuses %s too long to be one, and keeps nothing of it', async (_what, email, password, message) => {
    // Reads the attempts table directly: an unchanged count shows that the refusal came before
    // anything was recorded for the address.
    const counts = () => server.app.catalogue.prepare('SELECT COUNT(*) FROM sign_in_attempts').pluck().get();
    const before = counts();
    expect((await signIn(email, password)).body).toEqual({ status: 0, message });
    expect(counts()).toBe(before);
  });

  it('refuses a body without its fields, and logs no password', async () => {
    const missing = await post(server.app, 'dealerLogin', { email: DEMO_DEALER.email });
    expect([missing.statusCode, missing.body.message]).toEqual([400, 'Field "password" is missing']);
    await signIn(DEMO_DEALER.email, 'a-logged-secret');
    expect(logLines.join('\n')).not.toMatch(/a-logged-secret|velm-demo-2025|mailbox-demo-pass/);
  });

  it('lets the owner in while another client keeps guessing, each time the wait is up', async () => {
    // The device cookie from this first sign-in vouches for the owner in all six rounds below.
    const owner = await signIn();
    const stranger = { remoteAddress: '203.0.113.5' };
    for (let round = 0; round < 6; round++) {
      let refusal;
      // Guesses until the throttle answers. The clock does not move inside the loop, so a wait
      // that has begun cannot run out before it is seen.
      do refusal = await signIn(DEMO_DEALER.email, `guess ${round}`, stranger);
      while (!refusal.body.message!.startsWith('Too many'));
      // The stranger's wait holds, even for the right password, while the owner's browser (the
      // cookie of its earlier sign-in) is let in.
      expect((await signIn(DEMO_DEALER.email, DEFAULT_DEMO_DEALER_PASSWORD, stranger)).body.status).toBe(0);
      expect(
        (await signIn(DEMO_DEALER.email, DEFAULT_DEMO_DEALER_PASSWORD, { headers: { cookie: owner.device! } })).body
          .status,
      ).toBe(1);
      // Moves time on by exactly the wait in the message, so "in 1 second" adds 1000 ms and the
      // next round can guess again.
      clock += Number(/in (\d+) second/.exec(refusal.body.message!)![1]) * 1000;
    }
  });
});

describe('the phone session', () => {
  it('reaches an app origin in a header, and counts only from there', async () => {
    const phone = await signIn(DEMO_DEALER.email, DEFAULT_DEMO_DEALER_PASSWORD, { headers: { origin: WEB_VIEW } });
    expect(phone.token).toMatch(/^[\w-]{43}$/);
    expect(phone.response.headers['access-control-allow-origin']).toBe(WEB_VIEW);
    expect(phone.response.headers['access-control-expose-headers']).toBe('X-Dealer-Session');
    const bearer = { authorization: `Bearer ${phone.token}` };
    expect(await signedIn({ ...bearer, origin: WEB_VIEW })).toBe(true);
    // The token is not tied to the origin it was issued to; another app origin may present it.
    expect(await signedIn({ ...bearer, origin: 'https://localhost' })).toBe(true);
    // The same token from the server's own origin, or from no page at all, is no session.
    expect(await signedIn({ ...bearer, origin: 'http://127.0.0.1' })).toBe(false);
    expect(await signedIn(bearer)).toBe(false);
    // One added letter still fits the bearer pattern, so this is refused because no session has
    // that token.
    expect(await signedIn({ authorization: `Bearer ${phone.token}x`, origin: WEB_VIEW })).toBe(false);

    // An origin listed in corsOrigins is handed the token just as the web view is.
    const named = await signIn(DEMO_DEALER.email, DEFAULT_DEMO_DEALER_PASSWORD, {
      headers: { origin: 'http://192.168.1.20:8100' },
    });
    expect(named.token).toMatch(/^[\w-]{43}$/);
  });

  it.each<[string, string, number, string | undefined]>([
    ['a web view', 'https://localhost', 204, 'https://localhost'],
    ['an origin named in CORS_ORIGINS', 'http://192.168.1.20:8100', 204, 'http://192.168.1.20:8100'],
    ['any other page', 'https://evil.example', 405, undefined],
  ])('answers the preflight of %s', async (_who, origin, statusCode, allowed) => {
    // A preflight from an unknown origin gets no special treatment: it falls through to the plain
    // 405 for a method the API does not take.
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/Api/updateDealerProfile',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    expect(response.statusCode).toBe(statusCode);
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(response.headers['access-control-allow-headers']).toBe('Authorization');
      expect(response.headers['access-control-allow-methods']).toBe('POST');
      // The phone sends its token in a header, so cross-origin requests need no cookies and the
      // reply must not allow them.
      expect(response.headers['access-control-allow-credentials']).toBeUndefined();
    } else {
      expect(response.json()).toEqual({ status: 0, message: 'OPTIONS is not supported here; the API takes POST' });
    }
  });
});

describe('dealerLogout', () => {
  it('ends the session of a cookie and of a phone token alike', async () => {
    const browser = await signIn();
    const out = await post(server.app, 'dealerLogout', undefined, { cookie: browser.cookie! });
    expect(out.body).toEqual({ status: 1, message: 'You are signed out' });
    // An empty value with a zero lifetime is what makes the browser drop the cookie.
    expect(out.response.cookies.find((c) => c.name === SESSION_COOKIE)).toMatchObject({ value: '', maxAge: 0 });
    // Presents the old cookie again by hand. The refusal shows that the session ended on the
    // server and was not merely forgotten by the browser.
    expect(await signedIn({ cookie: browser.cookie! })).toBe(false);

    const phone = await signIn(DEMO_DEALER.email, DEFAULT_DEMO_DEALER_PASSWORD, { headers: { origin: WEB_VIEW } });
    const bearer = { authorization: `Bearer ${phone.token}`, origin: WEB_VIEW };
    expect((await post(server.app, 'dealerLogout', undefined, bearer)).body.status).toBe(1);
    expect(await signedIn(bearer)).toBe(false);
    // Signing out without a session signs nobody out, and says the same.
    expect((await post(server.app, 'dealerLogout')).body.status).toBe(1);
  });
});

describe('updateDealerProfile', () => {
  it('stores a new logo and the e-mail account for the signed-in dealer, and serves the logo back', async () => {
    const { cookie, body } = await signIn();
    const id = String(body.dealer!.id);
    const updated = await profile(
      { id, img: dataUrl(JPEG), gmailid: 'shop@rugs.example', gpassword: 'p"w' },
      { cookie: cookie! },
    );
    expect(updated.body).toMatchObject({ status: 1, message: 'Your account has been updated' });
    expect(updated.response.headers['cache-control']).toBe('no-store');
    const dealer = updated.body.dealer!;
    expect(dealer).toMatchObject({ gmailid: 'shop@rugs.example', gpassword: 'p"w' });
    // A new picture gets a new address, so a cached copy of the old one cannot be shown in its
    // place. The old address must then answer 404.
    expect(dealer.logo).not.toBe(body.dealer!.logo);
    const served = await server.app.inject({ url: new URL(dealer.logo).pathname });
    // The bytes come back exactly as sent, without being encoded again.
    expect(served.rawPayload).toEqual(JPEG);
    expect((await server.app.inject({ url: new URL(body.dealer!.logo).pathname })).statusCode).toBe(404);

    // "null" keeps the logo there is.
    const kept = await profile({ id, img: 'null', gmailid: '', gpassword: '' }, { cookie: cookie! });
    // Unlike "null" for the logo, an empty string is a value: it replaces the stored address and
    // password.
    expect(kept.body.dealer).toMatchObject({ logo: dealer.logo, gmailid: '', gpassword: '' });
  });

  // Each row changes one field over the defaults of profile. The oversized logo is a real JPEG
  // followed by LOGO_MAX_BYTES zeros, so it passes the limit by the length of the picture. The
  // long Email ID has 250 + 10 = 260 characters.
  it.each<[string, Record<string, string>, string]>([
    ['a PNG', { img: 'data:image/png;base64,iVBORw0KGgo=' }, 'The logo must be a JPEG picture'],
    ['text under a JPEG label', { img: dataUrl(Buffer.from('hello world')) }, 'The logo must be a JPEG picture'],
    [
      "a JPEG's first bytes and nothing a decoder can read",
      { img: dataUrl(Buffer.concat([JPEG.subarray(0, 20), Buffer.alloc(200, 7)])) },
      'The logo must be a JPEG picture',
    ],
    [
      'a logo over the limit',
      { img: dataUrl(Buffer.concat([JPEG, Buffer.alloc(LOGO_MAX_BYTES)])) },
      'The logo is larger than 1 MB; choose a smaller picture',
    ],
    ['an Email ID that is no address', { gmailid: 'not an address' }, 'Email ID must be an e-mail address'],
    [
      'an Email ID too long to be one',
      { gmailid: `${'a'.repeat(250)}@x.example` },
      'Email ID must be an e-mail address',
    ],
    [
      'an Email Password over 200 characters',
      { gpassword: 'p'.repeat(201) },
      'Email Password is longer than 200 characters',
    ],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const { cookie, body } = await signIn();
    const result = await profile({ id: String(body.dealer!.id), ...fields }, { cookie: cookie! });
    // These refusals are replies for the app to show, hence code 200 with status 0.
    expect([result.statusCode, result.body]).toEqual([200, { status: 0, message }]);
    // Signing in again reads the stored record, which must equal the one from before the refused
    // change.
    const again = await signIn();
    expect(again.body.dealer).toEqual(body.dealer);
  });

  it('acts only for the dealer signed in on this browser', async () => {
    const { cookie, body } = await signIn();
    const id = String(body.dealer!.id);
    const refusal = { status: 0, message: 'Please sign in again to change this account' };
    // No cookie, a made-up cookie and a good cookie with another dealer's id all get the same
    // refusal, so the reply does not tell which of them was wrong.
    expect((await profile({ id })).body).toEqual(refusal);
    expect((await profile({ id }, { cookie: `${SESSION_COOKIE}=forged` })).body).toEqual(refusal);
    expect((await profile({ id: String(Number(id) + 1) }, { cookie: cookie! })).body).toEqual(refusal);
    // An id that is not a number is a malformed request, answered with 400 even though the session
    // is good.
    const bad = await profile({ id: '1 OR 1=1' }, { cookie: cookie! });
    expect([bad.statusCode, bad.body.message]).toEqual([400, 'Field "id" must be a dealer id']);
  });
});
