import { afterEach, describe, expect, it } from 'vitest';

import { claimEarlyReply } from '.';

/**
 * Uses append, which keeps the order of the fields and any repeated name, so the case with a and b
 * swapped really differs from what was sent.
 */
function form(fields: [string, string][]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

describe('early home requests', () => {
  // One promise shared by the cases, so toBe can check that the very same object comes back.
  const reply = Promise.resolve({ status: 200, ok: true, text: '{"status":1}' });
  const stash = (fields: [string, string][] | null) => {
    (globalThis as { window?: unknown }).window = { __velmHomeRequests: { rugFillters: { fields, reply } } };
  };
  // Removes the global again, so no entry carries over into the next test.
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  it.each<[string, [string, string][] | null, FormData | '', boolean]>([
    ['the same form', [['page', '1']], form([['page', '1']]), true],
    ['a different value', [['page', '1']], form([['page', '2']]), false],
    [
      'a different order',
      [
        ['a', '1'],
        ['b', '2'],
      ],
      form([
        ['b', '2'],
        ['a', '1'],
      ]),
      false,
    ],
    [
      'an extra field',
      [['page', '1']],
      form([
        ['page', '1'],
        ['x', '1'],
      ]),
      false,
    ],
    ['an id recorded since', [['device_id', 'undefined']], form([['device_id', '"abc"']]), true],
    ['an empty body', null, '', true],
    ['a form for an empty body', null, form([]), false],
  ])('hands out its reply for %s: %s', (_case, sent, asked, expected) => {
    stash(sent);
    const claimed = claimEarlyReply('rugFillters', asked);
    // A refused claim has no reply, so the comparison gives false. For instance, page 1 sent and
    // page 2 asked for must end here as false.
    expect(claimed?.reply === reply).toBe(expected);
  });

  it('hands over a reply that is already in as it stands', () => {
    const settled = { status: 200, ok: true, text: '{"status":1}' };
    (globalThis as { window?: unknown }).window = {
      __velmHomeRequests: { newProduct: { fields: [['page', '1']], reply, settled } },
    };
    expect(claimEarlyReply('newProduct', form([['page', '1']]))?.settled).toBe(settled);
  });

  it('hands each reply out once', () => {
    stash([['page', '1']]);
    expect(claimEarlyReply('rugFillters', form([['page', '1']]))?.reply).toBe(reply);
    // The form is identical to the first, so only the earlier claim can explain the undefined.
    expect(claimEarlyReply('rugFillters', form([['page', '1']]))).toBeUndefined();
  });
});
