/*
 * Checks WebShare's path from share sheet to clipboard with a stub navigator that records what
 * each was given. The table covers success, dismissal, refusal and a missing sheet; the last test
 * removes the clipboard too.
 */
import { describe, expect, it } from 'vitest';

import { type ShareNavigator, WebShare } from './web';

const REQUEST = { url: 'https://catalogue.example/product-detail?product_id=7', title: 'Heriz', text: 'Heriz' };

/** A navigator whose share sheet answers as given (absent: the browser has none). */
function browser(sheet?: () => Promise<void>, clipboard = true) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const nav: ShareNavigator = {
    share: sheet
      ? (data?: ShareData) => {
          // Recorded before the sheet answers, so a refused or dismissed attempt still counts as
          // one call.
          shared.push(data!);
          return sheet();
        }
      : undefined,
    clipboard: clipboard ? ({ writeText: async (t: string) => void copied.push(t) } as Clipboard) : undefined,
  };
  return { share: new WebShare(nav), shared, copied };
}

/**
 * Returns a function, so the rejected promise is created when the sheet is called and not while
 * the table is built.
 */
const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('sharing in a browser', () => {
  it.each([
    ['the share sheet takes it', () => Promise.resolve(), 'shared', 1, []],
    ['the user closes the sheet', refused('AbortError'), 'cancelled', 1, []],
    ['the browser refuses the sheet: copied instead', refused('NotAllowedError'), 'copied', 1, [REQUEST.url]],
    ['no share sheet: copied', undefined, 'copied', 0, [REQUEST.url]],
  ] as const)('%s', async (_case, sheet, outcome, sheets, copied) => {
    const b = browser(sheet);
    expect(await b.share.share(REQUEST)).toBe(outcome);
    // A count of 0 expects an empty list: the sheet was not asked.
    expect(b.shared).toEqual(Array(sheets).fill(REQUEST));
    expect(b.copied).toEqual(copied);
  });

  it('with neither a share sheet nor a clipboard, the share fails', async () => {
    await expect(browser(undefined, false).share.share(REQUEST)).rejects.toThrow();
  });
});
