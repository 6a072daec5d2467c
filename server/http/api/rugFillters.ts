/*
 * Turns the posted form into one product filter, asks the catalogue for the requested page of
 * matches and wraps the result as a listing reply. Width and length go through the same
 * feet-and-inches helpers and reach the filter in inches.
 */
import {
  asWholeNumber,
  deviceIdField,
  type Form,
  listField,
  optionalWholeNumberField,
  stringField,
  stringListField,
  wholeNumberField,
} from '../fields.js';
import {
  filterProducts,
  type ProductFilter,
  type Range,
  SEARCH_TEXT_LIMIT,
  type SizeCriterion,
} from '../../catalogue/products.js';
import { listingReply } from './listing.js';
import { endpoint } from './endpoint.js';

/**
 * Null marks an element as malformed, and one such element refuses the whole field: ["8x10"] is
 * answered with 400. The type may arrive as 2 or "2".
 */
function sizeCriterion(value: unknown): SizeCriterion | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, size } = value as { type?: unknown; size?: unknown };
  const shape = asWholeNumber(type);
  if (shape === null || typeof size !== 'string') return null;
  return { type: shape, slug: size };
}

/** A bound counts only when its feet are given; missing inches are 0. */
function bound<F extends string>(form: Form<F>, feetField: NoInfer<F>, inchField: NoInfer<F>): number | null {
  // Both fields are read before the feet decide, so malformed inches are refused even when they
  // would not count.
  const feet = optionalWholeNumberField(form, feetField);
  const inches = optionalWholeNumberField(form, inchField);
  // 8 feet 6 inches gives 102. The test is against null, so 0 feet is still a bound.
  return feet === null ? null : feet * 12 + (inches ?? 0);
}

/**
 * The order is lower feet, lower inches, upper feet, upper inches; the types would not catch a
 * swap.
 */
function range<F extends string>(
  form: Form<F>,
  fields: readonly [NoInfer<F>, NoInfer<F>, NoInfer<F>, NoInfer<F>],
): Range {
  return { min: bound(form, fields[0], fields[1]), max: bound(form, fields[2], fields[3]) };
}

export const rugFillters = endpoint({
  fields: [
    'page',
    'style',
    'color',
    'size',
    'design',
    'ft0',
    'ft1',
    'inch0',
    'inch1',
    'ftH0',
    'ftH1',
    'inchH0',
    'inchH1',
    'slug',
    'device_id',
  ],
  handle({ catalogue, form, origin }) {
    const page = wholeNumberField(form, 'page', { min: 1 });
    const filter: ProductFilter = {
      collection: stringField(form, 'style'),
      colours: stringListField(form, 'color'),
      sizes: listField(form, 'size', 'a JSON array of {"type", "size"} objects', sizeCriterion),
      designs: stringListField(form, 'design'),
      width: range(form, ['ft0', 'inch0', 'ft1', 'inch1']),
      length: range(form, ['ftH0', 'inchH0', 'ftH1', 'inchH1']),
      search: stringField(form, 'slug').trim(),
    };
    // Spreading counts code points, where length would count an emoji twice.
    if ([...filter.search].length > SEARCH_TEXT_LIMIT) {
      return { status: 0, message: `The search text is too long (at most ${SEARCH_TEXT_LIMIT} characters)` };
    }
    return listingReply(origin, filterProducts(catalogue, filter, page, deviceIdField(form, 'device_id')));
  },
});
