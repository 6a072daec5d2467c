/*
 * Checks the small readers that other code uses to take values out of a reply whose types are
 * unknown. The first group settles what counts as success, as equal and as set; the second covers
 * reading texts, numbers, records and nested fields; the last covers which addresses are accepted.
 * Throughout, an unusable value gives an empty result (the empty text, undefined or an empty list)
 * and does not throw.
 */
import { describe, expect, it } from 'vitest';

import { HOSTILE_VALUES } from '../../testing/hostile-values';

import { address, addresses, field, isSet, isSuccess, looseEquals, record, records, text, wholeNumber } from './values';

describe('reply judging', () => {
  // Texts are compared by their number, so "1.0" and a padded 1 pass. The boolean true is refused,
  // although JavaScript's own == would make it equal to 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [0, false],
    ['0', false],
    [true, false],
    ['', false],
    ['yes', false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('status %j is success: %s', (status, expected) => {
    expect(isSuccess({ status })).toBe(expected);
  });

  it('treats a missing reply as unsuccessful', () => {
    expect(isSuccess(undefined)).toBe(false);
  });

  it('compares sold status 0 in either form', () => {
    expect(looseEquals(0, 0)).toBe(true);
    expect(looseEquals('0', 0)).toBe(true);
    // With plain == the empty text equals 0, so a blank sold status would be taken for a real 0.
    expect(looseEquals('', 0)).toBe(false);
    expect(looseEquals(null, 0)).toBe(false);
  });

  // This follows JavaScript truthiness: the text "0" and an empty list or record count as set, the
  // number 0 does not.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [[], true],
    [{}, true],
    ['logo.png', true],
  ])('%j counts as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('reply readers', () => {
  it.each(HOSTILE_VALUES)('never throw on %s', (_name, value) => {
    expect(() => text(value)).not.toThrow();
    expect(() => wholeNumber(value)).not.toThrow();
    expect(() => records(value)).not.toThrow();
    expect(typeof address(value)).toBe('string');
    expect(() => field(value, 'Product', 'product_sku')).not.toThrow();
    expect(typeof text(value)).toBe('string');
    // Lists are objects in JavaScript too, so a record must be either undefined or something that
    // is not a list.
    expect(record(value) === undefined || !Array.isArray(record(value))).toBe(true);
  });

  // Only strings and real numbers give a text. 0 must become "0" and not vanish as a falsy value,
  // while NaN gives nothing.
  it.each<[unknown, string]>([
    ['Heriz', 'Heriz'],
    [734, '734'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [true, ''],
    [['a'], ''],
    [{ toString: 1 }, ''],
  ])('reads %j as the text %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // Fractions are cut off, so 12.9 gives 12. The whole text has to be numeric: "12 rugs" is
  // refused, where parseInt would return 12. The empty text and null give undefined, though Number
  // would make both 0.
  it.each<[unknown, number | undefined]>([
    [360, 360],
    ['360', 360],
    [' 42 ', 42],
    [12.9, 12],
    ['', undefined],
    ['12 rugs', undefined],
    [null, undefined],
    [false, undefined],
    [{ valueOf: 1 }, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('reads %j as the whole number %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it('keeps only the records of a list and the addresses of a list', () => {
    expect(records([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // The number 2 is not turned into the address "2", and the nested list is skipped, not
    // flattened. Relative addresses stay.
    expect(addresses(['a.jpg', 2, null, {}, ['b.jpg'], 'data:,x', 'https://p.example/c.jpg'])).toEqual([
      'a.jpg',
      'https://p.example/c.jpg',
    ]);
    // An object with numeric keys is not a list, even if its values are records.
    expect(records({ 0: { a: 1 } })).toEqual([]);
  });

  it('reads a field down a path, and nothing from the prototype', () => {
    expect(field({ Product: { product_sku: 'VR1' } }, 'Product', 'product_sku')).toBe('VR1');
    // The path stops at a value that is not a record, so a string in the middle gives undefined.
    expect(field({ Product: 'VR1' }, 'Product', 'product_sku')).toBeUndefined();
    // An empty object inherits constructor from Object.prototype, so a plain lookup would return a
    // function here.
    expect(field({}, 'constructor')).toBeUndefined();
  });
});

describe('addresses from a reply', () => {
  // An accepted address comes back as it was written, letter case included, with only the
  // surrounding blanks removed.
  it.each<[string, string]>([
    ['https://img.example/rugs/a.jpg', 'https://img.example/rugs/a.jpg'],
    ['http://127.0.0.1:8100/files/a.jpg', 'http://127.0.0.1:8100/files/a.jpg'],
    ['HTTPS://IMG.EXAMPLE/A.JPG', 'HTTPS://IMG.EXAMPLE/A.JPG'],
    ['/files/banners/a.jpg', '/files/banners/a.jpg'],
    ['files/a.jpg?v=2#top', 'files/a.jpg?v=2#top'],
    ['  https://img.example/a.jpg\n', 'https://img.example/a.jpg'],
  ])('takes %j as %j', (value, expected) => {
    expect(address(value)).toBe(expected);
  });

  // Browsers read a backslash as a slash in web addresses and drop tabs and line breaks, so these
  // spellings can lead somewhere other than their text suggests. Each gives the empty text, which
  // callers can test as "no address".
  it.each<[string, string]>([
    ['another host on the app’s own scheme', '//evil.example/a.jpg'],
    ['the same, with backslashes', '\\\\evil.example/a.jpg'],
    ['the same, with a slash and a backslash', '/\\evil.example/a.jpg'],
    ['javascript:', 'javascript:alert(1)'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:', 'blob:https://app.example/5d2b'],
    ['file:', 'file:///sdcard/a.jpg'],
    ['a scheme in mixed case behind a blank', ' JaVaScRiPt:alert(1)'],
    ['a scheme behind a no-break space', '\u00a0javascript:alert(1)'],
    ['a tab inside the scheme, which a browser drops', 'java\tscript:alert(1)'],
    ['a line break inside the scheme', 'java\nscript:alert(1)'],
    ['a control character before the scheme', '\u0001javascript:alert(1)'],
    ['a control character inside a web address', 'https://img.example/\u0000a.jpg'],
    ['blanks only', '   '],
  ])('refuses %s', (_name, value) => {
    expect(address(value)).toBe('');
  });
});
