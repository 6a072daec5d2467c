/*
 * Checks NativeShare against a stub plugin passed to its constructor: what the plugin is given,
 * and which rejections count as an outcome.
 */
import { describe, expect, it } from 'vitest';

import { NativeShare } from './native';

const REQUEST = { url: 'https://catalogue.example/product-detail?product_id=7', title: 'Heriz', text: 'Heriz' };

describe('sharing on the phone', () => {
  it('hands the link, its words and the sheet title to the plugin', async () => {
    const given: unknown[] = [];
    // The comma expression records the options, then yields an empty object as the plugin's
    // result.
    const share = new NativeShare({ share: async (options) => (given.push(options), {}) });
    expect(await share.share(REQUEST)).toBe('shared');
    expect(given).toEqual([{ ...REQUEST, dialogTitle: 'Heriz' }]);
  });

  // An undefined outcome marks the row whose rejection must reach the caller with its message
  // intact.
  it.each([
    ['a closed sheet is no failure', 'Share canceled', 'cancelled'],
    ['any other refusal is', 'Share API not available', undefined],
  ])('%s', async (_case, message, outcome) => {
    const share = new NativeShare({ share: () => Promise.reject(new Error(message)) });
    if (outcome) expect(await share.share(REQUEST)).toBe(outcome);
    else await expect(share.share(REQUEST)).rejects.toThrow(message);
  });
});
