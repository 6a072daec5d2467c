/*
 * Drives the home grid through paging, filtering, empty and failed replies, a timeout and a reply
 * that comes too late. Routes set before the navigation change the first page, while those set
 * after `openHome` leave it real and affect what follows. `applyCollection` starts a new query at
 * page 1, and `isPage` lets a test hold or fail one page alone.
 */
import { type Page, expect, test } from '@playwright/test';

import { callsTo, expectNoOverlay, field, filterPanel, home, openHome, recordApi } from './support';

/** Narrows the home grid to one collection through the filter panel. */
async function applyCollection(page: Page, title: string): Promise<void> {
  // Returns once the panel has gone, which may be before the narrowed reply is in; callers wait
  // for the count or the tiles themselves.
  await home(page).inventory.click();
  const f = filterPanel(page);
  await f.heading(/^COLLECTION/).click();
  await f.option(title).click();
  await f.apply.click();
  await expect(f.panel).toHaveCount(0);
}

function isPage(n: number) {
  // The page number is read from the multipart body: the field's name, an empty line, the value, a
  // line end. That closing line end keeps page 1 from matching 12. A request without a body
  // matches no page.
  return (route: { request(): { postData(): string | null } }) =>
    new RegExp(`name="page"\\r\\n\\r\\n${n}\\r\\n`).test(route.request().postData() ?? '');
}

