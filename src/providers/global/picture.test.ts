/*
 * Checks how an SKU becomes a picture folder and then a full address. The table walks both edges
 * of the 500-wide folders and the forms that read as 0.
 */
import { describe, expect, it } from 'vitest';

import { get_product_image_path, pictureFolder } from './picture';

describe('picture location rule', () => {
  // For AB734 the prefix goes, 734 / 500 rounds down to 1, and the folder runs from 500 to 999.
  it.each<[string, string]>([
    ['AB734', '500-999'],
    ['AB00734', '500-999'],
    ['AB0', '0-499'],
    ['AB499', '0-499'],
    ['AB500', '500-999'],
    ['AB999', '500-999'],
    ['AB1000', '1000-1499'],
    ['VR2600', '2500-2999'],
    ['AB 734 ', '500-999'],
    ['AB', '0-499'],
    ['A', '0-499'],
    ['', '0-499'],
  ])('files %s under %s', (sku, folder) => {
    expect(pictureFolder(sku)).toBe(folder);
  });

  // The part after the prefix is X12, which fails the digits-only test.
  it('gives a SKU without a rug number a folder that cannot exist', () => {
    const folder = pictureFolder('ABX12');
    expect(folder).not.toMatch(/^\d+-\d+$/);
  });

  it('joins base, folder, sub-folder and the first picture name', () => {
    expect(get_product_image_path('AB734', 'https://cdn.example/files/', 'large', 'aztec')).toBe(
      'https://cdn.example/files/500-999/large/aztec-001.jpg',
    );
  });
});
