import { describe, expect, it } from 'vitest';

import { isSet, isSuccess, looseEquals } from './values';

describe('reply judging', () => {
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
    expect(looseEquals('', 0)).toBe(false);
    expect(looseEquals(null, 0)).toBe(false);
  });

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
