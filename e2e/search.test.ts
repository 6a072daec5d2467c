/*
 * Follows the search modal and its results together with the filter panel, and checks when the rug
 * listing is requested and with which criteria. The position of a request in the recorded list
 * carries the meaning: index 0 is the load of the home screen, and later steps add one each. The
 * home grid stays beneath the search, so the tests also check whether closing the search reloads
 * it. Where nothing should be sent, the network is left to go idle before the requests are
 * counted.
 */
import { type Page, expect, test } from '@playwright/test';

import { callsTo, field, filterPanel, home, openHome, recordApi, results } from './support';

/**
 * Matches while the search is open in its modal; closeSearch waits for a count of 0, so a test
 * goes on after the modal has really gone.
 */
const searchModal = (page: Page) => page.locator('ion-modal app-modal-stack');
const searchField = (page: Page) => page.locator('page-search ion-searchbar input');

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search rugs' }).first().click();
  await expect(searchField(page)).toBeVisible();
}

async function submit(page: Page, text: string) {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

/**
 * Works from the search field. With results on top, a test has to go back to the field first.
 */
async function closeSearch(page: Page) {
  await page.locator('page-search').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(searchModal(page)).toHaveCount(0);
}

/**
 * Reads the names from the alt texts of the pictures in one pass, without waiting for tiles to
 * appear.
 */
async function tileNames(screen: ReturnType<typeof home>) {
  return screen.tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt));
}

