/*
 * Checks how the server hands out the web build, using a tiny build written to a temporary folder
 * before the server starts. App routes get index.html, real files get themselves, and anything
 * else that is missing gets an error instead of the app. Cache headers are checked along with the
 * bodies, since a stale index.html would go on naming old scripts. The second group starts a
 * server whose build folder does not exist and expects a hint at / and a working API.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, tempDir, type TestServer } from '../test-support.js';

/**
 * The app-root element marks this page, so a test can tell whether a reply is the app.
 */
const INDEX = '<!doctype html><title>VELM RUGS</title><app-root></app-root>';

describe('web build', () => {
  let www: string;
  let server: TestServer;
  beforeAll(() => {
    www = tempDir();
    mkdirSync(join(www, 'assets'), { recursive: true });
    writeFileSync(join(www, 'index.html'), INDEX);
    // The hash in the name stands for the content, which is why this file may be cached for good,
    // while logo.svg below has none and must be checked again each time.
    writeFileSync(join(www, 'main-5NQ2AZ7J.js'), 'console.log(1)');
    // The compressed copy lies beside the file under the same name plus .br, and is sent only to
    // clients that accept brotli.
    writeFileSync(join(www, 'main-5NQ2AZ7J.js.br'), brotliCompressSync('console.log(1)'));
    writeFileSync(join(www, 'assets', 'logo.svg'), '<svg/>');
    server = startServer({ wwwDir: www });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await server.close();
    rmSync(www, { recursive: true, force: true });
  });
  const get = (url: string) => server.app.inject({ method: 'GET', url });

  // Includes a trailing slash and a query with a dot in it: VR734.x must not make the route look
  // like a request for a file.
  it.each(['/', '/aboutus', '/product-detail', '/product-detail?id=12&sku=VR734.x', '/dealer/profile/'])(
    'answers the app route %s with index.html, never cached',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toBe(INDEX);
    },
  );

  // 31536000 seconds are 365 days. index.html asked for by name gets the same no-cache as it does
  // under an app route.
  it.each([
    ['/main-5NQ2AZ7J.js', 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/assets/logo.svg', 'no-cache', '<svg/>'],
    ['/index.html', 'no-cache', INDEX],
  ])('serves the file %s with cache-control %s', async (url, cacheControl, body) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.body).toBe(body);
  });

  // Answering a missing script with index.html would give the browser HTML to run as JavaScript,
  // so these have to fail with a status of their own. The API path exists but not for GET, hence
  // 405 and not 404.
  it.each([
    ['a missing file', '/chunk-AAAABBBB.js', 404],
    ['a missing asset', '/assets/nope.png', 404],
    ['a path under /files', '/files/whatever', 404],
    ['a GET on the API', '/Api/productDetails', 405],
    ['a climb out of the build', '/..%2F..%2Fetc%2Fpasswd', 404],
  ])('does not answer %s with the app', async (_name, url, statusCode) => {
    const response = await get(url);
    expect(response.statusCode).toBe(statusCode);
    expect(response.body).not.toContain('<app-root>');
  });
  it.each<[string, string | undefined]>([
    ['/', "frame-ancestors 'none'"],
    ['/index.html', "frame-ancestors 'none'"],
    ['/product-detail', "frame-ancestors 'none'"],
    ['/main-5NQ2AZ7J.js', undefined],
    ['/files/banners/banner-1.jpg', undefined],
    ['/nope.png', undefined],
  ])('marks %s nosniff, and forbids framing the app: %s', async (url, policy) => {
    // Accepting brotli makes the script come from its compressed copy, so the headers are checked
    // on that way out too.
    const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // Undefined means the header must be missing altogether: only HTML replies carry the policy,
    // so scripts, pictures and the 404 go without.
    expect(response.headers['content-security-policy']).toBe(policy);
  });

  it('serves the compressed copy to a client that takes it, cached like the file itself', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/main-5NQ2AZ7J.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // inject does not decompress, so the raw bytes can be compared with the compressed copy
    // itself.
    expect(response.rawPayload).toEqual(brotliCompressSync('console.log(1)'));
  });
});

describe('without a web build', () => {
  let parent: string;
  let server: TestServer;
  beforeAll(() => {
    parent = tempDir();
    // The parent folder exists but the build folder in it does not, as in a checkout where the app
    // was not built yet.
    server = startServer({ wwwDir: join(parent, 'www-not-built') });
  });
  afterAll(async () => {
    await server.close();
    rmSync(parent, { recursive: true, force: true });
  });

  it('tells the developer to build the app', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toContain('npm run build');
  });

  it('still serves the API', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/Api/bannerList' });
    expect(response.json().status).toBe(1);
  });
});
