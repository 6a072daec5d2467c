/**
 * The filter panel's choices, each limited to what the inventory actually
 * holds, so the app never offers a choice that can only come back empty.
 */
import type { Catalogue } from './db.js';

export interface Dimension {
  type: number;
  slug: string;
  title: string;
  size_group: 'standard' | 'extra' | 'special';
}

export interface FilterOptions {
  collections: Array<{ term: string; title: string }>;
  colours: Array<{ slug: string; title: string }>;
  designs: string[];
  /** By shape type, then in each shape's own order. */
  dimensions: Dimension[];
}

export function filterOptions(db: Catalogue): FilterOptions {
  const collections = db
    .prepare(
      `SELECT term, title FROM collections c
        WHERE EXISTS (SELECT 1 FROM products p WHERE p.collection_term = c.term) ORDER BY sort`,
    )
    .all() as FilterOptions['collections'];
  const colours = db
    .prepare(
      `SELECT slug, title FROM colours k
        WHERE EXISTS (SELECT 1 FROM products p WHERE p.colour_slug = k.slug) ORDER BY sort`,
    )
    .all() as FilterOptions['colours'];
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
    .all() as Dimension[];
  return { collections, colours, designs, dimensions };
}
