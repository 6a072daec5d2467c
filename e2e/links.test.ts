/*
 * Opens screens by their address and checks what the app builds from it: the stack of screens, an
 * overlay where one is due, and the address left in the bar. The expectations come from `SCREENS`,
 * the app's own table, so each entry there gets a test. `mainStack` is polled, since the app may
 * still be building the stack after the page has loaded. The second group follows a rug's link
 * through reloads, back, a tap in the grid and an id made of markup.
 */
import { type Page, expect, test } from '@playwright/test';

import { SCREENS } from '../src/app/screens';

import { callsTo, detail, field, recordApi } from './support';

/** The screens on the main stack, bottom first, with the parameters each was given. */
function mainStack(page: Page): Promise<{ screen: string; params: unknown }[]> {
  // Only plain data can leave the page, so each view is reduced to its tag name and parameters.
  // Missing parameters become null, which is what the expected stacks spell out.
  return page.locator('ion-nav#main').evaluate(async (nav: HTMLIonNavElement) => {
    const views = [];
    for (let i = 0; i < (await nav.getLength()); i++) {
      const view = await nav.getByIndex(i);
      views.push({ screen: view?.element?.tagName.toLowerCase() ?? '', params: view?.params ?? null });
    }
    return views;
  });
}

test.describe('a link opens its screen as the app shows it', () => {
  for (const [segment, { shown }] of Object.entries(SCREENS)) {
    const over = shown === 'root' ? 'alone' : shown === 'push' ? 'pushed over the home screen' : `as a ${shown}`;
    test(`/${segment}: ${over}`, async ({ page }) => {
      await page.goto(`/${segment}`);
      const screen = `page-${segment}`;
      if (shown === 'root' || shown === 'push') {
        await expect(page.locator(`ion-nav#main > ${screen}`)).toBeVisible();
        // A pushed screen has home beneath it, a root screen nothing: two entries against one.
        const below = shown === 'push' ? [{ screen: 'page-home', params: null }] : [];
        await expect.poll(() => mainStack(page)).toEqual([...below, { screen, params: null }]);
        await expect(page.locator('ion-modal, ion-popover')).toHaveCount(0);
        // Named by its segment while shown, as the link that opened it.
        await expect(page).toHaveURL(new RegExp(`/${segment}$`));
      } else {
        // `shown` is also part of the tag name: 'modal' looks for `ion-modal`.
        await expect(page.locator(`ion-${shown} ${screen}`)).toBeVisible();
        await expect.poll(() => mainStack(page)).toEqual([{ screen: 'page-home', params: null }]);
        // A modal or pop-over keeps the address of the screen below it.
        await expect(page).toHaveURL(/\/$/);
      }
    });
  }

  // 'constructor' is a name ordinary objects inherit, so it must not count as found in a table of
  // screens; the last path begins with a real segment but goes on.
  for (const path of ['/', '/no-such-screen', '/constructor', '/aboutus/deeper']) {
    test(`${path} opens the home screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('page-home app-product-tile').first()).toBeVisible();
      await expect.poll(() => mainStack(page)).toEqual([{ screen: 'page-home', params: null }]);
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test.describe("a rug's link", () => {
  test('opens the rug over the home screen; a reload stays on it, every time; back leads home', async ({ page }) => {
    const calls = recordApi(page);
    // Every address the page is given, at any moment: a reload in the middle of a detour through
    // another one would open that one instead.
    await page.addInitScript(() => {
      const addresses: string[] = [];
      Object.assign(window, { addresses });
      const note = () => addresses.push(location.pathname + location.search);
      for (const name of ['pushState', 'replaceState'] as const) {
        // Bound to `history`, as the browser's methods fail without it. The wrapper writes first,
        // so `note` reads the new address.
        const write = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          write(...args);
          note();
        };
      }
      addEventListener('popstate', note);
    });
    const addresses = () => page.evaluate(() => (window as unknown as { addresses: string[] }).addresses);
    await page.goto('/product-detail?product_id=118');
    const rugOverHome = [
      { screen: 'page-home', params: null },
      { screen: 'page-product-detail', params: { product_id: '118' } },
    ];
    await expect.poll(() => mainStack(page)).toEqual(rugOverHome);
    await expect(detail(page).name).not.toBeEmpty();
    expect(field(callsTo(calls, 'productDetails')[0], 'id')).toBe('118');
    await expect(page).toHaveURL(/\/product-detail\?product_id=118$/);

    // The second reload starts from whatever state and address the first one left.
    for (const reload of [1, 2]) {
      await page.reload();
      await expect.poll(() => mainStack(page), { message: `reload ${reload}` }).toEqual(rugOverHome);
      await expect(detail(page).name).not.toBeEmpty();
      await expect(page).toHaveURL(/\/product-detail\?product_id=118$/);
      // Each reload starts the list afresh, so wait for the first entry before comparing. The set
      // folds repeats of the same address into one; a detour would add a second.
      await expect.poll(addresses).not.toEqual([]);
      expect(new Set(await addresses())).toEqual(new Set(['/product-detail?product_id=118']));
    }

    await page.goBack();
    await expect.poll(() => mainStack(page)).toEqual([{ screen: 'page-home', params: null }]);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('page-home app-product-tile').first()).toBeVisible();
  });

  test('is the address while a rug from the grid is on top, and carries an odd id as plain text', async ({ page }) => {
    // Listening starts before the navigation, or the reply could pass unheard.
    const listing = page.waitForResponse('**/Api/rugFillters');
    await page.goto('/');
    const first = ((await (await listing).json()) as { result: { Product: { id: string } }[] }).result[0].Product.id;
    await page.locator('page-home app-product-tile').first().click();
    await expect(page.locator('page-product-detail')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/product-detail\\?product_id=${first}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);

    // Were the id below inserted as markup, its `onerror` would open an alert and end up here.
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`);
    });
    const odd = '"><img src=x onerror=alert(1)>';
    const calls = recordApi(page);
    await page.goto(`/product-detail?${new URLSearchParams({ product_id: odd })}`);
    await expect
      .poll(() => mainStack(page))
      .toEqual([
        { screen: 'page-home', params: null },
        { screen: 'page-product-detail', params: { product_id: odd } },
      ]);
    // The address holds the id percent-encoded; `searchParams` decodes it for the comparison.
    await expect.poll(() => new URL(page.url()).searchParams.get('product_id')).toBe(odd);
    // It goes to the server as the detail request's raw id field, and nowhere else.
    await expect.poll(() => field(callsTo(calls, 'productDetails')[0], 'id')).toBe(odd);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });
});
