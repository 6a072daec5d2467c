/*
 * Pins the 500-number folder ranges, with both sides of the 499/500 edge and SKUs padded with
 * leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { pictureFolder } from './pictures.js';

describe('picture folders', () => {
  it.each([
    ['VR734', '500-999'],
    ['VR499', '0-499'],
    ['VR500', '500-999'],
    ['VR00734', '500-999'],
    ['VR120', '0-499'],
    ['KZ1000', '1000-1499'],
    ['KZ02600', '2500-2999'],
  ])('%s -> %s', (sku, folder) => {
    expect(pictureFolder(sku)).toBe(folder);
  });
});
