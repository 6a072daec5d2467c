/*
 * Checks the mark that counts active filter choices, and the buttons an empty listing offers as a
 * way out, on the home screen and on search results. A routed reply makes every query with a
 * colour come back empty while the rest reach the server. That route stays in place until the test
 * ends, so rugs reappear after Clear filter only if the colours have really left the query. The
 * recorded calls then confirm which criteria were sent.
 */
import { type Page, expect, test } from '@playwright/test';

import { type ApiCall, callsTo, filterPanel, home, openHome, recordApi, results } from './support';

/**
 * The native input inside the search bar, which is the element that takes text and holds focus.
 */
const searchField = (page: Page) => page.locator('page-search ion-searchbar input');

/** The query's criteria and search text, without its page and device. */
const criteria = (call: ApiCall | undefined) => Object.fromEntries((call?.fields ?? []).slice(1, 14));

/** Every query that names a colour finds nothing; the others reach the server. */
async function noRugInAnyColour(page: Page): Promise<void> {
  // Looks in the multipart body for a color part whose whole content is []. A query with ["navy"]
  // does not match and gets a successful reply with no rugs; a body that cannot be read is treated
  // the same way.
  await page.route('**/Api/rugFillters', (route) =>
    /name="color"\r\n\r\n\[\]\r\n/.test(route.request().postData() ?? '')
      ? route.fallback()
      : route.fulfill({ json: { status: 1, result: [], img_url: '', subdir: '', product_count: 0 } }),
  );
}

async function tickColour(page: Page, colour: string): Promise<void> {
  const f = filterPanel(page);
  // Matches the heading with or without a count after it. The section is opened for each colour
  // because a tick closes it.
  await f.heading(/^COLOR/).click();
  await f.option(colour).click();
}

test.describe('the filter in sight', () => {
  test('a filter shows its choices beside The Inventory; Clear filter in its empty state resets as the menu does', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openHome(page);
    const h = home(page);
    const mark = h.screen.locator('.results-bar .filter-mark');
    await expect(mark).toHaveCount(0);

    // A collection alone finds rugs: the mark counts it.
    await h.inventory.click();
    await filterPanel(page).heading('COLLECTION').click();
    await filterPanel(page).option('Kazak').click();
    await filterPanel(page).apply.click();
    await expect(h.results).toHaveText('36 results');
    // One collection is one choice.
    await expect(mark).toHaveText('Filter on (1)');
    await expect(h.empty).toHaveCount(0);

    // Two colours more find nothing: the empty state offers the way out.
    await noRugInAnyColour(page);
    await h.inventory.click();
    await tickColour(page, 'Red');
    await tickColour(page, 'Navy');
    await filterPanel(page).apply.click();
    await expect(h.empty).toBeVisible();
    // The collection still counts: 1 + 2 colours = 3.
    await expect(mark).toHaveText('Filter on (3)');
    // Baseline for showing that Clear filter sends exactly one query.
    const asked = callsTo(calls, 'rugFillters').length;
    await h.empty.getByRole('button', { name: 'Clear filter' }).click();

    await expect(h.results).toHaveText('360 results');
    await expect(h.tiles).toHaveCount(12);
    await expect(mark).toHaveCount(0);
    await expect(h.empty).toHaveCount(0);
    // The same query as a fresh home screen's after the menu's reset.
    const listings = callsTo(calls, 'rugFillters');
    expect(listings).toHaveLength(asked + 1);
    // The first listing was sent before any choice was made, so equal criteria mean nothing of the
    // filter is left.
    expect(criteria(listings.at(-1))).toEqual(criteria(listings[0]));
    await h.inventory.click();
    const f = filterPanel(page);
    await expect(f.heading('COLLECTION')).toBeVisible();
    await expect(f.heading('COLOR')).toBeVisible();
    await f.heading('COLOR').click();
    // The reset must reach the ticks in the panel as well as the query.
    await expect(f.option('Navy')).toHaveAttribute('aria-checked', 'false');

    // The panel's own Clear leaves a filter with no choice in it: nothing to mark.
    await f.clear.click();
    await expect(h.results).toHaveText('360 results');
    await expect(mark).toHaveCount(0);
  });

  test('an empty search offers a new one; a filter over a search is cleared first, keeping its text', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Search rugs' }).click();
    await searchField(page).fill('no such rug');
    await searchField(page).press('Enter');
    const r = results(page);
    await expect(r.empty).toBeVisible();
    // With no filter set there is nothing to clear, so only a new search is offered.
    await expect(r.empty.getByRole('button', { name: 'Clear filter' })).toHaveCount(0);
    await r.empty.getByRole('button', { name: 'New search' }).click();
    // The results page must be gone from the DOM, not merely hidden under the search screen.
    await expect(page.locator('page-search-product')).toHaveCount(0);
    await expect(searchField(page)).toBeFocused();
    await expect(searchField(page)).toHaveValue('no such rug');

    await searchField(page).fill('heriz');
    await searchField(page).press('Enter');
    await expect(r.results).toHaveText('53 results');
    await noRugInAnyColour(page);
    await r.inventory.click();
    await tickColour(page, 'Navy');
    await filterPanel(page).apply.click();
    await expect(r.empty).toBeVisible();
    await expect(r.screen.locator('.filter-mark')).toHaveText('Filter on (1)');
    await r.empty.getByRole('button', { name: 'Clear filter' }).click();
    // Back to the count from before the colour, not to the full 360, so the search text survived
    // the clearing.
    await expect(r.results).toHaveText('53 results');
    await expect(r.screen.locator('.filter-mark')).toHaveCount(0);
    const last = criteria(callsTo(calls, 'rugFillters').at(-1));
    // Confirms it in the request: the text is still sent while the colour list is empty.
    expect(last).toMatchObject({ slug: '"heriz"', color: '[]', style: '""' });
  });
});