test.describe('inventory listing', () => {
  test('pages to the end: full pages offer Load More, an empty last page keeps what is shown', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await applyCollection(page, 'Kazak'); // 36 rugs: three full pages, then an empty one
    const h = home(page);
    await expect(h.results).toHaveText('36 results');
    await expect(h.tiles).toHaveCount(12);

    // Load More adds only the new page: the tiles already shown stay the same elements.
    await h.tiles.first().evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await h.loadMore.click();
    await expect(h.tiles).toHaveCount(24);
    await h.loadMore.click();
    await expect(h.tiles).toHaveCount(36);
    await expect(h.tiles.first()).toHaveAttribute('data-kept', 'yes');

    // Page 3 was full, so it did not tell that the list ends there; only the empty page 4 takes
    // the button away.
    await h.loadMore.click();
    await expect(h.loadMore).toHaveCount(0);
    await expect(h.tiles).toHaveCount(36);
    await expect(h.empty).toHaveCount(0);
    await expect(h.results).toHaveText('36 results');
    await expect(page.locator('page-home ion-spinner')).toHaveCount(0);

    // The fields are compared as the raw text sent, hence the quotes within quotes. The first call
    // is the unfiltered grid; the filter then starts again at page 1.
    const pages = callsTo(calls, 'rugFillters').map((c) => [field(c, 'page'), field(c, 'style')]);
    expect(pages).toEqual([
      ['1', '""'],
      ['1', '"kazak"'],
      ['2', '"kazak"'],
      ['3', '"kazak"'],
      ['4', '"kazak"'],
    ]);
    const names = await h.tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt));
    expect(names.every((n) => n.startsWith('Kazak'))).toBe(true);
    // `every` also passes for an empty list; more than one distinct name rules that out, and one
    // rug repeated as well.
    expect(new Set(names).size).toBeGreaterThan(1);
  });

  test('pictures load lazily in reserved boxes, with the placeholder for one that cannot load', async ({ page }) => {
    await openHome(page);
    const img = home(page).tiles.first().locator('img');
    // The first page is fetched at once, its first screenful first; later pages wait until they
    // scroll near.
    await expect(img).toHaveAttribute('loading', 'eager');
    await expect(img).toHaveAttribute('fetchpriority', 'high');
    await expect(home(page).tiles.nth(6).locator('img')).not.toHaveAttribute('fetchpriority', /./);
    await home(page).loadMore.click();
    await expect(home(page).tiles.nth(12).locator('img')).toHaveAttribute('loading', 'lazy');
    await expect(img).toHaveAttribute('src', /\/\d+-\d+\/[^/]+\/[^/]+-001\.jpg$/);
    const box = await home(page).tiles.first().locator('.tile-picture').boundingBox();
    // One decimal place allows a difference below 0.05: a box 300 wide may be about 385 to 415
    // high.
    expect(box!.height / box!.width).toBeCloseTo(4 / 3, 1);

    // The demo inventory has one rug whose picture the server does not have.
    await page.route('**/files/products/**', (route) => route.fulfill({ status: 404 }));
    // The pictures on screen are already loaded, so a reload is needed for the route to meet them.
    await page.reload();
    await expect(home(page).tiles.first().locator('img')).toHaveAttribute('src', /placeholder\.svg$/);
  });

  test('an empty first page shows the empty state and a count of 0', async ({ page }) => {
    await openHome(page);
    await page.route('**/Api/rugFillters', (route) =>
      route.fulfill({ json: { status: 1, result: [], img_url: '', subdir: '', product_count: 0 } }),
    );
    await applyCollection(page, 'Heriz');
    const h = home(page);
    await expect(h.empty).toBeVisible();
    // The text as written, not as seen: the capitals come from the style checked on the next line.
    await expect(h.empty.locator('h2')).toHaveText('no Rugs found');
    await expect(h.empty.locator('h2')).toHaveCSS('text-transform', 'uppercase');
    await expect(h.results).toHaveText('0 results');
    await expect(h.tiles).toHaveCount(0);
    await expect(h.loadMore).toHaveCount(0);
  });

  test('an unsuccessful first page counts as nothing found', async ({ page }) => {
    // A reply that arrives but reports no success: it ends in the empty state, unlike the broken
    // connection in the next test.
    await page.route('**/Api/rugFillters', (route) => route.fulfill({ json: { status: '0', message: 'down' } }));
    await page.goto('/');
    await expect(home(page).empty).toBeVisible();
    await expect(home(page).results).toHaveText('0 results');
    await expectNoOverlay(page);
  });

  test('a failed first page releases the busy overlay and shows neither products nor the empty state', async ({
    page,
  }) => {
    const debug: string[] = [];
    page.on('console', (m) => m.type() === 'debug' && debug.push(m.text()));
    await page.route('**/Api/rugFillters', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.locator('.banner-strip')).toBeVisible();
    // The log line shows that the failure has reached the app; without this wait the zero counts
    // below could pass while the request was still open.
    await expect.poll(() => debug.some((l) => l.includes('rugFillters'))).toBe(true);
    await expectNoOverlay(page);
    const h = home(page);
    await expect(h.tiles).toHaveCount(0);
    await expect(h.empty).toHaveCount(0);
    await expect(h.loadMore).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(debug.find((l) => l.includes('rugFillters'))).toMatch(/HomePage.*rugFillters.*no connection/);
  });

  test('a failed Load More keeps the products and offers the same page again', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    let fail = true;
    // `fail` is read at each request, so clearing it later lets the second try for page 2 through.
    await page.route('**/Api/rugFillters', (route) => (fail && isPage(2)(route) ? route.abort() : route.continue()));
    await home(page).loadMore.click();
    await expect(page.locator('page-home ion-spinner')).toHaveCount(0);
    await expect(home(page).tiles).toHaveCount(12);
    await expect(home(page).empty).toHaveCount(0);
    fail = false;
    await home(page).loadMore.click();
    await expect(home(page).tiles).toHaveCount(24);
    // Page 2 twice: a failure does not move the page number on.
    expect(callsTo(calls, 'rugFillters').map((c) => field(c, 'page'))).toEqual(['1', '2', '2']);
  });

  test('a request without a complete reply in 50 s is abandoned and releases the overlay', async ({ page }) => {
    // Has to come before the navigation, so that the app's timers run on the controlled clock.
    await page.clock.install();
    const aborted: string[] = [];
    page.on('requestfailed', (r) => aborted.push(new URL(r.url()).pathname));
    await page.route('**/Api/rugFillters', () => {
      /* never answers */
    });
    await page.goto('/');
    await expect(page.locator('ion-loading')).toBeVisible();
    // The clock runs on in real time: whatever a busy machine took since the request left counts.
    const sinceStart = await page.evaluate(() => performance.now());
    // Brings the page to about 48 s after its start, still within the limit: if 1500 ms have
    // passed, 46500 are added. The 3 s added afterwards cross the 50 s.
    await page.clock.fastForward(Math.max(0, 48_000 - sinceStart));
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.clock.fastForward(3_000);
    await expectNoOverlay(page);
    await expect.poll(() => aborted).toContain('/Api/rugFillters');
    await expect(home(page).empty).toHaveCount(0);
    await expect(home(page).tiles).toHaveCount(0);
  });

  test('a reply to a query that a reload superseded is dropped', async ({ page }) => {
    await openHome(page);
    let releasePage2: () => Promise<void> = async () => undefined;
    const page2Held = new Promise<void>((resolve) => {
      void page.route('**/Api/rugFillters', (route) => {
        if (!isPage(2)(route)) return route.continue();
        // Set before `resolve`, so whoever waited for `page2Held` finds the real release here. The
        // request stays open until it is called, while other pages pass.
        releasePage2 = () => route.continue();
        resolve();
        return undefined;
      });
    });
    await home(page).loadMore.click();
    await page2Held;
    await applyCollection(page, 'Kazak');
    await expect(home(page).results).toHaveText('36 results');
    await releasePage2();
    // Gives the late reply time to arrive; the 12 tiles may be there before it, so checking sooner
    // would prove nothing.
    await page.waitForLoadState('networkidle');
    await expect(home(page).tiles).toHaveCount(12);
    const names = await home(page)
      .tiles.locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt));
    expect(names.every((n) => n.startsWith('Kazak'))).toBe(true);
  });

  test('a tile opens its rug; a tile without an id does nothing', async ({ page }) => {
    await page.route('**/Api/rugFillters', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.result[0].Product.id = 0;
      reply.result[1].Product.id = '';
      await route.fulfill({ json: reply });
    });
    await openHome(page);
    const h = home(page);
    await h.tiles.nth(0).click();
    await h.tiles.nth(1).click();
    await expect(page.locator('page-product-detail')).toHaveCount(0);

    // The third tile shows that a tap does open a rug when there is an id.
    await h.tiles.nth(2).click();
    await expect(page.locator('page-product-detail')).toBeVisible();
    await page.locator('page-product-detail').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-product-detail')).toHaveCount(0);
    await expect(h.tiles).toHaveCount(12);
    await expect(h.loadMore).toBeVisible();
  });
});
