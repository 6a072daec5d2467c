/*
 * Checks the two paged listings of new and recently sold rugs against a list worked out here from
 * the generated inventory. One server is shared by the tests, which only read from it. The
 * expected order is newest first, with the higher id winning a tie.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateInventory } from '../../catalogue/seed.js';
import { allPages, post, startServer, type TestServer } from '../../test-support.js';

const rugs = generateInventory();
let server: TestServer;
beforeAll(() => {
  server = startServer();
});
afterAll(() => server.close());

describe.each([
  {
    endpoint: 'newProduct',
    // The 40 newest unsold rugs.
    expected: rugs
      .filter((r) => !r.sold)
      .sort((a, b) => b.arrivedAt.localeCompare(a.arrivedAt) || b.id - a.id)
      .slice(0, 40),
    pageSizes: [12, 12, 12, 4, 0],
  },
  {
    endpoint: 'recentSoldProduct',
    // The 45 latest sales.
    expected: rugs
      .filter((r) => r.sold)
      .sort((a, b) => b.soldAt!.localeCompare(a.soldAt!) || b.id - a.id)
      .slice(0, 45),
    pageSizes: [12, 12, 12, 9, 0],
  },
])('$endpoint', ({ endpoint, expected, pageSizes }) => {
  it('pages through its rugs to a short last page, then answers empty', async () => {
    const { pages, ids } = await allPages(server.app, endpoint, (page) => ({ page: String(page) }));
    // The sizes add up to the cap, 12 + 12 + 12 + 4 = 40 or 12 + 12 + 12 + 9 = 45, and the closing
    // 0 is the empty page after the last rug.
    expect(pages.map((p) => p.body.result.length)).toEqual(pageSizes);
    expect(ids).toEqual(expected.map((r) => String(r.id)));
    for (const { statusCode, body } of pages) {
      expect(statusCode).toBe(200);
      expect(body).toMatchObject({ status: 1, img_url: 'http://127.0.0.1/files/products/', subdir: 'large' });
    }
    // The quotes are part of the value: a page number may also arrive as a JSON string.
    const past = await post(server.app, endpoint, { page: '"40"' });
    expect(past.body).toMatchObject({ status: 1, result: [] });
  });

  it('needs a page', async () => {
    for (const fields of [{}, { page: '0' }, { page: 'first' }] as Array<Record<string, string>>) {
      const { statusCode, body } = await post(server.app, endpoint, fields);
      expect(statusCode).toBe(400);
      expect(body.message).toMatch(/^Field "page" /);
    }
  });
});

it('shows enough sold rugs to fill the recently sold list', () => {
  // With fewer sold rugs the list would end early and the page sizes expected above would not
  // hold.
  expect(rugs.filter((r) => r.sold).length).toBeGreaterThanOrEqual(45);
});
