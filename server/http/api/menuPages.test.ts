/*
 * Follows the addresses that menuPages puts in its replies and checks that the same server really
 * serves them. Pictures must arrive as JPEG and videos as MP4 in byte ranges. The remaining tests
 * cover the other side: slugs that get a refusal, and file paths that get 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ApiBody, post, startServer, type TestServer } from '../../test-support.js';

let server: TestServer;
beforeAll(() => {
  server = startServer();
});
afterAll(() => server.close());

/**
 * Reply addresses are absolute, so just the path is kept for inject. The base lets a bare path
 * parse too; a query string would be lost.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url: new URL(url, 'http://localhost').pathname, headers });

describe('menuPages', () => {
  it('answers a page with its pictures at addresses that serve them', async () => {
    const { statusCode, body } = await post(server.app, 'menuPages', { slug: 'loom-images' });
    expect([statusCode, body.status]).toEqual([200, 1]);
    const images = body['images'] as string[];
    expect(images.length).toBeGreaterThanOrEqual(3);
    for (const url of images) expect(url).toMatch(/^http:\/\/127\.0\.0\.1\/files\/pages\/loom-\d\.jpg$/);
    for (const url of [images[0]!, images.at(-1)!]) {
      const picture = await get(url);
      expect([picture.statusCode, picture.headers['content-type']], url).toEqual([200, 'image/jpeg']);
      // A JPEG starts with the bytes ff d8, so this looks at the content and not just the header.
      expect([...picture.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });

  it('serves the videos as MP4 in ranges, so a player can fetch only the metadata', async () => {
    const { body } = await post(server.app, 'menuPages', { slug: 'videos' });
    const videos = body['videos'] as string[];
    expect(videos).toHaveLength(2);
    for (const url of videos) {
      // Asks for the first 32 bytes; status 206 shows that the range was honoured instead of the
      // whole file being sent.
      const head = await get(url, { range: 'bytes=0-31' });
      expect([head.statusCode, head.headers['content-type']], url).toEqual([206, 'video/mp4']);
      // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
      // "ftyp".
      expect(head.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    }
  });

  // The slug is read raw, so quotes sent around it belong to it and match no page. An unmatched
  // slug is an answer with 200; a missing field is a bad request with 400.
  it.each<[string, Record<string, string>, number]>([
    ['an unknown slug', { slug: 'careers' }, 200],
    ['a slug sent as JSON text', { slug: '"about-us"' }, 200],
    ['no slug field', { page: '1' }, 400],
  ])('refuses %s with status 0 and a message', async (_case, fields, code) => {
    const { statusCode, body } = await post<ApiBody>(server.app, 'menuPages', fields);
    expect([statusCode, body.status]).toEqual([code, 0]);
    expect(body.message).toEqual(expect.any(String));
    expect(body.message).not.toContain('careers');
  });

  it.each([
    '/files/pages/../../package.json',
    '/files/pages/team-9.jpg',
    '/files/videos/%2e%2e%2fmake-videos.ts',
    '/files/videos/../make-videos.ts',
    '/files/videos/other.mp4',
  ])('serves nothing else: %s', async (path) => {
    // Sent as written instead of through get, whose URL parsing would fold the ".." segments
    // first.
    const response = await server.app.inject({ method: 'GET', url: path });
    expect(response.statusCode).toBe(404);
  });
});
