/*
 * Posts filter fields to a started test server and compares the replies with answers worked out in
 * memory from the generated inventory. Each filter case pairs the posted text with a plain
 * predicate over the seed rugs; the rugs it picks, sorted newest first, must equal the ids
 * gathered over the pages. That comparison holds only while the server's catalogue contains the
 * same rugs as the generator returns here. One server serves the whole suite, so favourites
 * written by one test stay in its database for those that follow.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateInventory, type SeedRug } from '../../catalogue/seed.js';
import { COLLECTIONS, COLOURS } from '../../catalogue/taxonomy.js';
import { allPages, type ListingBody, post, rugFilterFields, startServer, type TestServer } from '../../test-support.js';

const rugs = generateInventory();
/**
 * Sorts by arrival, latest first, and breaks ties by the higher id, so the expected order is total
 * and can be compared exactly. The slice keeps the sort from reordering the shared rugs array, and
 * ids become strings because the replies carry them as text.
 */
const newestFirst = (list: SeedRug[]) =>
  list
    .slice()
    .sort((a, b) => b.arrivedAt.localeCompare(a.arrivedAt) || b.id - a.id)
    .map((r) => String(r.id));

const collectionTitle = new Map(COLLECTIONS.map((c) => [c.term, c.title]));
const colourTitle = new Map(COLOURS.map((c) => [c.slug, c.title]));
/**
 * Joining with a newline keeps a search word from matching across the end of one field and the
 * start of the next. The text is lower-cased, so a word looked up in it must be lower-case too.
 */
const searchable = (r: SeedRug) =>
  [r.name, r.sku, collectionTitle.get(r.collection), colourTitle.get(r.colour), r.design].join('\n').toLowerCase();

let server: TestServer;
beforeAll(() => {
  server = startServer();
});
afterAll(() => server.close());

