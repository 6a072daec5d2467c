/*
 * Reshapes the catalogue's filter options into the nested, mixed-case keys of the reply, splitting
 * the one list of dimensions into three by size_group.
 */
import { type Dimension, filterOptions } from '../../catalogue/options.js';
import { endpoint } from './endpoint.js';

export const fillterParams = endpoint({
  fields: [],
  handle({ catalogue }) {
    const { collections, colours, designs, dimensions } = filterOptions(catalogue);
    // Keeps the catalogue's order within a group and sends the numeric type as text, so 1 goes out
    // as "1".
    const group = (name: Dimension['size_group']) =>
      dimensions
        .filter((d) => d.size_group === name)
        .map((d) => ({ Dimension: { type: String(d.type), slug: d.slug, title: d.title } }));
    return {
      status: 1,
      result: {
        category: collections.map((c) => ({ Category: { term: c.term, title: c.title } })),
        color: colours.map((c) => ({ Color: { slug: c.slug, title: c.title } })),
        Design: designs.map((value) => ({ value })),
        dimensions: group('standard'),
        Extradimensions: group('extra'),
        specialDimensions: group('special'),
      },
    };
  },
});