test.describe('search', () => {
  test('the whole sequence with the filter: apply, search, filter the results, close', async ({ page }) => {
    const calls = recordApi(page);
    // Filters the recorded calls again on each use, so the list grows as the test goes on and can
    // be polled.
    const listings = () => callsTo(calls, 'rugFillters');
    await openHome(page);

    // 1. A filter applied on the home screen reloads it with the criteria and no search text.
    await home(page).inventory.click();
    let f = filterPanel(page);
    await f.heading('COLLECTION').click();
    await f.option('Kazak').click();
    await f.apply.click();
    await expect(home(page).results).toHaveText('36 results');
    // Text criteria travel as JSON, so an empty search arrives as two quote characters and not as
    // an empty field.
    expect(field(listings()[1], 'slug')).toBe('""');

    // 2. A search starts without the filter; the home grid beneath keeps its filtered rugs.
    await openSearch(page);
    // The spaces around the word are on purpose: the title and the request must show "heriz",
    // while the field keeps the text as typed when the user comes back to it.
    await submit(page, '  heriz ');
    const r = results(page);
    await expect(r.tiles.first()).toBeVisible();
    await expect(page.locator('page-search-product')).toHaveCount(1);
    await expect(r.screen.locator('ion-title')).toHaveText('heriz');
    await expect(r.results).toHaveText('53 results');
    // Three so far: the home screen, its filtered reload and this search.
    expect(listings()).toHaveLength(3);
    expect(field(listings()[2], 'slug')).toBe('"heriz"');
    // The collection picked on the home screen travels as style, so an empty style shows that the
    // search did not inherit the filter.
    expect(field(listings()[2], 'style')).toBe('""');
    expect((await tileNames(home(page))).every((n) => n.startsWith('Kazak'))).toBe(true);

    // 3. The filter over the results narrows the search; the home screen does not reload.
    await r.inventory.click();
    f = filterPanel(page);
    await expect(f.heading('COLLECTION')).toBeVisible();
    await f.heading('COLOR').click();
    await f.option('Navy').click();
    await f.apply.click();
    await expect.poll(() => listings().length).toBe(4);
    expect(field(listings()[3], 'slug')).toBe('"heriz"');
    expect(field(listings()[3], 'color')).toBe('["navy"]');
    await expect(r.results).not.toHaveText('53 results');
    // The count has already reached 4; waiting for the network to settle gives a wrongly triggered
    // home reload the chance to appear before the count is checked again.
    await page.waitForLoadState('networkidle');
    expect(listings()).toHaveLength(4);

    // 4. Back to the search field, then close: the home screen drops the filter and reloads.
    await r.screen.getByRole('button', { name: 'Search again' }).click();
    await expect(page.locator('page-search-product')).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('  heriz ');
    await closeSearch(page);
    await expect.poll(() => listings().length).toBe(5);
    const after = listings()[4];
    // The slice takes the first 14 fields, and these criteria must be exactly those. Their order
    // within the slice does not matter once they are an object. Unset lists arrive as [] and unset
    // texts as two quotes.
    expect(Object.fromEntries(after.fields!.slice(0, 14))).toEqual({
      page: '1',
      style: '""',
      color: '[]',
      size: '[]',
      design: '[]',
      ft0: '""',
      ft1: '""',
      inch0: '""',
      inch1: '""',
      ftH0: '""',
      ftH1: '""',
      inchH0: '""',
      inchH1: '""',
      slug: '""',
    });
    await expect(home(page).results).toHaveText('360 results');
  });

  test('without a filter before it, closing a search leaves the home grid alone', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await openSearch(page);
    await submit(page, 'navy');
    await expect(results(page).tiles.first()).toBeVisible();
    await results(page).inventory.click();
    await filterPanel(page).heading('COLOR').click();
    await filterPanel(page).option('Ivory').click();
    await filterPanel(page).apply.click();
    // Home load, search and filtered search make three. This filter was applied over the results,
    // so closing must not lead to a fourth request.
    await expect.poll(() => callsTo(calls, 'rugFillters').length).toBe(3);

    await page.locator('page-search-product').getByRole('button', { name: 'Back to search' }).click();
    await closeSearch(page);
    await page.waitForLoadState('networkidle');
    expect(callsTo(calls, 'rugFillters')).toHaveLength(3);
    await expect(home(page).tiles).toHaveCount(12);
  });

  test('closing the search without a search, or with blank text, sends nothing', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await openSearch(page);
    await closeSearch(page);
    await openSearch(page);
    await submit(page, '    ');
    // Blank text closes the modal just as Back does, without opening a results screen.
    await expect(searchModal(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(callsTo(calls, 'rugFillters')).toHaveLength(1);
  });

  test('a new search from the field opens new results; quotes travel escaped', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await openSearch(page);
    await submit(page, 'kazak');
    await expect(results(page).results).toHaveText('36 results');
    await results(page).screen.getByRole('button', { name: 'Search again' }).click();
    await submit(page, 'say "hi"');
    await expect(results(page).empty).toBeVisible();
    await expect(results(page).results).toHaveText('0 results');
    await expect(results(page).screen.locator('ion-title')).toHaveText('say "hi"');
    // The text is escaped as JSON, so its inner quotes arrive with a backslash before each. The
    // backslashes are doubled here because of the string literal.
    expect(field(callsTo(calls, 'rugFillters').at(-1), 'slug')).toBe('"say \\"hi\\""');
  });

  test('clearing the field drops the criteria without reloading the home grid', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await home(page).inventory.click();
    await filterPanel(page).heading('COLLECTION').click();
    await filterPanel(page).option('Tabriz').click();
    await filterPanel(page).apply.click();
    await expect(home(page).results).toHaveText('42 results');

    await openSearch(page);
    await searchField(page).fill('tab');
    await page
      .locator('page-search ion-searchbar')
      .getByRole('button', { name: /reset|clear/i })
      .click();
    await closeSearch(page);
    await page.waitForLoadState('networkidle');
    // Still the home load and the Tabriz filter: clearing the field changed the criteria but
    // requested nothing, so the 42 filtered results stay on show.
    expect(callsTo(calls, 'rugFillters')).toHaveLength(2);
    await expect(home(page).results).toHaveText('42 results');

    await home(page).loadMore.click();
    await expect.poll(() => callsTo(calls, 'rugFillters').length).toBe(3);
    // Loading more is the first request after the clearing, and its empty style proves that the
    // collection was dropped even though the grid had not changed.
    expect(field(callsTo(calls, 'rugFillters')[2], 'style')).toBe('""');
  });
});
