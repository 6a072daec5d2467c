/*
 * Checks that the picture store draws each photograph once, finds it again on disk after a
 * restart, and leaves the main thread free meanwhile. The store's drawn and read counters show
 * where a picture came from, which the bytes alone could not. The restart test closes its two
 * servers itself, because the second has to open the first one's database; the other test leaves
 * that to afterEach through the running list.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { draw } from '../catalogue/drawing.js';
import { findPhoto, photoUrls } from '../catalogue/photos.js';
import { startServer, type TestServer } from '../test-support.js';

const running: TestServer[] = [];
afterEach(async () => {
  // The connections fetch keeps alive would otherwise hold up the close. The splice below empties
  // the list, so no server is closed twice.
  for (const s of running) s.app.server.closeAllConnections();
  await Promise.all(running.splice(0).map((s) => s.close()));
});

function started(options: Parameters<typeof startServer>[0] = {}): TestServer {
  const server = startServer(options);
  running.push(server);
  return server;
}

/** The addresses of every detail photograph of the first rugs. */
function photoPaths(server: TestServer, rugs: number): string[] {
  const rows = server.app.catalogue
    .prepare(
      `SELECT p.sku, p.image_name, d.photo_count FROM products p JOIN product_details d ON d.product_id = p.id
        WHERE d.photo_count > 0 ORDER BY p.id LIMIT ?`,
    )
    .all(rugs) as Array<{ sku: string; image_name: string; photo_count: number }>;
  // An empty base leaves bare paths, and the query is cut off because findPhoto is given the last
  // path segment as the file name.
  return rows.flatMap((r) => photoUrls('', r.sku, r.image_name, r.photo_count).map((u) => u.split('?')[0]!));
}

describe('detail photographs', () => {
  it('are drawn once, the same as drawn here, and kept beside the database across a restart', async () => {
    const first = startServer();
    await first.app.ready();
    const [path] = photoPaths(first, 1);
    const [folder, file] = path!.split('/').slice(-2);
    const expected = draw({ kind: 'photo', ...findPhoto(first.app.catalogue, folder!, file!)! });

    // Three requests at once have to share one drawing, so the counter below stands at 1 and not
    // 3.
    const served = await Promise.all([1, 2, 3].map(() => first.app.inject({ url: path! })));
    for (const response of served) expect(response.rawPayload).toEqual(expected);
    expect(first.app.pictures.counts).toEqual({ drawn: 1, read: 0 });

    // Closes the app alone; first.close() waits until the second server has read the picture kept
    // beside the same database.
    await first.app.close();
    const again = startServer({ dbPath: first.dbPath });
    try {
      expect((await again.app.inject({ url: path! })).rawPayload).toEqual(expected);
      expect(again.app.pictures.counts).toEqual({ drawn: 0, read: 1 });
    } finally {
      await again.close();
      await first.close();
    }
  });

  it('never hold up the API while they are drawn', async () => {
    // An in-memory catalogue has no pictures folder, so each photograph really is drawn and none
    // is read from disk.
    const server = started({ dbPath: ':memory:' });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const paths = photoPaths(server, 8).slice(0, 20);
    let drawing = true;
    const photos = Promise.all(paths.map((path) => fetch(base + path).then((r) => r.arrayBuffer()))).then(
      () => (drawing = false),
    );
    // API calls one after another for as long as the photographs are being drawn. Drawn on the
    // main thread, each photograph would hold the next call up until it was done.
    let answered = 0;
    while (drawing) {
      const reply = await fetch(`${base}/Api/bannerList`, { method: 'POST' });
      expect((await reply.json()).status).toBe(1);
      answered++;
    }
    await photos;
    expect(server.app.pictures.counts.drawn).toBe(paths.length);
    // With 20 photographs, more than 100 API calls must have been answered one after another
    // before the last photograph arrived.
    expect(answered).toBeGreaterThan(5 * paths.length);
  });
});
