import type { Endpoint } from './endpoint.js';

interface DimensionRow {
  type: number;
  slug: string;
  title: string;
  size_group: 'standard' | 'extra' | 'special';
}

/**
 * Filter options, each limited to what the inventory actually holds, so the
 * app never offers a choice that can only come back empty.
 */
export const fillterParams: Endpoint = {
  fields: [],
  handle({ db }) {
    const categories = db
      .prepare(
        `SELECT term, title FROM collections c
          WHERE EXISTS (SELECT 1 FROM products p WHERE p.collection_term = c.term) ORDER BY sort`,
      )
      .all() as Array<{ term: string; title: string }>;
    const colours = db
      .prepare(
        `SELECT slug, title FROM colours k
          WHERE EXISTS (SELECT 1 FROM products p WHERE p.colour_slug = k.slug) ORDER BY sort`,
      )
      .all() as Array<{ slug: string; title: string }>;
    const designs = db
      .prepare(
        `SELECT value FROM designs d
          WHERE EXISTS (SELECT 1 FROM products p WHERE p.design = d.value) ORDER BY sort`,
      )
      .pluck()
      .all() as string[];
    const dimensions = db
      .prepare(
        `SELECT type, slug, title, size_group FROM dimensions d
          WHERE EXISTS (SELECT 1 FROM products p WHERE p.shape_type = d.type AND p.size_slug = d.slug)
          ORDER BY type, sort`,
      )
      .all() as DimensionRow[];
    const group = (name: DimensionRow['size_group']) =>
      dimensions
        .filter((d) => d.size_group === name)
        .map((d) => ({ Dimension: { type: String(d.type), slug: d.slug, title: d.title } }));
    return {
      status: 1,
      result: {
        category: categories.map((c) => ({ Category: { term: c.term, title: c.title } })),
        color: colours.map((c) => ({ Color: { slug: c.slug, title: c.title } })),
        Design: designs.map((value) => ({ value })),
        dimensions: group('standard'),
        Extradimensions: group('extra'),
        specialDimensions: group('special'),
      },
    };
  },
};
