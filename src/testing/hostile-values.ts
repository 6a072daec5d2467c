// JSON values a reply may carry where the app expects a text, a number, a record or a list.
// Unit tests run them through the readers; end-to-end tests put them into replies.

/** Valid JSON that is not what a field should hold, with a name for test titles. */
export const HOSTILE_VALUES: readonly (readonly [string, unknown])[] = [
  ['null', null],
  ['true', true],
  ['false', false],
  ['zero', 0],
  ['a negative fraction', -3.75],
  ['an empty text', ''],
  ['an empty list', []],
  ['a list of texts', ['a', 'b']],
  ['an empty record', {}],
  ['a nested record', { a: { b: { c: [1, 2, 3] } } }],
  ['a record whose toString is not a function', { toString: 1 }],
  ['a record whose valueOf is not a function', { valueOf: 1, toString: null }],
  ['a huge text', 'x'.repeat(100_000)],
  ['markup', '<img src=x onerror="window.__hostile=1">'],
];

/**
 * Addresses that no `src` or `href` may take, each with the word "hostile" in it so a test can
 * look for it in the page: other schemes, in the disguises a browser still reads as them, and
 * an address on another host that takes the app's own scheme.
 */
export const HOSTILE_ADDRESSES: readonly string[] = [
  'vbscript:msgbox("hostile")',
  ' JaVaScRiPt:alert("hostile")',
  'java\tscript:alert("hostile")',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" id="hostile"/>',
  'blob:https://evil.example/hostile',
  '//evil.example/hostile.jpg',
];
