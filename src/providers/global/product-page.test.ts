/*
 * Checks how a product list reply becomes a page of tiles: which entries survive, how the picture
 * address is built, and how the full mark and the count are read. The two builders below make an
 * entry and a successful reply around it, and each case overrides only what it is about. Most
 * cases then go through a helper that insists on a page, while those about unsuccessful replies
 * call the reader directly.
 */
import { describe, expect, it } from 'vitest';

import { HOSTILE_VALUES } from '../../testing/hostile-values';

import { type ProductPage, readProductPage } from './product-page';
import type { ApiReply } from './types';

/**
 * SKUs start at VR700, so the small numbers used here all file under 500-999. The extra fields are
 * spread last and replace the defaults.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({
  Product: { id: n, product_sku: `VR${700 + n}`, category_image_name: `rug-${n}`, ...extra },
});
/**
 * Later keys win, so a case can replace status, img_url or subdir through the second argument.
 */
const reply = (result: unknown, more: ApiReply = {}): ApiReply => ({
  status: 1,
  img_url: 'https://img.example/',
  subdir: 'large',
  result,
  ...more,
});

/** The page of a reply that must be a success. */
function shapeProductPage(r: ApiReply): ProductPage {
  const page = readProductPage(r);
  // Throwing here narrows the type, so the cases can read tiles without a check, and a refused
  // reply fails with a clear message.
  if (!page) throw new Error('the reply was read as unsuccessful');
  return page;
}

describe('product page shaper', () => {
  it('fills every picture by the location rule and tells a full page', () => {
    const page = shapeProductPage(reply(Array.from({ length: 12 }, (_, i) => product(i))));
    expect(page.full).toBe(true);
    expect(page.tiles).toHaveLength(12);
    expect(page.tiles[0].image_path).toBe('https://img.example/500-999/large/rug-0-001.jpg');
  });

  // Only list entries whose Product is itself a record become tiles. In the last row a string and
  // a null Product drop out, leaving one tile of three.
  it.each<[string, unknown, number, boolean]>([
    ['no list at all', undefined, 0, false],
    ['a record in place of the list', { 0: product(1) }, 0, false],
    ['a short page', [product(1), product(2)], 2, false],
    ['entries that are not records', [null, 3, 'x', [product(1)], product(2)], 1, false],
    ['an entry without a Product record', [{ Product: 'VR1' }, { Product: null }, product(3)], 1, false],
  ])('%s', (_name, result, tiles, full) => {
    const page = shapeProductPage(reply(result));
    expect(page.tiles).toHaveLength(tiles);
    expect(page.full).toBe(full);
  });

  it('a poisoned entry drops alone and a full page still pages on', () => {
    const entries: unknown[] = Array.from({ length: 11 }, (_, i) => product(i));
    // Inserts at index 4 without removing anything: 12 entries arrive and 11 are usable. The full
    // mark must count what arrived, or paging would stop early at a dropped entry.
    entries.splice(4, 0, { toString: 1 });
    const page = shapeProductPage(reply(entries));
    expect(page.tiles).toHaveLength(11);
    expect(page.full).toBe(true);
  });

  it.each(HOSTILE_VALUES)('an SKU, picture name, img_url or subdir of %s breaks nothing', (_name, value) => {
    const shaped = () =>
      shapeProductPage(
        reply([product(1, { product_sku: value }), product(2, { category_image_name: value })], {
          img_url: value,
          subdir: value,
        }),
      );
    expect(shaped).not.toThrow();
    // A bad value may cost an entry its picture but not its place in the list, because Product is
    // still a record.
    expect(shaped().tiles).toHaveLength(2);
  });

  it('gives no page for an unsuccessful reply, and reads the count in either form', () => {
    expect(readProductPage({ ...reply([product(1)]), status: 0 })).toBeUndefined();
    expect(readProductPage({ result: [product(1)] })).toBeUndefined();
    expect(shapeProductPage(reply([], { product_count: '360' })).count).toBe(360);
    // An object whose toString is not a function throws when converted to a number, so it has to
    // be turned down before any conversion and read as 0.
    expect(shapeProductPage(reply([], { product_count: { toString: 1 } })).count).toBe(0);
  });

  // The address is judged after joining, so a refused base leaves the tile without a picture,
  // while an empty base gives a relative address that is accepted.
  it.each<[string, unknown, string | undefined]>([
    ['a web base', 'https://img.example/', 'https://img.example/500-999/large/rug-1-001.jpg'],
    ['no base: an address on the app’s own server', '', '500-999/large/rug-1-001.jpg'],
    ['a vbscript: base', 'vbscript:msgbox(1)//', undefined],
    ['a javascript: base behind blanks', '  JaVaScRiPt:alert(1)//', undefined],
    ['a base on another host without a scheme', '//evil.example/', undefined],
  ])('builds the picture on %s', (_name, imgUrl, picture) => {
    expect(shapeProductPage(reply([product(1)], { img_url: imgUrl })).tiles[0].image_path).toBe(picture);
  });

  it('replaces a picture address the server put into an entry itself', () => {
    // The entry has no SKU, so no picture can be built; the undefined result must still overwrite
    // the field that was sent.
    const entry = { Product: { id: 1 }, image_path: 'javascript:alert(1)' };
    expect(shapeProductPage(reply([entry])).tiles[0].image_path).toBeUndefined();
  });

  it('keeps the records as received, adding only image_path', () => {
    const entry = product(5, { sold_status: '0' });
    const [tile] = shapeProductPage(reply([entry])).tiles;
    // This tests identity, not equality: the reader writes image_path onto the received record
    // itself, so a copy would fail here.
    expect(tile).toBe(entry);
    expect(tile.Product.sold_status).toBe('0');
  });
});
