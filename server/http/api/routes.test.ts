/*
 * Tests what all endpoints share: routing, body parsing, size limits, refusals, logging,
 * cross-origin headers and the reply delay. One server with its log captured serves most tests,
 * while those that need other settings or a special endpoint build their own app and close it. Bad
 * requests are listed as a table, and after each one the shared server must still answer
 * bannerList. Tests that read the log empty it first, since every request on that server writes to
 * the same array. The failure test breaks the database on purpose and must restore it for the
 * tests that follow.
 */
import { Readable } from 'node:stream';
import BetterSqlite3 from 'better-sqlite3';
import Fastify, { type InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipart, post, rugFilterFields, startServer, type TestServer } from '../../test-support.js';
import { handleError } from '../error-handler.js';
import { wholeNumberField } from '../fields.js';
import { OriginPolicy } from '../origins.js';
import { endpoint } from './endpoint.js';
import { API_PREFIX } from './path.js';
import { apiRoutes } from './routes.js';
import { ENDPOINTS } from './table.js';

let server: TestServer;
/**
 * Filled by the server's logger, one JSON text per log line. The logger's stream holds this very
 * array, so it is emptied in place and never replaced.
 */
const logLines: string[] = [];
beforeAll(() => {
  server = startServer({ logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } } });
});
afterAll(() => server.close());

/**
 * Looks the server up at call time, because it does not exist until beforeAll has run.
 */
const inject = (options: InjectOptions) => server.app.inject(options);

/**
 * A request that needs no fields and should succeed at any time, so a failure here means that the
 * request before it damaged the server.
 */
async function stillServing(): Promise<void> {
  const { statusCode, body } = await post(server.app, 'bannerList');
  expect([statusCode, body.status]).toEqual([200, 1]);
}

