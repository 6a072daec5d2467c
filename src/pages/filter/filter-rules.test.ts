/*
 * Pins the rules that turn ticked filter options into search criteria, along with the labels, the
 * counts and the ticking itself. The fixtures are small server-like option lists, some entries
 * marked with `isFilter` and some not, so each case shows both what is taken and what is left out.
 */
import { describe, expect, it } from 'vitest';

import { defaultFilterSearch } from '../../providers/global/browsing';
import type { FilterOptions, ReplyRecord } from '../../providers/global/types';

import { appliedCriteria, countAppliedFilter, defaultBounds, sizeLabel, withMark } from './filter-rules';

/**
 * Builds one size option; the slug doubles as the title, so labels and criteria can be checked
 * against the same text.
 */
const dim = (type: unknown, slug: string, isFilter = false): ReplyRecord => ({
  Dimension: { type, slug, title: slug },
  isFilter,
});

describe('size labels', () => {
  // Shape codes match as numbers and as numeric strings. An unknown code such as 5, or none at
  // all, leaves the part before the colon empty.
  it.each<[unknown, string]>([
    [1, 'Rectangular : 8x10'],
    ['2', 'Round : 8x10'],
    [3, 'Runner : 8x10'],
    ['4', 'Square : 8x10'],
    [5, ': 8x10'],
    [undefined, ': 8x10'],
  ])('type %j reads "%s"', (type, label) => {
    expect(sizeLabel(dim(type, '8x10'))).toBe(label);
  });
});

describe('applying the panel', () => {
  // A function, so each case gets its own lists. Unmarked entries (red, 8x10, Geometric) are there
  // to be left out: the last of these is why `design` comes out empty.
  const options = (): FilterOptions => ({
    color: [
      { Color: { slug: 'navy', title: 'Navy' }, isFilter: true },
      { Color: { slug: 'red', title: 'Red' } },
      { Color: { slug: 'ivory', title: 'Ivory' }, isFilter: true },
    ],
    Design: [{ value: 'Geometric' }],
    dimensions: [dim('1', '8x10'), dim('2', '6-round', true)],
    Extradimensions: [dim('1', '12x18', true)],
    specialDimensions: [dim('1', 'odd', true)],
  });

  it('writes marked colours and sizes in group order, the bounds, and keeps the collection', () => {
    const criteria = appliedCriteria(options(), { ...defaultFilterSearch(), style: 'heriz' }, defaultBounds());
    // Comparing the JSON text checks key order as well, which `toEqual` would ignore. The sizes
    // must follow the order of their lists: main, extra, then special.
    expect(JSON.stringify(criteria)).toBe(
      JSON.stringify({
        style: 'heriz',
        color: ['navy', 'ivory'],
        size: [
          { type: '2', size: '6-round' },
          { type: '1', size: '12x18' },
          { type: '1', size: 'odd' },
        ],
        design: [],
        ft0: 0,
        ft1: 40,
        inch0: 0,
        inch1: 0,
        ftH0: 0,
        ftH1: 40,
        inchH0: 0,
        inchH1: 0,
      }),
    );
  });

  // With no options every list is still an array and the default bounds are still written, so
  // callers need no missing-value case.
  it('writes well-formed empty criteria when no options are held', () => {
    const criteria = appliedCriteria(undefined, defaultFilterSearch(), defaultBounds());
    expect(criteria).toMatchObject({ style: '', color: [], size: [], design: [], ft1: 40, ftH1: 40 });
  });

  it('counts the collection, sizes and colours of the criteria', () => {
    const criteria = appliedCriteria(options(), defaultFilterSearch(), defaultBounds());
    // Three sizes come from 6-round, 12x18 and odd, one from each size list; two colours from navy
    // and ivory. The empty default collection counts as 0.
    expect(countAppliedFilter(criteria)).toEqual({ countStyleApply: 0, countSizeApply: 3, countColorApply: 2 });
    expect(countAppliedFilter({ ...criteria, style: 'kazak' }).countStyleApply).toBe(1);
  });
});

describe('ticking an option', () => {
  const navy = { Color: { slug: 'navy', title: 'Navy' }, isFilter: true };
  const red = { Color: { slug: 'red', title: 'Red' } };
  // The lists are new on each call but `navy` and `red` are shared objects, because ticking finds
  // an entry by identity. The string among the colours checks that an entry that is not a record
  // passes through unchanged.
  const options = (): FilterOptions => ({ color: [navy, red, 'not a record'], category: [{ term: 'heriz' }] });

  it('marks that very entry in a new value, and leaves the options held before as they were', () => {
    const before = options();
    const after = withMark(before, red, true);
    expect(after).toEqual({ ...before, color: [navy, { ...red, isFilter: true }, 'not a record'] });
    // The entry is taken from `after`, as a tick must name an object currently held. Unticking
    // navy writes `isFilter: false` and leaves red ticked.
    expect(withMark(after, (after['color'] as ReplyRecord[])[0], false)['color']).toEqual([
      { ...navy, isFilter: false },
      { ...red, isFilter: true },
      'not a record',
    ]);
    // An entry no longer held (the panel's rows follow the options) ticks nothing.
    expect(withMark(after, red, false)).toEqual(after);
    // Compared with a newly built value, this would show any change made in place to the lists or
    // their entries.
    expect(before).toEqual(options());
  });
});
