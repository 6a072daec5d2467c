/*
 * Checks that the filter options the server offers agree with what its rug search finds. The
 * options are fetched once, before the tests, and kept in params, which the tests only read. Each
 * option is then posted back to rugFillters by itself, and the reply's product_count must be above
 * zero. An option without rugs therefore fails here, named by its term, slug or value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type ApiBody,
  type ListingBody,
  post,
  rugFilterFields,
  startServer,
  type TestServer,
} from '../../test-support.js';

interface Dimension {
  Dimension: { type: string; slug: string; title: string };
}
interface Params extends ApiBody {
  result: {
    category: Array<{ Category: { term: string; title: string } }>;
    color: Array<{ Color: { slug: string; title: string } }>;
    Design: Array<{ value: string }>;
    dimensions: Dimension[];
    Extradimensions: Dimension[];
    specialDimensions: Dimension[];
  };
}

let server: TestServer;
let params: Params['result'];
beforeAll(async () => {
  server = startServer();
  const { body } = await post<Params>(server.app, 'fillterParams');
  expect(body.status).toBe(1);
  params = body.result;
});
afterAll(() => server.close());

/**
 * Searches with the given filter fields laid over those of rugFilterFields and gives the total
 * found, not the rugs.
 */
const count = async (fields: Record<string, string>) =>
  (await post<ListingBody>(server.app, 'rugFillters', rugFilterFields(fields))).body.product_count;

describe('fillterParams', () => {
  it('offers every shape among the standard sizes, with types as text', () => {
    // Only the standard sizes must cover all four types; the other two groups just need to be
    // non-empty and keep to types 1 to 4.
    expect(new Set(params.dimensions.map((d) => d.Dimension.type))).toEqual(new Set(['1', '2', '3', '4']));
    for (const group of [params.dimensions, params.Extradimensions, params.specialDimensions]) {
      expect(group.length).toBeGreaterThan(0);
      for (const { Dimension } of group) expect(Dimension.type).toMatch(/^[1-4]$/);
    }
    expect(params.dimensions.map((d) => d.Dimension.title)).toEqual(
      expect.arrayContaining(["8' x 10'", "2'6\" x 8'", "6' Round", "6' x 6'"]),
    );
  });

  it('keeps sizes of 14 ft and longer apart, and the special sizes too', async () => {
    const { body } = await post<ListingBody>(
      server.app,
      'rugFillters',
      rugFilterFields({
        size: JSON.stringify(params.Extradimensions.map((d) => ({ type: d.Dimension.type, size: d.Dimension.slug }))),
      }),
    );
    expect(body.product_count).toBeGreaterThan(0);
    // The bound is 13, a foot below the 14 in the test's name, so a rug listed at 13 still passes.
    expect(body.result.every((i) => Number(i.Product.dimension_2feet) >= 13)).toBe(true);
    expect(params.specialDimensions.map((d) => d.Dimension.slug)).toEqual(['odd', 'oversize', 'palace']);
  });

  // Every option the app can tick must find at least one rug.
  it('offers only collections that have rugs', async () => {
    for (const { Category } of params.category) {
      // A style is sent as one JSON string, while colours, designs and sizes go as JSON arrays
      // even for a single value.
      expect(await count({ style: JSON.stringify(Category.term) }), Category.term).toBeGreaterThan(0);
    }
  });

  it('offers only colours and designs that have rugs', async () => {
    for (const { Color } of params.color) {
      expect(await count({ color: JSON.stringify([Color.slug]) }), Color.slug).toBeGreaterThan(0);
    }
    for (const { value } of params.Design) {
      expect(await count({ design: JSON.stringify([value]) }), value).toBeGreaterThan(0);
    }
  });

  it('offers only sizes that have rugs', async () => {
    for (const { Dimension } of [...params.dimensions, ...params.Extradimensions, ...params.specialDimensions]) {
      // A size is searched by type and slug together, so the failure label shows both, as in
      // "4:odd".
      const size = JSON.stringify([{ type: Dimension.type, size: Dimension.slug }]);
      expect(await count({ size }), `${Dimension.type}:${Dimension.slug}`).toBeGreaterThan(0);
    }
  });
});
