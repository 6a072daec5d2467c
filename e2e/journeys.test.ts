import { type Page, type Route, expect, test } from '@playwright/test';

import { callsTo, chooseMenuEntry, detail, home, openHome, recordApi, results } from './support';

/** Holds every script the page asks for from now on, until the returned release is called. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/*.js', (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/**
 * Sums from now on whatever moved on the page. Unlike CLS, a move just after a tap counts too: the
 * screens measured here are opened by one, and should still not move as they fill.
 */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { shifted: number };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number }[]) w.shifted += entry.value;
    }).observe({ type: 'layout-shift' });
  });
}

async function layoutShifted(page: Page): Promise<number> {
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return page.evaluate(() => (window as unknown as { shifted: number }).shifted);
}

/** Every script the page asks for from now on fails, as if the network had gone. */
const refuseScripts = (page: Page) => page.route('**/*.js', (route) => route.abort('internetdisconnected'));

test.describe('journeys without waits in series', () => {
  test("a screen's first request leaves at the tap, while its code is still on its way, and only once", async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openHome(page);
    const release = await holdScripts(page);
    const sent = page.waitForRequest('**/Api/menuPages', { timeout: 5_000 });
    await chooseMenuEntry(page, 'About Us');
    // The page is asked for while no script of the About Us screen has come.
    await sent;
    await release();
    await expect(page.locator('page-aboutus app-safe-html').first()).not.toBeEmpty();
    expect(callsTo(calls, 'menuPages')).toHaveLength(1);
  });

  test("the rug screen's code is in once the grid's pictures are, and the search results' once the search opens", async ({
    page,
  }) => {
    await openHome(page);
    await page.waitForLoadState('networkidle');
    await refuseScripts(page);
    await home(page).tiles.first().click();
    await expect(detail(page).name).not.toBeEmpty();

    await page.unrouteAll();
    await page.goto('/');
    await page.getByRole('button', { name: 'Search rugs' }).first().click();
    await page.waitForLoadState('networkidle');
    await refuseScripts(page);
    const field = page.locator('page-search ion-searchbar input');
    await field.fill('a');
    await field.press('Enter');
    await expect(results(page).tiles.first()).toBeVisible();
  });

  test('a rug opened again sends its own request: a reply sent ahead serves one screen only', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await home(page).tiles.first().click();
    await expect(detail(page).name).not.toBeEmpty();
    await detail(page).back.click();
    await home(page).tiles.first().click();
    await expect(detail(page).name).not.toBeEmpty();
    expect(callsTo(calls, 'productDetails')).toHaveLength(2);
  });

  test('a rug comes in without moving: its photograph first, then its carousel in place and its tick boxes in held room', async ({
    page,
  }) => {
    await openHome(page);
    await watchLayoutShifts(page);
    await home(page).tiles.first().click();
    await expect(detail(page).tick(1)).toBeVisible();
    await expect(detail(page).screen.locator('.still')).toHaveCount(0);
    await expect(detail(page).screen.locator('swiper-slide img').first()).toBeVisible();
    expect(await layoutShifted(page)).toBe(0);
  });

  test('About Us fills without moving: its text comes with its pictures, however late its scripts', async ({
    page,
  }) => {
    await openHome(page);
    await watchLayoutShifts(page);
    // Every script comes late, the text's cleaner among them; the page's reply does not.
    await page.route('**/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await chooseMenuEntry(page, 'About Us');
    const screen = page.locator('page-aboutus');
    await expect(screen.locator('app-safe-html').first()).not.toBeEmpty();
    await expect(screen.locator('.pictures img').first()).toBeVisible();
    expect(await layoutShifted(page)).toBe(0);
  });
});
