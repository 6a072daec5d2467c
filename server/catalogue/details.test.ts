/*
 * Runs productDetails and relatedProducts against one in-memory catalogue, opened before the first
 * test and closed after the last. The expectations rest on the rugs openCatalogue puts there: rug
 * 22 serves as the worked example, while other tests go through every product id and check how
 * pictures, videos, downloads and sizes are spread over the whole catalogue. The shared database
 * keeps what a test writes, such as a favourite, for the tests that follow. Tests that need a
 * second or an older catalogue open their own and close it again.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Catalogue, openCatalogue } from './db.js';
import { MISSING_PICTURE_SKU } from './seed.js';
import { tempDir } from '../test-support.js';
import { productDetails, relatedProducts } from './details.js';
import { toggleFavourite } from './favourites.js';

const ORIGIN = 'http://127.0.0.1:8100';
let db: Catalogue;
beforeAll(() => {
  db = openCatalogue(':memory:');
});
afterAll(() => db.close());

const ids = () => db.prepare('SELECT id FROM products ORDER BY id').pluck().all() as number[];
/**
 * The ids come from products itself, so the non-null assertion holds as long as each product also
 * has its collection, colour and product_details rows. A product lacking one would put undefined
 * in this list, and the filters below would throw on it.
 */
const everyRug = () => ids().map((id) => productDetails(db, id, null, ORIGIN)!);

