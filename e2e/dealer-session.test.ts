/*
 * Checks the dealer's session in two settings: a web build on an origin other than the API's,
 * where a token travels in a header, and the browser on the server's own origin, where a cookie
 * carries it. The first group runs its own API server and a small static server that patches the
 * build to point at it. In both, the test captures the credential at sign-in, signs out and
 * replays it from outside the page, so that a refusal shows the session ended on the server and
 * not merely in the app.
 */
import { readFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { listOutbox } from '../server/catalogue/outbox';
import { SESSION_COOKIE } from '../server/catalogue/sessions';
import { type TestServer, startServer } from '../server/test-support';

import {
  DEMO_DEALER,
  callsTo,
  chooseMenuEntry,
  formField,
  menuEntry,
  noticeSaying,
  openHome,
  recordApi,
  signInAsDealer,
} from './support';

const WWW = resolve('www');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/**
 * The web build served from an origin of its own, as a phone's web view loads it, and pointed at
 * an API on another origin, as a phone build is: the API base the build takes from its page's
 * origin is written over with the API's, and the page's Content-Security-Policy lets it reach it.
 */
function webViewStandIn(apiOrigin: () => string): Server {
  // The main script's file name has a varying part, so it is taken from the page that loads it;
  // the request handler needs it to know which file to patch.
  const main = /<script src="(main-\w+\.js)"/.exec(readFileSync(join(WWW, 'index.html'), 'utf8'))?.[1];
  return createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://stand-in').pathname);
    // A path without an extension is a route of the app and gets the page itself, so / and
    // /product-detail both serve index.html. Anything else is a file name once its leading slash
    // is gone.
    const file = extname(path) === '' ? 'index.html' : path.slice(1);
    const full = resolve(WWW, file);
    let body: Buffer | string;
    try {
      if (!full.startsWith(WWW + sep)) throw new Error('outside the build');
      body = readFileSync(full);
    } catch {
      response.writeHead(404).end();
      return;
    }
    // Asked for at request time, because the API's port is not known yet when this server is
    // created.
    const api = apiOrigin();
    if (file === 'index.html') {
      // Two edits to the page: a meta element at the start of the head, and the API's origin
      // appended to three directives of the policy. A directive's sources are read up to the next
      // semicolon or double quote, so the existing ones are kept.
      body = body
        .toString()
        .replace('<head>', `<head><meta name="velm-api" content="${api}/Api/">`)
        .replace(/(connect-src|img-src|media-src) ([^;"]*)/g, `$1 $2 ${api}`);
    } else if (file === main) {
      // Bundled code may use any of the three quote styles, so the pattern accepts them all.
      const base = /globalThis\.location\?\.origin\?\?(``|""|'')/g;
      const text = body.toString();
      // Exactly one match is required. With none the page would go on calling its own origin, and
      // with several it would be unclear which is the API base, so both stop with an error that
      // names the file.
      if ((text.match(base) ?? []).length !== 1) throw new Error(`the build's API base is not where it was in ${main}`);
      // The whole expression is replaced, page origin included, and JSON.stringify supplies the
      // quotes that make the address a string literal.
      body = text.replace(base, JSON.stringify(api));
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
}

/**
 * Both servers listen on port 0, which lets the system choose a free port. The real one can be
 * read only after listen has finished.
 */
const originOf = (server: { address(): AddressInfo | string | null }, host: string) =>
  `http://${host}:${(server.address() as AddressInfo).port}`;

function contactForm(page: Page) {
  const screen = page.locator('page-contactus');
  return {
    name: formField(screen.getByRole('textbox', { name: 'Your Name' })),
    email: formField(screen.getByRole('textbox', { name: 'Your email' })),
    phone: formField(screen.getByRole('textbox', { name: 'Your Phone' })),
    send: screen.getByRole('button', { name: 'Send Message' }),
  };
}

/** updateDealerProfile as the app sends it, for a replay from outside the page. */
function profileUpdate(id: number): FormData {
  const form = new FormData();
  // Form fields are text, so the id is converted and img goes as the word null.
  for (const [name, value] of Object.entries({ id: String(id), img: 'null', gmailid: '', gpassword: '' })) {
    form.append(name, value);
  }
  return form;
}

test.describe('the dealer from a web view', () => {
  // An API server of its own: the one the tests share names no stand-in origin in CORS_ORIGINS.
  let api: TestServer;
  let standIn: Server;
  let webView: string;
  let apiOrigin: string;

  test.beforeAll(async () => {
    standIn = webViewStandIn(() => apiOrigin);
    await new Promise<void>((done) => standIn.listen(0, '127.0.0.1', done));
    webView = originOf(standIn, 'localhost');
    api = startServer({ corsOrigins: [webView] });
    await api.app.listen({ host: '127.0.0.1', port: 0 });
    apiOrigin = originOf(api.app.server, '127.0.0.1');
  });

  test.afterAll(async () => {
    // close waits for open connections, and a browser keeps some alive. Cutting them first lets
    // the callback arrive.
    standIn.closeAllConnections();
    await new Promise((done) => standIn.close(done));
    api.app.server.closeAllConnections();
    await api.close();
  });

  test('signs in, updates the account and writes to the company with the session in memory, then signs out', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await page.goto(`${webView}/`);
    await expect(page.locator('page-home app-product-tile').first()).toBeVisible();

    // Registered before signing in, so a quick reply is not missed; the token and the dealer's id
    // are both taken from it.
    const signedIn = page.waitForResponse('**/Api/dealerLogin');
    await signInAsDealer(page);
    const reply = await signedIn;
    const token = reply.headers()['x-dealer-session'];
    expect(token).toMatch(/^[\w-]{43}$/);
    const { dealer } = await reply.json();
    // No cookie can travel from there: the browser kept none for the API.
    expect(await page.context().cookies(apiOrigin)).toEqual([]);

    // A logo of the browser's own JPEG encoding, and the session token in a header.
    await chooseMenuEntry(page, 'My Account');
    // The wait for the chooser has to be in place before the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('page-profile').getByRole('button', { name: 'Browse Logo' }).click();
    await (await chooser).setFiles('src/assets/icons/favicon-32.png');
    await expect(noticeSaying(page, 'image selected.')).toBeVisible();
    await page.locator('page-profile').getByRole('button', { name: 'Update Info' }).click();
    await expect(noticeSaying(page, 'Your account has been updated')).toBeVisible();
    // allHeaders includes what the browser adds on its own, cookies among them, so an undefined
    // cookie here really means that none was sent.
    const update = await callsTo(calls, 'updateDealerProfile')[0]!.request.allHeaders();
    expect(update.authorization).toBe(`Bearer ${token}`);
    expect(update.cookie).toBeUndefined();

    await chooseMenuEntry(page, 'Contact Us');
    const c = contactForm(page);
    await c.name.fill('Amira');
    await c.email.fill('buyer@haddad.example');
    await c.phone.fill('5550100');
    await c.send.click();
    await expect(noticeSaying(page, 'Email has been sent')).toBeVisible();
    // The API server runs in this process, so its catalogue can be read directly. The typed
    // address becomes the reply address, while login_email is the signed-in dealer's.
    expect(listOutbox(api.app.catalogue, 1)[0]).toMatchObject({
      kind: 'contact',
      login_email: DEMO_DEALER.email,
      reply_to: 'buyer@haddad.example',
    });
    // Reading the catalogue carries no token.
    const listing = await callsTo(calls, 'rugFillters')[0]!.request.allHeaders();
    expect(listing.authorization).toBeUndefined();

    const signedOut = page.waitForResponse('**/Api/dealerLogout');
    await chooseMenuEntry(page, 'Logout');
    expect(await (await signedOut).json()).toEqual({ status: 1, message: 'You are signed out' });
    await expect(menuEntry(page, 'Login')).toBeAttached();
    // The token opens nothing any more, even from the web view's origin.
    const replay = await fetch(`${apiOrigin}/Api/updateDealerProfile`, {
      method: 'POST',
      body: profileUpdate(dealer.id),
      headers: { origin: webView, authorization: `Bearer ${token}` },
    });
    expect(await replay.json()).toEqual({ status: 0, message: 'Please sign in again to change this account' });
  });
});

test.describe('the dealer in the browser, on the server origin', () => {
  test('keeps to the cookie, and Logout ends the session on the server', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    const signedIn = page.waitForResponse('**/Api/dealerLogin');
    await signInAsDealer(page);
    const reply = await signedIn;
    // On the server's own origin the reply does not expose the token in a header; the cookie
    // checked below takes its place.
    expect(reply.headers()['x-dealer-session']).toBeUndefined();
    const { dealer } = await reply.json();
    // Read without an address, so the cookie is found although its path limits it to /Api. Its
    // value is kept for the comparison and the replay after Logout.
    const session = (await page.context().cookies()).find((c) => c.name === SESSION_COOKIE);
    expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/Api' });

    const signedOut = page.waitForResponse('**/Api/dealerLogout');
    await chooseMenuEntry(page, 'Logout');
    expect(await (await signedOut).json()).toEqual({ status: 1, message: 'You are signed out' });
    const sent = await callsTo(calls, 'dealerLogout')[0]!.request.allHeaders();
    expect(sent.authorization).toBeUndefined();
    expect(sent.cookie).toContain(`${SESSION_COOKIE}=${session!.value}`);

    // The saved cookie is put in by hand, so the replay does not depend on what the browser still
    // holds after Logout.
    const replay = await page.request.post('/Api/updateDealerProfile', {
      multipart: profileUpdate(dealer.id),
      headers: { cookie: `${SESSION_COOKIE}=${session!.value}` },
    });
    expect(await replay.json()).toEqual({ status: 0, message: 'Please sign in again to change this account' });
  });

  test('Logout goes on when the server cannot be told', async ({ page }) => {
    await openHome(page);
    await signInAsDealer(page);
    // The request fails at the network level, with no reply at all, and the menu still has to
    // change to the guest's.
    await page.route('**/Api/dealerLogout', (route) => route.abort());
    await chooseMenuEntry(page, 'Logout');
    await expect(menuEntry(page, 'Login')).toBeAttached();
    await expect(menuEntry(page, 'Logout')).toHaveCount(0);
  });
});
