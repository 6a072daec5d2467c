/*
 * Search text has to match as it is written, whatever LIKE would make of it. Five rugs of an
 * in-memory catalogue are renamed to probe names while the suite is set up, so the cases all query
 * the same rows through filterProducts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openCatalogue } from './db.js';
import { filterProducts, type ProductFilter } from './products.js';

describe('search', () => {
  const db = openCatalogue(':memory:');
  afterAll(() => db.close());
  // Names LIKE's wildcards would confuse, if they were not escaped.
  const names = ['Probe 100% wool', 'Probe 1000 wool', 'Probe 100_ wool', 'Probe 100x wool', 'Probe back\\slash'];
  const rename = db.prepare('UPDATE products SET name = ? WHERE id = ?');
  const ids = db.prepare('SELECT id FROM products ORDER BY id LIMIT ?').pluck().all(names.length) as number[];
  names.forEach((name, i) => rename.run(name, ids[i]));

  const noFilter: ProductFilter = {
    collection: '',
    colours: [],
    sizes: [],
    designs: [],
    width: { min: null, max: null },
    length: { min: null, max: null },
    search: '',
  };
  const found = (search: string) =>
    filterProducts(db, { ...noFilter, search }, 1, null).items.map((item) => item.Product.velmrugs_product_name);

  // Unescaped, "0% w" would also find the 1000, 100_ and 100x names.
  it.each([
    ['100%', ['Probe 100% wool']],
    ['%', ['Probe 100% wool']],
    ['0% w', ['Probe 100% wool']],
    ['100_', ['Probe 100_ wool']],
    ['_', ['Probe 100_ wool']],
    ['\\', ['Probe back\\slash']],
    ['k\\s', ['Probe back\\slash']],
    ['PROBE 100', ['Probe 100% wool', 'Probe 1000 wool', 'Probe 100_ wool', 'Probe 100x wool']],
  ])('finds "%s" as written', (search, expected) => {
    // Both sides are sorted because results come newest arrival first, which says nothing about
    // the order of the names.
    expect(found(search).sort()).toEqual([...expected].sort());
  });
});
