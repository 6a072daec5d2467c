/*
 * Checks the size classifier on hand-picked sizes, then the generated inventory as a whole. One
 * inventory at scale 1 is built when the module loads and shared by the tests, which only read it;
 * those that need a second run or another scale generate their own. No database is opened, so the
 * checks cover the rugs before they are stored.
 */
import { describe, expect, it } from 'vitest';
import { pictureFolder, rugNumber } from './pictures.js';
import { CATALOGUE_TODAY, generateInventory, MAX_INVENTORY_SCALE, MISSING_PICTURE_SKU } from './seed.js';
import { classifySize, SHAPE, SIZE_BUCKETS } from './sizes.js';
import { COLLECTIONS, COLOURS, DESIGNS } from './taxonomy.js';

const rugs = generateInventory();

describe('size buckets', () => {
  // The edge is exact: 91 x 115 is five inches short of 8 by 10 feet both ways and still counts as
  // 8x10, while a width of 90 makes the rug odd.
  it.each([
    [SHAPE.rectangular, 98, 120, '8x10'],
    [SHAPE.rectangular, 91, 115, '8x10'],
    [SHAPE.rectangular, 90, 120, 'odd'],
    [SHAPE.rectangular, 50, 66, 'odd'],
    [SHAPE.rectangular, 120, 192, '10x16'],
    [SHAPE.rectangular, 80, 200, 'palace'],
    [SHAPE.rectangular, 170, 260, 'oversize'],
    [SHAPE.rectangular, 168, 240, '14x20'],
    [SHAPE.round, 72, 72, '6x6'],
    [SHAPE.square, 72, 72, '6x6'],
    [SHAPE.runner, 30, 96, '2-6x8'],
    [SHAPE.runner, 31, 170, '2-6x14'],
  ])('shape %i at %i x %i in -> %s', (shape, width, length, slug) => {
    expect(classifySize(shape, width, length).slug).toBe(slug);
  });

  it('refuses a round rug of no standard size', () => {
    expect(() => classifySize(SHAPE.round, 90, 90)).toThrow();
  });

  it('has no two buckets with the same type and slug', () => {
    // Type and slug together are the primary key of dimensions, and seedCatalogue inserts with OR
    // REPLACE, so a duplicate would silently overwrite its twin.
    const keys = SIZE_BUCKETS.map((b) => `${b.type}:${b.slug}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('demo inventory', () => {
  it('is the same on every run', () => {
    expect(generateInventory()).toEqual(rugs);
  });

  it('has enough rugs across every collection, colour, design and shape', () => {
    expect(rugs.length).toBeGreaterThanOrEqual(300);
    expect(new Set(rugs.map((r) => r.collection))).toEqual(new Set(COLLECTIONS.map((c) => c.term)));
    expect(new Set(rugs.map((r) => r.colour))).toEqual(new Set(COLOURS.map((c) => c.slug)));
    expect(new Set(rugs.map((r) => r.design))).toEqual(new Set(DESIGNS));
    expect(new Set(rugs.map((r) => r.shape))).toEqual(new Set([1, 2, 3, 4]));
    // A bucket added to SIZE_BUCKETS without rugs in BUCKET_COUNTS fails here.
    for (const bucket of SIZE_BUCKETS) {
      expect(
        rugs.some((r) => r.shape === bucket.type && r.sizeSlug === bucket.slug),
        bucket.slug,
      ).toBe(true);
    }
  });

  it('files every rug under the bucket its exact size falls in', () => {
    for (const rug of rugs) {
      const bucket = classifySize(rug.shape, rug.widthIn, rug.lengthIn);
      expect(rug.sizeSlug, rug.sku).toBe(bucket.slug);
      if (bucket.group !== 'special') expect(rug.name.endsWith(` ${bucket.title}`), rug.name).toBe(true);
      expect(rug.widthIn).toBeLessThanOrEqual(rug.lengthIn);
    }
  });

  it('gives unique SKUs, rug numbers and image names spread over several picture folders', () => {
    // Compared as numbers because padding and prefix hide a clash: VR00734 and KZ734 are both 734.
    const numbers = rugs.map((r) => rugNumber(r.sku));
    expect(new Set(numbers).size).toBe(rugs.length);
    expect(new Set(rugs.map((r) => r.imageName)).size).toBe(rugs.length);
    expect(new Set(rugs.map((r) => pictureFolder(r.sku))).size).toBeGreaterThanOrEqual(5);
    expect(rugs.every((r) => /^(VR|KZ)\d+$/.test(r.sku))).toBe(true);
    expect(rugs.some((r) => r.sku.startsWith('KZ'))).toBe(true);
    // Rug numbers have at most four digits, so padding to five always puts a zero right after the
    // prefix.
    expect(rugs.some((r) => /^..0/.test(r.sku))).toBe(true);
  });

  it('sells about one rug in seven, always after it arrived and before today', () => {
    const sold = rugs.filter((r) => r.sold);
    // 54 of the 360 rugs are sold, a share of 0.15.
    expect(sold.length / rugs.length).toBeGreaterThan(0.1);
    expect(sold.length / rugs.length).toBeLessThan(0.2);
    for (const rug of rugs) {
      expect(rug.arrivedAt <= CATALOGUE_TODAY).toBe(true);
      if (rug.sold) expect(rug.soldAt! > rug.arrivedAt && rug.soldAt! <= CATALOGUE_TODAY, rug.sku).toBe(true);
      else expect(rug.soldAt).toBeNull();
    }
  });

  it('leaves exactly one picture missing, on an unsold rug', () => {
    const blank = rugs.filter((r) => !r.hasPicture);
    expect(blank.map((r) => r.sku)).toEqual([MISSING_PICTURE_SKU]);
    expect(blank[0]!.sold).toBe(false);
  });

  it('keeps the rug without a picture off the first page of the newest rugs, but within reach', () => {
    const newest = [...rugs].sort((a, b) => b.arrivedAt.localeCompare(a.arrivedAt) || b.id - a.id);
    // The rug has 30 newer unsold VR rugs before it, and sold or KZ rugs can only push it further
    // back. With 12 to a page, index 24 is where page three starts.
    const at = newest.findIndex((r) => !r.hasPicture);
    expect(at).toBeGreaterThanOrEqual(24);
    expect(at).toBeLessThan(60);
  });

  it.each([2, MAX_INVENTORY_SCALE])('at scale %i holds that many times the rugs, each its own', (scale) => {
    const larger = generateInventory(scale);
    // At scale 6, 2160 rugs draw from a pool of 2480 numbers; a scale of 7 would need 2520 and run
    // out.
    expect(larger).toHaveLength(rugs.length * scale);
    expect(new Set(larger.map((r) => rugNumber(r.sku))).size).toBe(larger.length);
    expect(larger.filter((r) => !r.hasPicture).map((r) => r.sku)).toEqual([MISSING_PICTURE_SKU]);
    expect(larger.filter((r) => r.sold).length).toBe(rugs.filter((r) => r.sold).length * scale);
  });

  it.each([0, 1.5, MAX_INVENTORY_SCALE + 1])('refuses scale %s', (scale) => {
    expect(() => generateInventory(scale)).toThrow('inventory scale');
  });
});
