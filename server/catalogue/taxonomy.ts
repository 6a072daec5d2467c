/**
 * Collections, colours and designs of the demo inventory. These are seeded
 * into their own tables so the filter options the app shows come from the
 * database, like they would on the production catalogue.
 */

export interface Collection {
  readonly term: string;
  readonly title: string;
  /** Kazaks come from a different supplier and carry its SKU prefix. */
  readonly skuPrefix: string;
  /** Designs typical for the weave; other designs still turn up now and then. */
  readonly designs: readonly string[];
}

export interface Colour {
  readonly slug: string;
  readonly title: string;
  readonly rgb: readonly [number, number, number];
}

export const DESIGNS = ['Geometric', 'Floral', 'Medallion', 'Tribal', 'Allover', 'Abstract'] as const;

export const COLLECTIONS: readonly Collection[] = [
  { term: 'heriz', title: 'Heriz', skuPrefix: 'VR', designs: ['Geometric', 'Medallion'] },
  { term: 'kazak', title: 'Kazak', skuPrefix: 'KZ', designs: ['Tribal', 'Geometric'] },
  { term: 'oushak', title: 'Oushak', skuPrefix: 'VR', designs: ['Floral', 'Allover'] },
  { term: 'tabriz', title: 'Tabriz', skuPrefix: 'VR', designs: ['Medallion', 'Floral'] },
  { term: 'gabbeh', title: 'Gabbeh', skuPrefix: 'VR', designs: ['Tribal', 'Abstract'] },
  { term: 'serapi', title: 'Serapi', skuPrefix: 'VR', designs: ['Geometric', 'Medallion'] },
  { term: 'modern', title: 'Modern', skuPrefix: 'VR', designs: ['Abstract', 'Geometric'] },
  { term: 'mamluk', title: 'Mamluk', skuPrefix: 'VR', designs: ['Geometric', 'Allover'] },
];

export const COLOURS: readonly Colour[] = [
  { slug: 'navy', title: 'Navy', rgb: [31, 47, 85] },
  { slug: 'red', title: 'Red', rgb: [146, 36, 38] },
  { slug: 'ivory', title: 'Ivory', rgb: [233, 224, 201] },
  { slug: 'rust', title: 'Rust', rgb: [164, 83, 43] },
  { slug: 'beige', title: 'Beige', rgb: [205, 184, 148] },
  { slug: 'light-blue', title: 'Light Blue', rgb: [143, 177, 207] },
  { slug: 'green', title: 'Green', rgb: [79, 107, 70] },
  { slug: 'gold', title: 'Gold', rgb: [200, 155, 60] },
  { slug: 'grey', title: 'Grey', rgb: [138, 138, 135] },
  { slug: 'charcoal', title: 'Charcoal', rgb: [58, 58, 60] },
];
