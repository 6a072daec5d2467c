/*
 * Pins the exact text that requests and replies take on the wire, using literal cases. The
 * encoding half climbs from a single value through an endpoint's ordered name and text pairs to
 * the finished body, each step built on the one before, so a mistake in the value encoder also
 * surfaces in the later tests. The parsing half hands over body texts and expects an object or an
 * `InvalidReplyError`. Nothing is sent, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';

import { ENDPOINTS, InvalidReplyError, buildBody, encodeFields, encodeValue, parseReply } from './wire';

describe('field encoding', () => {
  // The third column is the raw flag. It matters for texts: 'say "hi"' gains outer quotes and
  // backslashes as JSON but travels untouched when raw. Null and undefined come out alike in both
  // modes.
  it.each<[string, unknown, boolean, string]>([
    ['text as JSON', 'rug', false, '"rug"'],
    ['empty text as JSON', '', false, '""'],
    ['number as JSON', 1, false, '1'],
    ['empty list', [], false, '[]'],
    ['list of texts', ['navy', 'ivory'], false, '["navy","ivory"]'],
    ['record keeps key order', { type: '1', size: '8x10' }, false, '{"type":"1","size":"8x10"}'],
    ['quote escaped', 'say "hi"', false, '"say \\"hi\\""'],
    ['backslash escaped', 'a\\b', false, '"a\\\\b"'],
    ['control character escaped', 'a\nb', false, '"a\\nb"'],
    ['non-ASCII sent as is', 'Täbriz – ковёр', false, '"Täbriz – ковёр"'],
    ['null as JSON', null, false, 'null'],
    ['never set as JSON', undefined, false, 'undefined'],
    ['raw text unchanged', 'about-us', true, 'about-us'],
    ['raw text keeps its quotes', 'say "hi"', true, 'say "hi"'],
    ['raw number as digits', 42, true, '42'],
    ['raw null', null, true, 'null'],
    ['raw never set', undefined, true, 'undefined'],
  ])('%s', (_case, value, raw, expected) => {
    expect(encodeValue(value, raw)).toBe(expected);
  });

  it('writes every listing field in order, as JSON, with an unset device id as "undefined"', () => {
    const fields = encodeFields('rugFillters', {
      page: 1,
      style: '',
      color: [],
      size: [{ type: '2', size: '6-round' }],
      design: [],
      ft0: 0,
      ft1: 40,
      inch0: 0,
      inch1: 0,
      ftH0: '',
      ftH1: '',
      inchH0: '',
      inchH1: '',
      slug: 'heriz "blue"',
      device_id: undefined,
    });
    // Compared as a list of pairs, so a swapped or dropped field fails even if its text is right.
    // Zero, empty text and empty lists must still be sent.
    expect(fields).toEqual([
      ['page', '1'],
      ['style', '""'],
      ['color', '[]'],
      ['size', '[{"type":"2","size":"6-round"}]'],
      ['design', '[]'],
      ['ft0', '0'],
      ['ft1', '40'],
      ['inch0', '0'],
      ['inch1', '0'],
      ['ftH0', '""'],
      ['ftH1', '""'],
      ['inchH0', '""'],
      ['inchH1', '""'],
      ['slug', '"heriz \\"blue\\""'],
      ['device_id', 'undefined'],
    ]);
  });

  // The number 12 reads the same raw or as JSON; the quote in the password is what tells the two
  // apart, since JSON would make it "p\"w" with outer quotes.
  it.each<[keyof typeof ENDPOINTS, Record<string, unknown>, [string, string][]]>([
    ['menuPages', { slug: 'about-us' }, [['slug', 'about-us']]],
    [
      'productDetails',
      { id: 12, device_id: 'abc' },
      [
        ['id', '12'],
        ['device_id', '"abc"'],
      ],
    ],
    [
      'dealerLogin',
      { email: 'a@b.c', password: 'p"w' },
      [
        ['email', 'a@b.c'],
        ['password', 'p"w'],
      ],
    ],
    [
      'favAdd',
      { device_id: null, product_id: '7' },
      [
        ['device_id', 'null'],
        ['product_id', '"7"'],
      ],
    ],
  ])('%s sends its raw fields bare and the rest as JSON', (endpoint, values, expected) => {
    // The cast switches off the per-endpoint field check, so a field left out of a row would be
    // encoded as "undefined" instead of failing to compile.
    expect(encodeFields(endpoint, values as never)).toEqual(expected);
  });

  it('gives the three field-less endpoints an empty text body, the others a form in order', () => {
    for (const endpoint of ['bannerList', 'fillterParams', 'emailTemplate'] as const) {
      expect(buildBody(endpoint, {})).toBe('');
    }
    const form = buildBody('newProduct', { page: 2 });
    expect(form).toBeInstanceOf(FormData);
    // A form holds texts, so page 2 comes back as '2'.
    expect([...(form as FormData).entries()]).toEqual([['page', '2']]);
  });
});

describe('reply parsing', () => {
  // `{}` has no status, so `isSuccess` reads it as a failure without anything being thrown.
  it.each<[string, string, object]>([
    ['an object', '{"status":1,"result":[]}', { status: 1, result: [] }],
    ['an empty body as unsuccessful', '', {}],
    ['blank text as unsuccessful', '  \n', {}],
    ['a JSON list as unsuccessful', '[1,2]', {}],
    ['JSON null as unsuccessful', 'null', {}],
    ['a JSON number as unsuccessful', '1', {}],
  ])('reads %s', (_case, text, expected) => {
    expect(parseReply(text)).toEqual(expected);
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseReply('<html>oops</html>')).toThrow(InvalidReplyError);
  });
});
