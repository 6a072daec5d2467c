/*
 * Checks which origins may make a change and which address replies name, mostly against one
 * listening server with one dealer signed in. The server has to listen first, because the port it
 * is given is part of its own origins, and the dealer has to be signed in before the table of
 * requests runs, because each of those carries the session cookie. A request is judged by its
 * reply and also by the number of outbox rows, so a refusal that still stored a mail would fail. A
 * second server covers the case of a configured public origin.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_DEALER_PASSWORD } from '../catalogue/accounts.js';
import { DEMO_DEALER } from '../catalogue/dealers.js';
import { SESSION_COOKIE } from '../catalogue/sessions.js';
import { post, rugFilterFields, startServer, type TestServer } from '../test-support.js';

let server: TestServer;
let port: number;
let cookie: string;
beforeAll(async () => {
  server = startServer({ corsOrigins: ['http://192.168.1.20:8100'] });
  // Port 0 lets the system pick a free port, so the number can be read only once the server
  // listens.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
  const { response } = await post(server.app, 'dealerLogin', {
    email: DEMO_DEALER.email,
    password: DEFAULT_DEMO_DEALER_PASSWORD,
  });
  const session = response.cookies.find((c) => c.name === SESSION_COOKIE)!;
  cookie = `${session.name}=${session.value}`;
});
afterAll(() => server.close());

/**
 * Fields go out as JSON text, so an empty value is sent as two quote characters and not as an
 * empty field.
 */
const json = (value: string) => JSON.stringify(value);
const enquiry = {
  name: json('Sam'),
  from_email: json(DEMO_DEALER.email),
  loginemail: json(DEMO_DEALER.email),
  phone: json('555'),
  dealer_code: json(''),
  sent_email: json('sam@rugs.example'),
  message: json(''),
};

describe('requests that change something', () => {
  // A function, because port is still undefined while it.each builds its table. The header
  // functions in the rows wait for the same reason and are called inside the test.
  const own = () => `http://127.0.0.1:${port}`;
  it.each<[string, () => Record<string, string>, boolean]>([
    ["the server's own pages", () => ({ origin: own() }), true],
    ['its own pages under the name localhost', () => ({ origin: `http://localhost:${port}` }), true],
    ['a web view on Android', () => ({ origin: 'https://localhost' }), true],
    ['a web view on iOS', () => ({ origin: 'capacitor://localhost' }), true],
    ['an origin named in CORS_ORIGINS', () => ({ origin: 'http://192.168.1.20:8100' }), true],
    ['a client that is no page (no Origin, no Referer)', () => ({}), true],
    ['a Referer of its own pages, without Origin', () => ({ referer: `${own()}/contactus` }), true],
    ['another port of the same address', () => ({ origin: `http://127.0.0.1:${port + 1}` }), false],
    ['another site', () => ({ origin: 'https://evil.example' }), false],
    ['a sandboxed frame or a file', () => ({ origin: 'null' }), false],
    ['a Referer of another port, without Origin', () => ({ referer: `http://127.0.0.1:${port + 1}/x` }), false],
    ['a Referer that is no address', () => ({ referer: 'not a url' }), false],
    ['another site naming our page as Referer', () => ({ origin: 'https://evil.example', referer: own() }), false],
  ])('from %s: taken %s', async (_from, headers, taken) => {
    // Counted anew for each row, since the accepted requests before it have left their mails in
    // the same outbox.
    const before = server.app.catalogue.prepare('SELECT COUNT(*) FROM outbox').pluck().get();
    const { statusCode, body } = await post(server.app, 'sentEmailContact', enquiry, { ...headers(), cookie });
    const after = server.app.catalogue.prepare('SELECT COUNT(*) FROM outbox').pluck().get();
    if (taken) {
      expect([statusCode, body.status, after]).toEqual([200, 1, Number(before) + 1]);
    } else {
      // The row count has to be unchanged as well: the refusal must come before the mail is
      // stored.
      expect([statusCode, body, after]).toEqual([
        403,
        { status: 0, message: 'This request came from a page of another site; it is taken only from the app' },
        before,
      ]);
    }
  });

  it('guards every endpoint that changes something, and no other', async () => {
    const evil = { origin: 'https://evil.example' };
    for (const name of [
      'dealerLogin',
      'updateDealerProfile',
      'sentEmail',
      'sentEmailContact',
      'favAdd',
      'dealerLogout',
    ]) {
      // No fields and no cookie go along, so the foreign origin has to be enough for the refusal.
      expect((await post(server.app, name, undefined, evil)).statusCode, name).toBe(403);
    }
    // Reading the catalogue is harmless, and the reply is not readable there anyway.
    const listing = await post(server.app, 'rugFillters', rugFilterFields(), evil);
    expect([listing.statusCode, listing.response.headers['access-control-allow-origin']]).toEqual([200, undefined]);
  });
});

describe('addresses in replies', () => {
  it.each<[string, string, string]>([
    ['the address it listens on', '127.0.0.1', '127.0.0.1'],
    ['its other name', 'localhost', 'localhost'],
    ["the Android emulator's name for it", '10.0.2.2', '10.0.2.2'],
    ['any other host', 'evil.example:80', '127.0.0.1'],
  ])('name the server by %s, whatever the Host header says', async (_name, host, named) => {
    // A host without a port gets the listening one, as in localhost:<port>, because own hosts are
    // compared with the port included. evil.example:80 has its own and is sent as it stands.
    const body = await post(server.app, 'bannerList', undefined, {
      host: host.includes(':') ? host : `${host}:${port}`,
    });
    expect(body.body.img_link).toBe(`http://${named}:${port}/files/banners/`);
  });

  it('name PUBLIC_ORIGIN when the server has one', async () => {
    const tunnelled = startServer({ publicOrigin: 'https://velm-dev.example' });
    try {
      const { body } = await post(tunnelled.app, 'bannerList', undefined, { host: '127.0.0.1:8100' });
      expect(body.img_link).toBe('https://velm-dev.example/files/banners/');
      const fromThere = await post(tunnelled.app, 'favAdd', undefined, { origin: 'https://velm-dev.example' });
      // Only the origin check matters here, so whatever else favAdd answers to a request without
      // session or fields will do.
      expect(fromThere.statusCode).not.toBe(403);
    } finally {
      await tunnelled.close();
    }
  });
});
