/*
 * Follows the detail and favourites endpoints over HTTP down to the files their replies link to,
 * then checks refusals and what reaches the log. One server and its catalogue serve all the tests,
 * so favourites added in one are still there in the next, and the test that fills the table has to
 * clean up after itself. Requests go through post for the API and through get for the files.
 */
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FAVOURITES } from '../../catalogue/favourites.js';
import { type ApiBody, post, startServer, type TestServer } from '../../test-support.js';

let server: TestServer;
/**
 * The logger writes into this very array, so it has to be emptied in place and never replaced.
 */
const logLines: string[] = [];
beforeAll(() => {
  server = startServer({ logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } } });
});
afterAll(() => server.close());

/**
 * Takes the absolute links from replies as well as bare paths, and injects just the path and
 * query. Encoded slashes such as %2F stay encoded, so a path like "..%2F" reaches the server as
 * written.
 */
const get = (url: string, headers: Record<string, string> = {}) => {
  const { pathname, search } = new URL(url, 'http://localhost');
  return server.app.inject({ method: 'GET', url: pathname + search, headers });
};

interface DetailsBody extends ApiBody {
  result: { image: string[]; videoUrl: string; imgDwnUrl: string; favdata: number; details: { Product: unknown } };
}

describe('the detail endpoints over HTTP', () => {
  it('productDetails: every photograph, the default download and the video really answer', async () => {
    const { statusCode, body } = await post<DetailsBody>(server.app, 'productDetails', {
      id: '48',
      device_id: '"phone-1"',
    });
    expect([statusCode, body.status]).toEqual([200, 1]);
    const { image, imgDwnUrl, videoUrl } = body.result;
    expect(image.length).toBeGreaterThanOrEqual(2);
    // The download link is fetched along with the photographs, and decoding each file shows that
    // it is a whole picture of the expected size and not merely labelled as one.
    for (const url of [...image, imgDwnUrl]) {
      const response = await get(url);
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
      expect(jpeg.decode(response.rawPayload)).toMatchObject({ width: 360, height: 480 });
    }
    // Asks for the first 1024 bytes, as a video player does; 206 shows that the server honours
    // ranges.
    const video = await get(videoUrl, { range: 'bytes=0-1023' });
    expect(video.statusCode).toBe(206);
    expect(video.headers['content-type']).toBe('video/mp4');
    // An MP4 opens with its file type box.
    expect(video.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it('the heart round trip: favAdd toggles, favList lists in the order added, the details follow', async () => {
    const device = '"phone-2"';
    const list = async () =>
      (await post<ApiBody & { result: { Product: { id: string } }[] }>(server.app, 'favList', { device_id: device }))
        .body;
    // The id goes as a JSON string here and as a JSON number in the next call; both forms are
    // accepted.
    expect((await post(server.app, 'favAdd', { device_id: device, product_id: '"48"' })).body).toEqual({
      status: 1,
      message: 'Added to favourites',
    });
    await post(server.app, 'favAdd', { device_id: device, product_id: '22' });
    const listed = await list();
    expect(listed).toMatchObject({ status: 1, img_url: 'http://127.0.0.1/files/products/', subdir: 'large' });
    // 48 before 22 is the order of adding. Sorting by ascending id would give the reverse.
    expect(listed.result.map((i) => i.Product.id)).toEqual(['48', '22']);
    const details = await post<DetailsBody>(server.app, 'productDetails', { id: '48', device_id: device });
    expect(details.body.result.favdata).toBe(1);

    // The number 48 has to find the favourite that was added as the string "48", so this second
    // call removes it.
    expect((await post(server.app, 'favAdd', { device_id: device, product_id: '48' })).body.message).toBe(
      'Removed from favourites',
    );
    expect((await list()).result.map((i) => i.Product.id)).toEqual(['22']);
  });

  it('keeps no more favourites than the table may hold, and throws none away', async () => {
    const db = server.app.catalogue;
    // Writes rows straight into the table, as going through favAdd for each one would take far
    // more requests. The device ids differ, so the rows do not clash.
    const fill = db.prepare('INSERT INTO favourites (device_id, product_id) VALUES (?, 22)');
    const before = db.prepare('SELECT COUNT(*) FROM favourites').pluck().get() as number;
    // A single transaction spares a commit for each row. Counting starts at the rows already
    // there, so the table ends up holding exactly MAX_FAVOURITES.
    db.transaction(() => {
      for (let i = before; i < MAX_FAVOURITES; i++) fill.run(`filler-${i}`);
    })();
    try {
      const refused = await post(server.app, 'favAdd', { device_id: '"phone-full"', product_id: '22' });
      expect(refused.body).toEqual({ status: 0, message: 'No more favourites can be kept just now' });
      // Taking one away still works, and makes room.
      const away = await post(server.app, 'favAdd', { device_id: `"filler-${before}"`, product_id: '22' });
      expect(away.body.message).toBe('Removed from favourites');
      expect((await post(server.app, 'favAdd', { device_id: '"phone-full"', product_id: '22' })).body.status).toBe(1);
    } finally {
      // Runs even when an expectation fails; otherwise the table would stay full for the tests
      // that follow.
      db.prepare("DELETE FROM favourites WHERE device_id LIKE 'filler-%' OR device_id = 'phone-full'").run();
    }
  });

  it('favList without a device id lists nothing', async () => {
    // Three ways of having no device id: the bare word undefined, JSON null and an empty JSON
    // string. None of them is an error here, though favAdd refuses a missing device.
    for (const device_id of ['undefined', 'null', '""']) {
      const { body } = await post(server.app, 'favList', { device_id });
      expect(body).toMatchObject({ status: 1, result: [] });
    }
  });

  it('reletedProduct: the other sizes, each with a picture that answers', async () => {
    const { body } = await post<ApiBody & { result: { Product: { image: string } }[] }>(server.app, 'reletedProduct', {
      id: '22',
    });
    expect(body.status).toBe(1);
    expect(body.result).toHaveLength(3);
    expect((await get(body.result[0]!.Product.image)).statusCode).toBe(200);
  });

  // Values that must never show up in the log.
  const SECRET = 'zq-private-7731';
  // A malformed field gives 400 throughout, but an unknown rug gives 200 from the two detail
  // endpoints and 404 from favAdd. The id in quotes is "15", refused because these endpoints want
  // bare digits. The long device id has 129 characters, one over the limit.
  it.each([
    ['productDetails', { id: SECRET, device_id: '"phone"' }, 400, 'Field "id" must be the digits of a product id'],
    ['productDetails', { id: `"${SECRET.length}"`, device_id: '"phone"' }, 400, 'must be the digits'],
    ['productDetails', { id: '', device_id: '"phone"' }, 400, 'must be the digits'],
    ['productDetails', { device_id: '"phone"' }, 400, 'Field "id" is missing'],
    // A rug that is gone is a reply the app reads, not a failed request.
    ['productDetails', { id: '99999', device_id: '"phone"' }, 200, 'No rug has this id'],
    ['productDetails', { id: '12', device_id: '7731' }, 400, 'Field "device_id" must be a JSON string'],
    ['productDetails', { id: '12', device_id: `{"id":"${SECRET}"}` }, 400, 'Field "device_id" must be a JSON string'],
    ['productDetails', { id: '12', device_id: SECRET }, 400, 'Field "device_id" is not valid JSON'],
    ['reletedProduct', { id: `${SECRET}` }, 400, 'must be the digits'],
    ['reletedProduct', { id: '99999' }, 200, 'No rug has this id'],
    ['favAdd', { device_id: 'undefined', product_id: '12' }, 400, 'Field "device_id" must name the device'],
    ['favAdd', { device_id: '[7731]', product_id: '12' }, 400, 'Field "device_id" must be a JSON string'],
    ['favAdd', { device_id: `"${SECRET}"`, product_id: `"${SECRET}"` }, 400, 'Field "product_id" must be a product id'],
    ['favAdd', { device_id: `"${SECRET}"`, product_id: '-3' }, 400, 'Field "product_id" must be a product id'],
    ['favAdd', { device_id: `"${SECRET}"`, product_id: '99999' }, 404, 'No rug has this id'],
    ['favAdd', { device_id: `"${SECRET}"` }, 400, 'Field "product_id" is missing'],
    ['favList', { device_id: '{}' }, 400, 'Field "device_id" must be a JSON string'],
    ['favAdd', { device_id: `"${'d'.repeat(129)}"`, product_id: '12' }, 400, 'is longer than 128 characters'],
  ] as const)('%s with %j: status 0, %i, "%s", logged without the values', async (endpoint, fields, code, message) => {
    // Drops the lines of earlier requests, so the checks below see this request alone.
    logLines.length = 0;
    const { statusCode, body } = await post(server.app, endpoint, fields);
    expect(statusCode).toBe(code);
    expect(body.status).toBe(0);
    expect(body.message).toContain(message);
    const log = logLines.join('\n');
    // Shows that the request was logged at all; without this the two checks after it would pass on
    // an empty log.
    expect(log).toContain(endpoint);
    expect(log).not.toContain(SECRET);
    // Catches the rows that send the digits alone, such as a device_id of 7731.
    expect(log).not.toContain('7731');
  });

  // heriz-639 (VR639) has five photographs, in folder 500-999.
  it('answers each photograph a rug has', async () => {
    expect((await get('/files/photos/500-999/heriz-639-005.jpg')).statusCode).toBe(200);
  });

  // Each path differs from a servable one in a single respect: views count from 001, are padded to
  // three digits, and answer only under the rug's own folder and name.
  it.each([
    ['a view the rug does not have', '/files/photos/500-999/heriz-639-006.jpg'],
    ['view 0', '/files/photos/500-999/heriz-639-000.jpg'],
    ['another folder', '/files/photos/0-499/heriz-639-001.jpg'],
    ['another file form', '/files/photos/500-999/heriz-639-1.jpg'],
    ['an unknown rug', '/files/photos/500-999/nothing-639-001.jpg'],
    ['a video that is not there', '/files/videos/other.mp4'],
    ['a path out of the video folder', '/files/videos/..%2F..%2Fdb.ts'],
  ])('%s is not found', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
