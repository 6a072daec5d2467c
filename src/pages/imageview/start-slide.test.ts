/*
 * Checks startSlide with a table of requested position, photograph count and expected start,
 * including positions that are too large, negative, fractional or text, and an empty list.
 */
import { describe, expect, it } from 'vitest';

import { startSlide } from './start-slide';

describe('the photograph the viewer opens at', () => {
  it.each([
    [2, 3, 2],
    [0, 3, 0],
    [undefined, 3, 0],
    [3, 3, 2],
    [99, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    ['2', 3, 0],
    [2, 0, 0],
  ])('initialSlide %s of %i photographs -> %i', (initialSlide, count, start) => {
    expect(startSlide(initialSlide, count)).toBe(start);
  });
});
