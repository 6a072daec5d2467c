/*
 * Checks the form field readers against a one-field form, covering both the values they return and
 * the BadInput messages they throw. Each table row names a reader, the field text as it arrives on
 * the wire, and the expected result or message. The reader name picks a closure that builds a
 * fresh form for each call, so cases share no state. The last test runs all the readers over the
 * same texts to show that rejected input stays out of the messages.
 */
import { describe, expect, it } from 'vitest';
import { BadInput } from './errors.js';
import {
  deviceIdField,
  jsonField,
  listField,
  optionalWholeNumberField,
  rawField,
  stringField,
  stringListField,
  wholeNumberField,
} from './fields.js';

const form = (text: string) => new Map([['f', text]]);

type Reader = (text: string) => unknown;
const readers: Record<string, Reader> = {
  json: (t) => jsonField(form(t), 'f'),
  raw: (t) => rawField(form(t), 'f'),
  string: (t) => stringField(form(t), 'f'),
  strings: (t) => stringListField(form(t), 'f'),
  // With a minimum of 1, "0" is refused and the message says "positive"; the next reader keeps the
  // default minimum of 0 and accepts it.
  page: (t) => wholeNumberField(form(t), 'f', { min: 1 }),
  whole: (t) => wholeNumberField(form(t), 'f'),
  bound: (t) => optionalWholeNumberField(form(t), 'f'),
  device: (t) => deviceIdField(form(t), 'f'),
  // Returning null marks an item as unacceptable, so [2,3] fails at 3 and the message describes
  // that item, not the array.
  evens: (t) =>
    listField(form(t), 'f', 'a JSON array of even numbers', (v) => (typeof v === 'number' && v % 2 === 0 ? v : null)),
};

describe('field readers', () => {
  // Quoted digits count as numbers: "007" passes the digits check and becomes 7.
  it.each([
    ['json', '[{"type":"1","size":"8x10"}]', [{ type: '1', size: '8x10' }]],
    ['json', 'undefined', undefined],
    ['json', 'null', null],
    ['raw', '"quoted" stays quoted', '"quoted" stays quoted'],
    ['string', '"rug"', 'rug'],
    ['string', '""', ''],
    ['strings', '["navy","red"]', ['navy', 'red']],
    ['strings', '[]', []],
    ['page', '1', 1],
    ['page', '"12"', 12],
    ['page', '"007"', 7],
    ['whole', '0', 0],
    ['bound', '""', null],
    ['bound', '40', 40],
    ['bound', '"6"', 6],
    ['device', '"abc-123"', 'abc-123'],
    ['device', 'undefined', null],
    ['device', 'null', null],
    ['evens', '[2,4]', [2, 4]],
  ])('%s reads %s', (reader, text, expected) => {
    expect(readers[reader]!(text)).toEqual(expected);
  });

  it.each([
    ['json', 'abc', 'Field "f" is not valid JSON'],
    ['json', 'rug', 'Field "f" is not valid JSON'],
    ['string', 'rug', 'not valid JSON'],
    ['string', '5', 'must be a JSON string (got a number)'],
    ['string', 'undefined', 'must be a JSON string (got undefined)'],
    ['strings', '"navy"', 'must be a JSON array of strings (got a string)'],
    ['strings', '["navy",3]', 'must be a JSON array of strings'],
    ['strings', '{}', '(got an object)'],
    ['page', '0', 'must be a positive whole number (got a number)'],
    ['page', '-1', 'must be a positive whole number'],
    ['page', '1.5', 'must be a positive whole number'],
    ['page', '"1.5"', '(got a string)'],
    ['page', '""', '(got an empty string)'],
    ['page', '" 2"', 'must be a positive whole number'],
    ['page', 'true', '(got true/false)'],
    ['page', '1e300', 'must be a positive whole number'],
    ['page', 'undefined', '(got undefined)'],
    ['bound', '"8ft"', 'must be "" or a whole number (got a string)'],
    ['bound', 'null', '(got null)'],
    ['device', '42', 'must be a JSON string, null or undefined (got a number)'],
    ['evens', '[2,3]', 'must be a JSON array of even numbers (an item is a number)'],
  ])('%s rejects %s', (reader, text, message) => {
    const read = () => readers[reader]!(text);
    // toThrow calls the function itself, hence the closure; a string argument matches any part of
    // the message, so rows may give just a fragment.
    expect(read).toThrow(BadInput);
    expect(read).toThrow(message);
  });

  it('reports a missing field by name', () => {
    expect(() => stringField(new Map(), 'style')).toThrow('Field "style" is missing');
  });

  it('never quotes the value it rejects', () => {
    const messages: string[] = [];
    for (const read of Object.values(readers)) {
      for (const text of ['"hunter2-password"', 'hunter2-password', '["hunter2"]', '{"hunter2":1}']) {
        try {
          read(text);
        } catch (err) {
          messages.push((err as Error).message);
        }
      }
    }
    // Guards against an empty pass: 26 of the 36 reads throw, since raw, for one, accepts any
    // text.
    expect(messages.length).toBeGreaterThan(20);
    expect(messages.join('\n')).not.toContain('hunter2');
  });
});
