/*
 * Follows the heart on a rug's screen into the favourites list and compares what is shown with the
 * requests sent. Tests usually open a rug from the home screen, tap the heart, go back and reach
 * the list through the menu. The same favAdd request both keeps a rug and lets it go, so the tests
 * count calls as well as looking at the heart. Two tests alter or replace the favList reply, and
 * one makes browser storage throw before the app starts.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { callsTo, detail, field, home, notice, openHome, recordApi } from './support';

/**
 * Locators are resolved at each use, so one result of this function stays good across navigations.
 */
const favourites = (page: Page) => {
  const screen = page.locator('page-favorite-product');
  return { screen, tiles: screen.locator('app-product-tile'), empty: screen.locator('.empty-state') };
};

async function chooseFavourites(page: Page) {
  // Ionic keeps earlier pages in the DOM and marks them hidden, each possibly with its own menu
  // button. Taking only the visible child page leaves one button to click.
  await page
    .locator('ion-nav#main > .ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Open menu' })
    .click();
  await page.locator('ion-menu').getByRole('button', { name: 'My Favourite Rugs', exact: true }).click();
  // Waits for the screen to arrive, so that callers can check its contents straight away.
  await expect(favourites(page).screen.locator('ion-title')).toHaveText('Favourite Rugs');
}

/**
 * Gives the stored id without quotes; the requests carry it JSON-encoded, hence the JSON.stringify
 * around it in the tests.
 */
const deviceId = (page: Page) => page.evaluate(() => localStorage.getItem('velm.device-id'));