describe('a rug’s details', () => {
  it('carry every key the detail screen shows, each as text', () => {
    const { details } = productDetails(db, 22, null, ORIGIN)!;
    // toEqual rejects a missing or an additional key, so a new field in the reply has to be added
    // here too. The name gives the rounded size, 6' x 9', while ExactSize gives the measured one,
    // 5'11" x 8'11". The border and other colours are checked by form only: some text, and two
    // names parted by a comma.
    expect(details.Product).toEqual({
      id: '22',
      velmrugs_product_name: "Heriz Charcoal 6' x 9'",
      velmrugs_slug: 'heriz-charcoal-6-x-9-vr1272',
      product_sku: 'VR1272',
      category_image_name: 'heriz-1272',
      RugFoundation: 'Cotton',
      RugPile: 'Wool',
      exact_field_color: 'Charcoal',
      product_rugborder_color: expect.any(String),
      other_color: expect.stringMatching(/^\w[\w ]*, \w[\w ]*$/),
      RugParentcategory: 'Heriz',
      ExactSize: `5'11" x 8'11"`,
      product_weight: '45',
      sold_status: '0',
    });
  });

  it('give several photographs at picture addresses, some with a query; the rug without pictures has none', () => {
    const rugs = everyRug();
    const withoutPictures = rugs.filter((r) => r.image.length === 0);
    // Comparing the whole list of rug numbers, not just looking for one, makes a second rug
    // without pictures fail as well.
    expect(withoutPictures.map((r) => r.details.Product.product_sku)).toEqual([MISSING_PICTURE_SKU]);
    expect(withoutPictures[0]).toMatchObject({ imgDwnUrl: '', imgDwnName: '' });
    for (const rug of rugs.filter((r) => r.image.length > 0)) {
      expect(rug.image.length).toBeGreaterThanOrEqual(2);
      // The pattern ends at .jpg, so the first photograph must carry no query; the addresses with
      // a query counted below are later ones.
      expect(rug.image[0]).toMatch(/^http:\/\/127\.0\.0\.1:8100\/files\/photos\/\d+-\d+\/[a-z]+-\d+-001\.jpg$/);
    }
    expect(rugs.flatMap((r) => r.image).filter((url) => url.includes('?')).length).toBeGreaterThan(100);
  });

  it('give a video to some rugs and a default download, named by its rug number, to most', () => {
    const rugs = everyRug();
    const withVideo = rugs.filter((r) => r.videoUrl !== '');
    expect(withVideo.length).toBeGreaterThan(50);
    expect(withVideo.length).toBeLessThan(rugs.length);
    // The set folds repeated addresses into one, so this holds only if all rugs with a video share
    // the same file.
    expect(new Set(withVideo.map((r) => r.videoUrl))).toEqual(new Set([`${ORIGIN}/files/videos/velm-loom.mp4`]));
    const withDownload = rugs.filter((r) => r.imgDwnUrl !== '');
    expect(withDownload.length).toBeGreaterThan(rugs.length / 2);
    expect(withDownload.length).toBeLessThan(rugs.length);
    for (const rug of withDownload) expect(rug.imgDwnName).toBe(`${rug.details.Product.product_sku}.jpg`);
  });

  it('say whether this device keeps the rug, and only this device', () => {
    // The call toggles, so it stores the favourite only because phone-a has not kept rug 30 before
    // in this database; a second call would take it away again.
    toggleFavourite(db, 'phone-a', 30);
    expect(productDetails(db, 30, 'phone-a', ORIGIN)!.favdata).toBe(1);
    expect(productDetails(db, 30, 'phone-b', ORIGIN)!.favdata).toBe(0);
    expect(productDetails(db, 30, null, ORIGIN)!.favdata).toBe(0);
  });

  it('are the same for the same rug on every start', () => {
    // A second in-memory database shares nothing with the first, so equal results mean the details
    // are filled in the same way each time and not at random.
    const again = openCatalogue(':memory:');
    try {
      expect(productDetails(again, 22, null, ORIGIN)).toEqual(productDetails(db, 22, null, ORIGIN));
    } finally {
      again.close();
    }
  });

  it('are added on open to a catalogue file made before they existed', () => {
    const dir = tempDir();
    try {
      const path = join(dir, 'catalogue.sqlite');
      const old = openCatalogue(path);
      toggleFavourite(old, 'phone-a', 22);
      // Dropping the table imitates a file from before the details existed. The favourite is
      // stored beforehand to show that reopening fills in the missing table without losing what
      // the file already held.
      old.exec('DROP TABLE product_details');
      old.close();
      const reopened = openCatalogue(path);
      // The shared catalogue supplies the expected details. It is asked without a device, which
      // gives favdata 0, so the 1 for the favourite kept in the file is set over it.
      expect(productDetails(reopened, 22, 'phone-a', ORIGIN)).toEqual({
        ...productDetails(db, 22, null, ORIGIN),
        favdata: 1,
      });
      reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are not found for an id no rug has', () => {
    expect(productDetails(db, 0, null, ORIGIN)).toBeUndefined();
    expect(productDetails(db, 99_999, null, ORIGIN)).toBeUndefined();
  });
});

describe('the other sizes of a rug', () => {
  interface Rug {
    id: number;
    collection_term: string;
    colour_slug: string;
    design: string;
    width_in: number;
    length_in: number;
    sold_status: number;
  }
  // Reads the stored row, because the reply leaves out the collection, colour, design and sold
  // status that the test compares.
  const rug = (id: number) => db.prepare('SELECT * FROM products WHERE id = ?').get(id) as Rug;

  it('are unsold rugs of the same collection, colour and design in another size, smallest first', () => {
    const sizes = relatedProducts(db, 22, ORIGIN)!;
    expect(sizes).toHaveLength(3);
    const first = rug(22);
    const others = sizes.map((s) => rug(Number(s.Product.id)));
    for (const other of others) {
      expect(other).toMatchObject({
        collection_term: first.collection_term,
        colour_slug: first.colour_slug,
        design: first.design,
        sold_status: 0,
      });
      // Width and length are compared as a pair: a rug of equal width but another length still
      // counts as another size.
      expect([other.width_in, other.length_in]).not.toEqual([first.width_in, first.length_in]);
    }
    const areas = others.map((o) => o.width_in * o.length_in);
    // sort works in place, so it is given a copy; sorting areas itself would compare the array
    // with itself and always pass.
    expect(areas).toEqual([...areas].sort((a, b) => a - b));
    expect(sizes[0]!.Product).toEqual({
      id: expect.stringMatching(/^\d+$/),
      image: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:8100\/files\/products\/\d+-\d+\/large\/[a-z]+-\d+-001\.jpg$/,
      ),
      dimension_1feet: expect.stringMatching(/^\d+$/),
      dimension_1inch: expect.stringMatching(/^\d+$/),
      dimension_2feet: expect.stringMatching(/^\d+$/),
      dimension_2inch: expect.stringMatching(/^\d+$/),
    });
  });

  it('number none for some rugs, one or two for others, more for some', () => {
    // The assertion holds because each id was just read from products; a rug with no other sizes
    // gives an empty list, not undefined.
    const counts = ids().map((id) => relatedProducts(db, id, ORIGIN)!.length);
    expect(counts.filter((n) => n === 0).length).toBeGreaterThan(20);
    expect(counts.filter((n) => n === 1 || n === 2).length).toBeGreaterThan(20);
    expect(counts.filter((n) => n > 2).length).toBeGreaterThan(20);
  });

  it('are not found for an id no rug has', () => {
    expect(relatedProducts(db, 99_999, ORIGIN)).toBeUndefined();
  });
});