/** A hand-written multipart body, for what FormData would never send. */
function rawMultipart(
  parts: string[],
  boundary = 'VelmBoundary',
): { payload: string; headers: Record<string, string> } {
  // Each part follows an opening boundary line, and the last boundary ends with two extra dashes.
  // A single part P gives "--VelmBoundary", P and "--VelmBoundary--", each closed by CRLF.
  return {
    payload: parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
/**
 * The empty line (two CRLFs in a row) ends the part's headers; everything after it is the value.
 */
const textPart = (name: string, value: string) => `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;

describe('endpoint table', () => {
  it('gives every endpoint a POST route of its own', async () => {
    // Fastify loads plugins when it gets ready, so routes registered by one cannot be looked up
    // before this.
    await server.app.ready();
    for (const name of Object.keys(ENDPOINTS)) {
      expect(server.app.hasRoute({ method: 'POST', url: `/Api/${name}` }), name).toBe(true);
    }
    expect(server.app.hasRoute({ method: 'POST', url: '/Api/nope' })).toBe(false);
  });

  it('awaits an async handler, and refuses what it rejects as bad input', async () => {
    // A bare app with the real routes but an endpoint table of its own, since the test needs a
    // handler that finishes late.
    const app = Fastify();
    app.setErrorHandler(handleError);
    // This app never listens on a port, so the policy is given a lookup that finds none.
    app.decorate('origins', new OriginPolicy({ listeningPort: () => undefined }));
    app.register(apiRoutes, {
      prefix: API_PREFIX,
      endpoints: {
        later: endpoint({
          fields: ['page'],
          // The field is read after the wait, so a bad page makes the promise reject instead of
          // throwing at once. Page 0 is under the minimum of 1 and must still become a 400.
          async handle({ form, name }) {
            await new Promise((resolve) => setTimeout(resolve, 5));
            return { status: 1, name, page: wholeNumberField(form, 'page', { min: 1 }) };
          },
        }),
      },
    });
    try {
      // The reply holds the number 2 although the form carried text, so the handler's value was
      // awaited and parsed.
      expect((await post(app, 'later', { page: '2' })).body).toEqual({ status: 1, name: 'later', page: 2 });
      const refused = await post(app, 'later', { page: '0' });
      expect([refused.statusCode, refused.body.message]).toEqual([400, expect.stringContaining('Field "page"')]);
    } finally {
      await app.close();
    }
  });
});

describe('endpoints without fields', () => {
  it.each([
    [
      'the empty text/plain body the app sends',
      { payload: '', headers: { 'content-type': 'text/plain;charset=UTF-8' } },
    ],
    ['no body and no content type', {}],
    ['an empty JSON body', { payload: '', headers: { 'content-type': 'application/json' } }],
    ['a broken JSON body', { payload: '{"a":', headers: { 'content-type': 'application/json' } }],
    ['a multipart body', rawMultipart([textPart('page', '1')])],
  ] as Array<[string, InjectOptions]>)('accept %s', async (_name, body) => {
    // Two endpoints that take no fields get every body, even broken JSON, and must succeed,
    // because what they are sent is ignored.
    for (const endpoint of ['bannerList', 'fillterParams']) {
      const response = await inject({ method: 'POST', url: `/Api/${endpoint}`, ...body });
      expect(response.statusCode, endpoint).toBe(200);
      expect(response.json().status).toBe(1);
    }
  });

  it('answer bannerList with the banners and a header text of our own', async () => {
    const { body } = await post(server.app, 'bannerList');
    // toEqual compares the whole reply, so an extra or missing key fails; the header text is left
    // open except for the sentence excluded below.
    expect(body).toEqual({
      status: 1,
      result: [1, 2, 3].map((n) => ({ Banner: { image: `banner-${n}.jpg` } })),
      img_link: 'http://127.0.0.1/files/banners/',
      headerText: expect.any(String),
    });
    expect(body.headerText).not.toBe(
      'All Rugs displayed on this website are in-stock, and any of them can be shipped out to you today',
    );
  });
});

describe('bad requests', () => {
  // 9 MB, one more than the body limit. The string is built once and shared by the cases that need
  // it.
  const bigField = 'x'.repeat(9 * 1024 * 1024);
  // Each case gives a function instead of a finished request, so multipart bodies and streams are
  // built when the test runs. The columns after it are the expected status code and a pattern for
  // the message.
  it.each<[string, () => Promise<InjectOptions>, number, RegExp]>([
    [
      'an unknown endpoint',
      async () => ({ method: 'POST', url: '/Api/rugFilters' }),
      404,
      /Unknown endpoint "rugFilters"/,
    ],
    ['a name in the wrong case', async () => ({ method: 'POST', url: '/Api/BannerList' }), 404, /Unknown endpoint/],
    [
      "a name from Object's prototype",
      async () => ({ method: 'POST', url: '/Api/constructor' }),
      404,
      /Unknown endpoint/,
    ],
    ['a nested path', async () => ({ method: 'POST', url: '/Api/bannerList/extra' }), 404, /Unknown endpoint/],
    [
      'an unknown endpoint sent the fields of a known one',
      async () => ({ method: 'POST', url: '/Api/rugFilters', ...(await multipart(rugFilterFields())) }),
      404,
      /Unknown endpoint "rugFilters"/,
    ],
    ['an escaped unknown name', async () => ({ method: 'POST', url: '/Api/a%20b' }), 404, /Unknown endpoint "a b"/],
    ['no endpoint name', async () => ({ method: 'POST', url: '/Api/' }), 404, /No endpoint given/],
    ['a malformed URL', async () => ({ method: 'POST', url: '/Api/%zz' }), 400, /URL is not valid/],
    [
      'broken JSON sent elsewhere',
      async () => ({
        method: 'POST',
        url: '/contact',
        payload: '{"a":',
        headers: { 'content-type': 'application/json' },
      }),
      400,
      /not valid JSON/,
    ],
    ['GET on the API', async () => ({ method: 'GET', url: '/Api/bannerList' }), 405, /takes POST/],
    [
      'a body over 8 MB',
      async () => ({ method: 'POST', url: '/Api/newProduct', ...(await multipart({ page: '1', filler: bigField })) }),
      413,
      /too large/,
    ],
    [
      'a chunked body over 8 MB',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        headers: { 'content-type': 'multipart/form-data; boundary=B' },
        payload: Readable.from(
          (function* () {
            // 60 parts of 200,000 characters make about 12 MB, over the limit of 8, while each
            // field stays under 2 MB and their number below the 70 refused as too many. Being a
            // stream, the body declares no length, so its size shows only as it is read.
            for (let i = 0; i < 60; i++) yield `--B\r\n${textPart(`f${i}`, 'y'.repeat(200_000))}\r\n`;
            yield '--B--\r\n';
          })(),
        ),
      }),
      413,
      /too large/,
    ],
    [
      'an oversized text body for an endpoint without fields',
      async () => ({
        method: 'POST',
        url: '/Api/bannerList',
        payload: bigField,
        headers: { 'content-type': 'text/plain' },
      }),
      413,
      /too large/,
    ],
    [
      'a field over 2 MB',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        ...(await multipart({ page: 'z'.repeat(3 * 1024 * 1024) })),
      }),
      413,
      /Field "page" is larger than 2 MB/,
    ],
    [
      'a file part',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        ...rawMultipart([
          textPart('page', '1'),
          'Content-Disposition: form-data; name="pic"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJFIF',
        ]),
      }),
      400,
      /File uploads are not accepted/,
    ],
    [
      'too many fields',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        ...(await multipart(Array.from({ length: 70 }, (_, i) => [`f${i}`, '1'] as const))),
      }),
      400,
      /Too many fields/,
    ],
    [
      'a field name over 100 characters',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        ...(await multipart({ page: '1', ['n'.repeat(101)]: '1' })),
      }),
      400,
      /A field name is too long \(at most 100 characters\)/,
    ],
    [
      'a known field name padded past the limit',
      async () => ({ method: 'POST', url: '/Api/newProduct', ...(await multipart({ ['page'.repeat(50)]: '1' })) }),
      400,
      /A field name is too long/,
    ],
    [
      'the same field twice',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        ...(await multipart([
          ['page', '1'],
          ['page', '2'],
        ])),
      }),
      400,
      /Field "page" was sent more than once/,
    ],
    [
      'a form without its fields sent as text/plain',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        payload: '',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
      }),
      400,
      /takes multipart\/form-data/,
    ],
    [
      'a form sent url-encoded',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        payload: 'page=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
      400,
      /takes multipart\/form-data/,
    ],
    [
      'a multipart body cut short',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        payload: `--B\r\n${textPart('page', '1')}`,
        headers: { 'content-type': 'multipart/form-data; boundary=B' },
      }),
      400,
      /^The multipart\/form-data body ends before its closing boundary$/,
    ],
    [
      'multipart without a boundary',
      async () => ({
        method: 'POST',
        url: '/Api/newProduct',
        payload: 'x',
        headers: { 'content-type': 'multipart/form-data' },
      }),
      400,
      /^The multipart\/form-data content type names no boundary$/,
    ],
    [
      'a page that is not JSON',
      async () => ({ method: 'POST', url: '/Api/newProduct', ...(await multipart({ page: 'abc' })) }),
      400,
      /Field "page" is not valid JSON/,
    ],
    [
      'colours that are not a list',
      async () => ({
        method: 'POST',
        url: '/Api/rugFillters',
        ...(await multipart(rugFilterFields({ color: '"navy"' }))),
      }),
      400,
      /Field "color" must be a JSON array of strings/,
    ],
  ])('%s', async (_name, request, statusCode, message) => {
    // The request is built here, after beforeAll, and sent exactly as the table describes it.
    const response = await inject(await request());
    expect(response.statusCode).toBe(statusCode);
    const body = response.json();
    // Refusals keep the shape of every other reply, so the app can read status and message
    // whatever the HTTP code.
    expect(body.status).toBe(0);
    expect(body.message).toMatch(message);
    // Run after every case, because an aborted upload or a parser error must not affect the next
    // request.
    await stillServing();
  });

  it('logs one warn line with the endpoint and the reason, never the value', async () => {
    // Drops the lines of earlier tests, so that exactly two warnings are expected below.
    logLines.length = 0;
    const secret = 'Secret-Passw0rd';
    // Quoted as JSON here, the text parses but is no number. In the next request it is sent bare
    // and is not JSON at all. The two fail at different steps, and neither may log the value.
    await inject({ method: 'POST', url: '/Api/newProduct', ...(await multipart({ page: JSON.stringify(secret) })) });
    await inject({ method: 'POST', url: '/Api/rugFillters', ...(await multipart(rugFilterFields({ slug: secret }))) });
    // Fastify's logger, pino, writes levels as numbers: 40 is a warning and 50 an error.
    const warnings = logLines.map((l) => JSON.parse(l)).filter((l) => l.level === 40);
    expect(warnings).toEqual([
      expect.objectContaining({ endpoint: 'newProduct', reason: expect.stringContaining('Field "page"') }),
      expect.objectContaining({ endpoint: 'rugFillters', reason: 'Field "slug" is not valid JSON' }),
    ]);
    // Searches every captured line and not just the warnings, so the value may not slip into a
    // request line either.
    expect(logLines.join('')).not.toContain(secret);
  });

  it('answers an unexpected failure with a plain 500 and keeps serving', async () => {
    // A second connection to the server's own database file. Renaming a table the rug search needs
    // makes its query fail with an error no handler expects.
    const db = new BetterSqlite3(server.dbPath);
    db.exec('ALTER TABLE favourites RENAME TO favourites_away');
    try {
      logLines.length = 0;
      const { statusCode, body } = await post(server.app, 'rugFillters', rugFilterFields());
      // The caller gets a fixed text without the database error, which belongs in the log at level
      // 50.
      expect([statusCode, body]).toEqual([500, { status: 0, message: 'Internal error' }]);
      expect(logLines.some((l) => JSON.parse(l).level === 50)).toBe(true);
    } finally {
      // In the finally block so that the table comes back even when an assertion fails; later
      // requests on the shared server depend on it.
      db.exec('ALTER TABLE favourites_away RENAME TO favourites');
      db.close();
    }
    await stillServing();
    // The very request that failed now succeeds, so the failure left nothing broken behind.
    expect((await post(server.app, 'rugFillters', rugFilterFields())).statusCode).toBe(200);
  });
});

describe('cross-origin reads', () => {
  it.each<[string, string | undefined]>([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', undefined],
  ])('a reply to %s may be read there: %s', async (origin, allowed) => {
    const response = await inject({
      method: 'POST',
      url: '/Api/bannerList',
      headers: { origin, 'content-type': 'text/plain' },
      payload: '',
    });
    // The request is answered for every origin, even one not allowed. What differs is the header,
    // without which a browser keeps the reply from the page that asked.
    expect(response.json().status).toBe(1);
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('lets the origins named in the settings read replies too', async () => {
    const named = startServer({ corsOrigins: ['http://192.168.1.20:8100'] });
    try {
      const read = async (origin: string) =>
        (await named.app.inject({ method: 'POST', url: '/Api/bannerList', headers: { origin } })).headers[
          'access-control-allow-origin'
        ];
      expect(await read('http://192.168.1.20:8100')).toBe('http://192.168.1.20:8100');
      expect(await read('capacitor://localhost')).toBe('capacitor://localhost');
      // Differs from the configured origin by one digit, so origins are matched exactly and not by
      // network or prefix.
      expect(await read('http://192.168.1.21:8100')).toBeUndefined();
    } finally {
      await named.close();
    }
  });
});

describe('a slowed server', () => {
  it('holds every reply for the delay it was given, then answers as usual', async () => {
    const slow = startServer({ apiDelayMs: 300 });
    try {
      const started = performance.now();
      const { statusCode, body } = await post(slow.app, 'bannerList');
      // Ten milliseconds under the delay of 300, to leave room for timer rounding. There is no
      // upper bound, so a slow machine cannot fail the test.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect([statusCode, body.status]).toEqual([200, 1]);
    } finally {
      await slow.close();
    }
  });
});