test.describe('favourites', () => {
  test('the heart round trip: kept, listed, opened, let go, gone', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await chooseFavourites(page);
    const f = favourites(page);
    await expect(f.empty).toHaveText('no Rugs found');
    // The capitals come from CSS alone, which is why the text above is matched in its original
    // case.
    await expect(f.empty.locator('h2')).toHaveCSS('text-transform', 'uppercase');
    expect(callsTo(calls, 'favList').map((c) => c.fields)).toEqual([
      [['device_id', JSON.stringify(await deviceId(page))]],
    ]);

    // Kept from the home screen: the heart turns crimson at once and sends one toggle.
    await page.locator('page-favorite-product').getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Home', exact: true }).click();
    await home(page).tiles.nth(5).click();
    const d = detail(page);
    await expect(d.heart).toHaveAttribute('aria-pressed', 'false');
    // Read before the tap, to prove that crimson is a change and not the colour the heart had all
    // along.
    const grey = await d.heart.evaluate((el) => getComputedStyle(el).color);
    await d.heart.click();
    await expect(d.heart).toHaveAttribute('aria-pressed', 'true');
    expect(await d.heart.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(220, 20, 60)');
    expect(grey).not.toBe('rgb(220, 20, 60)');
    // The request may follow the change of colour, so its arrival is polled for before its fields
    // are read.
    await expect.poll(() => callsTo(calls, 'favAdd').length).toBe(1);
    expect(callsTo(calls, 'favAdd')[0]?.fields).toEqual([
      ['device_id', JSON.stringify(await deviceId(page))],
      ['product_id', '"22"'],
    ]);

    await d.back.click();
    await chooseFavourites(page);
    await expect(f.tiles).toHaveCount(1);
    await expect(f.tiles.first().locator('img')).toHaveAttribute('alt', "Heriz Charcoal 6' x 9'");

    // Opened from the list the heart starts crimson; let go, and back on the list it is gone.
    await f.tiles.first().click();
    await expect(d.heart).toHaveAttribute('aria-pressed', 'true');
    await d.heart.click();
    await expect(d.heart).toHaveAttribute('aria-pressed', 'false');
    // Makes sure the second toggle has gone out before the screen is left for the list.
    await expect.poll(() => callsTo(calls, 'favAdd').length).toBe(2);
    await d.back.click();
    await expect(f.empty).toBeVisible();
    // Three visits ask for the list: the empty one, the one after keeping the rug, and the return
    // after letting it go. More requests are allowed.
    expect(callsTo(calls, 'favList').length).toBeGreaterThanOrEqual(3);
  });

  test('two taps send two toggles and cancel out; the list is asked for again on every return', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await home(page).tiles.nth(1).click();
    await detail(page).heart.click();
    await expect.poll(() => callsTo(calls, 'favAdd').length).toBe(1);
    await detail(page).back.click();
    await chooseFavourites(page);
    const f = favourites(page);
    await expect(f.tiles).toHaveCount(1);

    await f.tiles.first().click();
    const d = detail(page);
    await d.heart.click();
    await d.heart.click();
    // The heart starts pressed here, so two taps turn it off and on again.
    await expect(d.heart).toHaveAttribute('aria-pressed', 'true');
    // One toggle from the home screen's rug plus two from this one.
    await expect.poll(() => callsTo(calls, 'favAdd').length).toBe(3);
    // Taken before going back, so that exactly one further request can be put down to the return.
    const listed = callsTo(calls, 'favList').length;
    await d.back.click();
    await expect.poll(() => callsTo(calls, 'favList').length).toBe(listed + 1);
    await expect(f.tiles).toHaveCount(1);
  });

  test('favourites are listed in the order they were added; a picture that fails shows the placeholder', async ({
    page,
  }) => {
    // The second favourite's picture is one the server does not have.
    await page.route('**/Api/favList', async (route) => {
      // The real reply is fetched and only its second entry changed. With fewer than two
      // favourites there is no such entry and the reply passes through as it is.
      const reply = await (await route.fetch()).json();
      if (reply.result[1]) reply.result[1].Product.category_image_name = 'no-such-picture';
      await route.fulfill({ json: reply });
    });
    await openHome(page);
    // Descending on purpose: both home-screen order and newest first would list them as 0, 2, 5,
    // so only the order of adding gives 5, 2, 0.
    for (const tile of [5, 2, 0]) {
      await home(page).tiles.nth(tile).click();
      await detail(page).heart.click();
      await expect(detail(page).heart).toHaveAttribute('aria-pressed', 'true');
      await detail(page).back.click();
    }
    const alts = (tiles: Locator) =>
      tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt));
    // Read while the home screen is showing. evaluateAll does not wait, which is also why the
    // favourites are counted before their names are read.
    const names = await alts(home(page).tiles);
    await chooseFavourites(page);
    const f = favourites(page);
    await expect(f.tiles).toHaveCount(3);
    expect(await alts(f.tiles)).toEqual([names[5], names[2], names[0]]);
    await expect(f.tiles.nth(1).locator('img')).toHaveAttribute('src', /placeholder\.svg$/);
    await expect(f.tiles.nth(0).locator('img')).not.toHaveAttribute('src', /placeholder\.svg$/);
    // Favourites show no in-stock mark, though these rugs are unsold.
    await expect(f.tiles.getByRole('img', { name: 'In stock' })).toHaveCount(0);
  });

  test('without a device id the heart says so and sends nothing; the list is still asked for', async ({ page }) => {
    // Runs before the page's own scripts, so the app meets the throwing storage from its first
    // read. Patching the prototype covers local and session storage alike.
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new Error('storage is off');
      };
    });
    const calls = recordApi(page);
    await openHome(page);
    await home(page).tiles.first().click();
    await detail(page).heart.click();
    await expect(notice(page)).toHaveText('Device Id or Product Id is missing');
    await expect(detail(page).heart).toHaveAttribute('aria-pressed', 'false');
    // Checked after the notice has appeared, when the tap has already been handled.
    expect(callsTo(calls, 'favAdd')).toHaveLength(0);

    await detail(page).back.click();
    await chooseFavourites(page);
    await expect(favourites(page).empty).toBeVisible();
    // The bare word undefined, without the JSON quotes that a known id would have.
    expect(field(callsTo(calls, 'favList')[0], 'device_id')).toBe('undefined');
  });

  test('another status from the server shows the empty state', async ({ page }) => {
    // The reply does hold a rug, so the empty state must come from the status and not from an
    // empty list.
    await page.route('**/Api/favList', (route) =>
      route.fulfill({ json: { status: 0, result: [{ Product: { id: 1 } }] } }),
    );
    await page.goto('/favorite-product');
    await expect(favourites(page).empty).toHaveText('no Rugs found');
  });
});
