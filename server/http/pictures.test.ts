/*
 * Asks the picture routes for rugs and banners through inject, with no port opened, and decodes
 * the JPEGs that come back. The good URLs are put together from the parts the API's own replies
 * give, so the listing, the path rule and the route are tested as one chain. The bad URLs mostly
 * change one part of a good one, which shows that each part is checked. Rugs are picked from a
 * generated inventory, so the server's catalogue has to hold the same ones.
 */
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureFolder, productPicturePath } from '../catalogue/pictures.js';
import { generateInventory, MISSING_PICTURE_SKU } from '../catalogue/seed.js';
import {
  type ApiBody,
  type ListingBody,
  post,
  rugFilterFields,
  startServer,
  type TestServer,
} from '../test-support.js';

const rugs = generateInventory();
let server: TestServer;
beforeAll(() => {
  server = startServer();
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });
/**
 * inject needs only the path, so the origin the reply put in front is dropped.
 */
const pathOf = (url: string) => new URL(url).pathname;

describe('product pictures', () => {
  it('answers the URL the app builds from a listing with a JPEG of the rug', async () => {
    const { body } = await post<ListingBody>(server.app, 'rugFillters', rugFilterFields());
    // The rug without a picture is left out, as its URL rightly answers 404; that case is in the
    // table further down.
    const shown = body.result.filter((i) => i.Product.product_sku !== MISSING_PICTURE_SKU).slice(0, 4);
    for (const { Product } of shown) {
      const url = `${body.img_url}${pictureFolder(Product.product_sku)}/${body.subdir}/${Product.category_image_name}-001.jpg`;
      const response = await get(pathOf(url));
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
      expect(response.headers['cache-control']).toBe('public, max-age=86400');
      // A JPEG begins with the bytes FF D8, so this fails early and plainly if the body is
      // something else.
      expect([...response.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xd8]);
      const image = jpeg.decode(response.rawPayload);
      expect([image.width, image.height]).toEqual([360, 480]);
    }
  });

  it('draws the same picture every time and a different one per rug', async () => {
    const [a, b] = rugs.filter((r) => r.hasPicture);
    const picture = async (rug: typeof a) =>
      (await get(`/files/products/${productPicturePath(rug!.sku, rug!.imageName)}`)).rawPayload;
    const first = await picture(a);
    expect((await picture(a)).equals(first)).toBe(true);
    expect((await picture(b)).equals(first)).toBe(false);
  });

  it('finds rugs whose SKU has leading zeros', async () => {
    // Matches a 0 right after the first two characters, as in VR045. Reading the digits as a
    // number would lose that zero and with it the rug.
    const padded = rugs.find((r) => /^..0/.test(r.sku))!;
    const response = await get(`/files/products/${productPicturePath(padded.sku, padded.imageName)}`);
    expect(response.statusCode).toBe(200);
  });

  // Picked outside folder 0-499, so that this folder is surely the wrong one in the first row.
  // This runs while the tests are collected, before the server exists, so it can use only the
  // generated inventory.
  const rug = rugs.find((r) => r.hasPicture && pictureFolder(r.sku) !== '0-499')!;
  const folder = pictureFolder(rug.sku);
  const blank = rugs.find((r) => r.sku === MISSING_PICTURE_SKU)!;
  // The wrong width keeps the folder's start and changes its end: 500-999 would become 500-1999.
  // In the climb, %2F keeps the slashes inside one path segment, so the route still matches and
  // gets the dots as its folder parameter; the file name passwd then lacks the view ending and is
  // refused.
  it.each([
    ['a wrong folder', `/files/products/0-499/large/${rug.imageName}-001.jpg`],
    [
      'a folder of the wrong width',
      `/files/products/${folder.replace(/-\d+$/, '-1999')}/large/${rug.imageName}-001.jpg`,
    ],
    ['another size', `/files/products/${folder}/small/${rug.imageName}-001.jpg`],
    ['another view', `/files/products/${folder}/large/${rug.imageName}-002.jpg`],
    ['no view number', `/files/products/${folder}/large/${rug.imageName}.jpg`],
    ['an unknown rug', `/files/products/${folder}/large/nosuch-1-001.jpg`],
    ['the rug without a picture', `/files/products/${productPicturePath(blank.sku, blank.imageName)}`],
    ['a climb out of the folder', `/files/products/..%2F..%2F..%2Fetc/large/passwd`],
    ['a path that is not a picture', `/files/products/${folder}/large`],
    ['something else under /files', '/files/package.json'],
  ])('answers 404 for %s', async (_name, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    // The JSON body shows that the refusal has the API's form and is not a page.
    expect(response.json()).toMatchObject({ status: 0 });
  });
});

describe('banners', () => {
  it('serves each listed banner as a JPEG three times as wide as high, sized for a phone', async () => {
    const { body } = await post<ApiBody & { result: Array<{ Banner: { image: string } }>; img_link: string }>(
      server.app,
      'bannerList',
    );
    expect(body.result).toHaveLength(3);
    for (const { Banner } of body.result) {
      // The address is img_link and image simply joined, so img_link has to end with a slash.
      const response = await get(pathOf(body.img_link + Banner.image));
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
      const image = jpeg.decode(response.rawPayload);
      expect([image.width, image.height]).toEqual([840, 280]);
    }
    // Banners are looked up by name in the fixed list, so a name that merely fits the pattern is
    // not drawn.
    expect((await get('/files/banners/banner-4.jpg')).statusCode).toBe(404);
  });
});