describe('rugFillters', () => {
  // Each case: the fields the app would send, and the rugs that should come back.
  it.each<[string, Record<string, string>, (r: SeedRug) => boolean]>([
    ['nothing chosen', {}, () => true],
    ['a collection', { style: '"kazak"' }, (r) => r.collection === 'kazak'],
    ['two colours', { color: '["navy","light-blue"]' }, (r) => r.colour === 'navy' || r.colour === 'light-blue'],
    ['a design', { design: '["Tribal"]' }, (r) => r.design === 'Tribal'],
    ['a size', { size: '[{"type":"1","size":"8x10"}]' }, (r) => r.shape === 1 && r.sizeSlug === '8x10'],
    [
      'a round size, type as a number, not the square of the same slug',
      { size: '[{"type":2,"size":"6x6"}]' },
      (r) => r.shape === 2 && r.sizeSlug === '6x6',
    ],
    [
      'two sizes',
      { size: '[{"type":"3","size":"2-6x14"},{"type":"1","size":"odd"}]' },
      (r) => (r.shape === 3 && r.sizeSlug === '2-6x14') || (r.shape === 1 && r.sizeSlug === 'odd'),
    ],
    ['width 8 to 10 ft', { ft0: '8', ft1: '10' }, (r) => r.widthIn >= 96 && r.widthIn <= 120],
    [
      'width from 8\'6" as digit strings, no upper bound',
      { ft0: '"8"', inch0: '"6"', ft1: '""', inch1: '""' },
      (r) => r.widthIn >= 102,
    ],
    ["length up to 6'", { ftH1: '6', inchH1: '""' }, (r) => r.lengthIn <= 72],
    [
      "length 9'6\" to 12'",
      { ftH0: '9', inchH0: '6', ftH1: '12', inchH1: '0' },
      (r) => r.lengthIn >= 114 && r.lengthIn <= 144,
    ],
    ['inches without feet are no bound', { ft0: '""', inch0: '11', ft1: '""', inch1: '1' }, () => true],
    ['search a colour word', { slug: '"navy"' }, (r) => searchable(r).includes('navy')],
    ['search ignores case', { slug: '"HERIZ"' }, (r) => r.collection === 'heriz'],
    ['search a SKU prefix', { slug: '"kz0"' }, (r) => r.sku.startsWith('KZ0')],
    ['search a design', { slug: '"allover"' }, (r) => r.design === 'Allover'],
    ['search a runner size', { slug: `"2'6\\" x 8'"` }, (r) => r.name.includes(`2'6" x 8'`)],
    ['search % is literal', { slug: '"50%"' }, () => false],
    ['search _ is literal', { slug: '"z_k"' }, () => false],
    ['search \\ is literal', { slug: '"\\\\"' }, () => false],
    [
      'several criteria together',
      {
        style: '"heriz"',
        color: '["red","navy","ivory"]',
        size: '[{"type":"1","size":"9x12"},{"type":"1","size":"8x10"}]',
      },
      (r) =>
        r.collection === 'heriz' &&
        ['red', 'navy', 'ivory'].includes(r.colour) &&
        ['9x12', '8x10'].includes(r.sizeSlug),
    ],
    ['an unknown collection', { style: '"nope"' }, () => false],
  ])('filters by %s', async (_name, overrides, expected) => {
    // The page comes after the spread, so no case can override the page being fetched.
    const { pages, ids } = await allPages(server.app, 'rugFillters', (page) =>
      rugFilterFields({ ...overrides, page: String(page) }),
    );
    // Array equality checks the order as well as the membership, so a right set in the wrong order
    // fails.
    const want = newestFirst(rugs.filter(expected));
    expect(ids).toEqual(want);
    for (const page of pages) {
      expect(page.statusCode).toBe(200);
      expect(page.body.status).toBe(1);
      // The count is the total of matching rugs, not the size of this page, and it must be the
      // same on each page fetched.
      expect(page.body.product_count).toBe(want.length);
    }
  });

  it('narrows for real: the search words above are neither empty nor everything', () => {
    // A filter that matched nothing or everything would make its case above prove little, so each
    // of these must pick at least one rug and fewer than half.
    for (const match of [(r: SeedRug) => r.colour === 'navy', (r: SeedRug) => r.sku.startsWith('KZ0')]) {
      const n = rugs.filter(match).length;
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThan(rugs.length / 2);
    }
    // Some rug contains "50" and some contains "zak". If % or _ acted as a wildcard, the searches
    // "50%" and "z_k" would find those rugs, and the cases that expect no result would fail.
    expect(rugs.some((r) => searchable(r).includes('50'))).toBe(true);
    expect(rugs.some((r) => searchable(r).includes('zak'))).toBe(true);
  });

  it('pages by 12 without gaps or repeats, the same way every time', async () => {
    const { pages, ids } = await allPages(server.app, 'rugFillters', (page) => rugFilterFields({ page: String(page) }));
    // Full pages of 12 are followed by one empty page. This also requires the inventory to be a
    // multiple of 12: 240 rugs would give twenty 12s and a 0, while 250 would end in a page of 10
    // and fail.
    expect(pages.map((p) => p.body.result.length)).toEqual([...Array(Math.ceil(rugs.length / 12)).fill(12), 0]);
    expect(new Set(ids).size).toBe(rugs.length);
    // The page number is sent as a JSON string here and must give the same rugs as the number did;
    // page 3 is index 2 in the collected pages.
    const again = await post<ListingBody>(server.app, 'rugFillters', rugFilterFields({ page: '"3"' }));
    expect(again.body.result).toEqual(pages[2]!.body.result);
    // A page far past the end is no error: the list is empty but the total is still reported.
    const far = await post<ListingBody>(server.app, 'rugFillters', rugFilterFields({ page: '999999999' }));
    expect(far.body).toMatchObject({ status: 1, result: [], product_count: rugs.length });
  });

  it('sends each rug as text fields, sold ones included', async () => {
    const { pages } = await allPages(server.app, 'rugFillters', (page) => rugFilterFields({ page: String(page) }));
    const items = pages.flatMap((p) => p.body.result);
    const byId = new Map(rugs.map((r) => [String(r.id), r]));
    for (const { Product: p, productfavourites } of items) {
      const rug = byId.get(p.id)!;
      // The whole object is compared, so an added or renamed field fails. Sizes are split into
      // feet and inches: a width of 102 inches must arrive as "8" and "6".
      expect(p).toEqual({
        id: String(rug.id),
        product_sku: rug.sku,
        category_image_name: rug.imageName,
        velmrugs_product_name: rug.name,
        sold_status: rug.sold ? '1' : '0',
        dimension_1feet: String(Math.floor(rug.widthIn / 12)),
        dimension_1inch: String(rug.widthIn % 12),
        dimension_2feet: String(Math.floor(rug.lengthIn / 12)),
        dimension_2inch: String(rug.lengthIn % 12),
      });
      // A rug that is no favourite carries an empty Productfav object, not null or a missing key.
      expect(productfavourites).toEqual({ Productfav: {} });
    }
    // Without a sold rug in the list, the '1' branch above would go untested.
    expect(items.some((i) => i.Product.sold_status === '1')).toBe(true);
  });

  it("marks the device's favourites and nobody else's", async () => {
    // The two newest rugs lead the listing, so the first two results are enough to check the
    // marks.
    const [first, second] = newestFirst(rugs);
    const db = new BetterSqlite3(server.dbPath);
    db.prepare("INSERT INTO favourites (device_id, product_id) VALUES ('phone-a', ?), ('phone-b', ?)").run(
      first,
      second,
    );
    db.close();
    // The device is passed as raw field text, which is why the ids below carry their own JSON
    // quotes.
    const favs = async (device: string) => {
      const { body } = await post<ListingBody>(server.app, 'rugFillters', rugFilterFields({ device_id: device }));
      return body.result.slice(0, 2).map((i) => i.productfavourites.Productfav);
    };
    expect(await favs('"phone-a"')).toEqual([{ product_id: first }, {}]);
    expect(await favs('"phone-b"')).toEqual([{}, { product_id: second }]);
    // A bare undefined or null is accepted and means no device, so nothing is marked; a number
    // such as 7 is refused in the table further down.
    expect(await favs('undefined')).toEqual([{}, {}]);
    expect(await favs('null')).toEqual([{}, {}]);
  });

  // The limit of 200 applies after trimming and counts code points: 300 spaces, 200 letters and a
  // tab pass, and so do 200 emoji that take 400 UTF-16 units.
  it.each<[string, string, number]>([
    ['200 letters', 'a'.repeat(200), 1],
    ['200 letters inside spaces', `${' '.repeat(300)}${'a'.repeat(200)}\t`, 1],
    ['200 characters of two UTF-16 units each', '\u{1F9F6}'.repeat(200), 1],
    ['201 letters', 'a'.repeat(201), 0],
    ['50 000 characters', '%_'.repeat(25_000), 0],
  ])('answers a search of %s with status %i', async (_name, text, status) => {
    const { statusCode, body } = await post(server.app, 'rugFillters', rugFilterFields({ slug: JSON.stringify(text) }));
    // An overlong search is answered with HTTP 200 and status 0, unlike a malformed field, which
    // gets 400.
    expect([statusCode, body.status]).toEqual([200, status]);
    if (status === 0) expect(body.message).toBe('The search text is too long (at most 200 characters)');
    else expect(body.product_count).toBe(0);
  });

  // Each row spoils one field of an otherwise valid form. Bare heriz is not JSON at all, while
  // ["heriz"] parses but has the wrong type, and the two get different messages. Some rows give
  // only the start of the message, so it is matched as a substring.
  it.each([
    ['page', '0', 'Field "page" must be a positive whole number'],
    ['page', 'abc', 'Field "page" is not valid JSON'],
    ['style', 'heriz', 'Field "style" is not valid JSON'],
    ['style', '["heriz"]', 'Field "style" must be a JSON string'],
    ['color', '"navy"', 'Field "color" must be a JSON array of strings'],
    ['size', '[{"type":"round","size":"6x6"}]', 'Field "size" must be a JSON array of {"type", "size"} objects'],
    ['size', '["8x10"]', 'Field "size"'],
    ['design', 'undefined', 'Field "design" must be a JSON array of strings'],
    ['ft1', '"40ft"', 'Field "ft1" must be "" or a whole number'],
    ['inchH0', '-3', 'Field "inchH0"'],
    ['slug', '12', 'Field "slug" must be a JSON string'],
    ['device_id', '7', 'Field "device_id"'],
  ])('rejects %s = %s', async (field, text, message) => {
    const { statusCode, body } = await post(server.app, 'rugFillters', rugFilterFields({ [field]: text }));
    expect(statusCode).toBe(400);
    expect(body.status).toBe(0);
    expect(body.message).toContain(message);
  });

  it('rejects a missing field', async () => {
    const fields = rugFilterFields();
    delete fields.slug;
    const { statusCode, body } = await post(server.app, 'rugFillters', fields);
    expect([statusCode, body]).toEqual([400, { status: 0, message: 'Field "slug" is missing' }]);
  });
});
