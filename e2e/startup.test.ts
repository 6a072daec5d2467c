/*
 * Loads the app in a browser and checks the home screen's first moments: which requests leave, in
 * what order and with what bodies, and what stays put as the replies arrive. Where timing matters,
 * a route handler holds the API replies as closures and releases them once a condition is met.
 * Recorders and routes have to be attached before the page is opened, because they see nothing
 * sent earlier. The test of the first screen's code opens no page and reads the served files over
 * plain HTTP.
 */
import { expect, test } from '@playwright/test';

import { callsTo, field, home, openHome, recordApi } from './support';

test.describe('start-up', () => {
  test('the home screen sends its four requests at once, with the exact bodies', async ({ page }) => {
    const calls = recordApi(page);
    // Hold every reply until four requests are on the wire: a screen that waited for one reply
    // before sending the next would never get there.
    const held: (() => Promise<void>)[] = [];
    await page.route('**/Api/**', async (route) => {
      held.push(() => route.continue());
      // The fourth request empties the list and lets all four go in the order they came. A later
      // one finds the list empty, so it becomes its only entry, and the count of recorded calls (5
      // or more) sends it straight on. With only three requests up front nothing would be
      // released, and openHome would time out waiting for a tile.
      if (held.length === 4) for (const release of held.splice(0)) await release();
      else if (held.length > 4 || calls.length > 4) await held.pop()!();
    });
    await openHome(page);

    const firstFour = calls.slice(0, 4);
    // Compared unsorted, so the order of sending is part of the check.
    expect(firstFour.map((c) => c.endpoint)).toEqual(['bannerList', 'fillterParams', 'rugFillters', 'newProduct']);
    for (const call of firstFour) expect(call.request.method()).toBe('POST');

    for (const empty of firstFour.slice(0, 2)) {
      // An empty form would still send a closing boundary and a multipart content type; these
      // checks together ask for no body at all.
      expect(empty.body).toBe('');
      expect(empty.fields).toBeUndefined();
      expect(empty.contentType).not.toContain('multipart');
    }

    const listing = firstFour[2];
    expect(listing.fields?.map(([name]) => name)).toEqual([
      'page',
      'style',
      'color',
      'size',
      'design',
      'ft0',
      'ft1',
      'inch0',
      'inch1',
      'ftH0',
      'ftH1',
      'inchH0',
      'inchH1',
      'slug',
      'device_id',
    ]);
    // Values travel as JSON text: an unset choice is the two characters "", an unset list is [].
    // Only the page number is plain. The device id, fifteenth in the list, is checked on its own
    // below.
    expect(listing.fields?.slice(0, 14)).toEqual([
      ['page', '1'],
      ['style', '""'],
      ['color', '[]'],
      ['size', '[]'],
      ['design', '[]'],
      ['ft0', '""'],
      ['ft1', '""'],
      ['inch0', '""'],
      ['inch1', '""'],
      ['ftH0', '""'],
      ['ftH1', '""'],
      ['inchH0', '""'],
      ['inchH1', '""'],
      ['slug', '""'],
    ]);
    // Sent before the platform was ready: the device id travels as never set.
    expect(field(listing, 'device_id')).toBe('undefined');
    expect(firstFour[3].fields).toEqual([['page', '1']]);

    await expect(home(page).tiles).toHaveCount(12);
    await expect(home(page).results).toHaveText(/^\d+ results$/);
    // Sent once each, however early they left.
    await page.waitForLoadState('networkidle');
    // Sorted, because here only the number of calls counts: a repeated request would add a fifth
    // name and fail.
    expect(calls.map((c) => c.endpoint).sort()).toEqual(['bannerList', 'fillterParams', 'newProduct', 'rugFillters']);
  });

  test('requests after the platform is ready carry the stable device id', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await home(page).loadMore.click();
    await expect(home(page).tiles).toHaveCount(24);
    const id = await page.evaluate(() => localStorage.getItem('velm.device-id'));
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Index 0 is the start-up listing, sent without an id; index 1 is the one Load More caused.
    // Storage holds the bare id, while the form field holds it as JSON, with quotes around it.
    expect(field(callsTo(calls, 'rugFillters')[1], 'device_id')).toBe(JSON.stringify(id));

    // Local storage outlives a reload, so an equal id shows that it was read back and not made
    // anew.
    await page.reload();
    await expect(home(page).tiles).toHaveCount(12);
    expect(await page.evaluate(() => localStorage.getItem('velm.device-id'))).toBe(id);
  });

  test('the window is set up as a phone app', async ({ page }) => {
    await openHome(page);
    await expect(page).toHaveTitle('VELM RUGS');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('viewport-fit=cover');
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
  });

  test("the banner replaces the strip text with the server's, and a failed banner keeps the default", async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.locator('app-banner-carousel swiper-slide')).not.toHaveCount(0);
    await expect(page.locator('.banner-strip')).not.toHaveText(/All Rugs displayed on this website/);

    // The reply is still HTTP 200; the failure is told by the status in its body. The route stays
    // in force through the reload.
    await page.route('**/Api/bannerList', (route) => route.fulfill({ json: { status: 0 } }));
    await page.reload();
    await expect(home(page).tiles).toHaveCount(12);
    await expect(page.locator('.banner-strip')).toHaveText(
      'All Rugs displayed on this website are in-stock, and any of them can be shipped out to you today',
    );
    await expect(page.locator('app-banner-carousel')).toHaveCount(0);
  });

  test("the first screen's own code holds no carousel and no icons", async ({ request }) => {
    // Swiper and the icons belong to the screens and parts that show them, which load later.
    const page = await (await request.get('/')).text();
    const files = [...page.matchAll(/<(?:script|link rel="modulepreload")[^>]*? (?:src|href)="([^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass.
    expect(files.length).toBeGreaterThan(0);
    for (const file of new Set(files)) {
      const code = await (await request.get(`/${file}`)).text();
      expect(code, file).not.toContain('swiper-container');
      expect(code, file).not.toContain("class='ionicon'");
    }
  });

  test('replies that come late move nothing already on the screen', async ({ page }) => {
    // Every reply waits until the screen has drawn itself without them.
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    await page.route('**/Api/**', async (route) => {
      if (holding) held.push(() => route.continue());
      else await route.continue();
    });
    // Not openHome, which waits for a tile and could not finish while the replies are held.
    await page.goto('/');
    await expect(page.locator('app-product-listing .tile-space')).toHaveCount(12);
    // The parts above the grid, and the carousel below it.
    const shown = ['.banner-strip', '.results-bar', 'app-new-arrivals'].map((selector) => page.locator(selector));
    for (const part of shown) await expect(part).toBeVisible();
    const tops = () =>
      Promise.all(shown.map((part) => part.evaluate((el) => Math.round(el.getBoundingClientRect().top))));
    const before = await tops();
    // What a user sees move is what was on the screen; the carousel is on it only while the grid
    // holds no space.
    const height = page.viewportSize()!.height;
    // Both lists are filtered by the positions from before, so the same parts are compared. With a
    // height of 800 and tops of 50, 100 and 900, the first two count and the third may move
    // freely.
    const onScreen = (positions: number[]) => positions.filter((_, i) => before[i] < height);

    // Cleared before the release: a request sent in answer to a reply would otherwise be held with
    // nothing left to free it.
    holding = false;
    for (const release of held.splice(0)) await release();
    await expect(home(page).tiles).toHaveCount(12);
    await expect(page.locator('app-product-listing .tile-space')).toHaveCount(0);
    await expect(page.locator('app-banner-carousel swiper-slide')).not.toHaveCount(0);
    await expect(page.locator('app-new-arrivals swiper-slide')).not.toHaveCount(0);
    expect(onScreen(await tops())).toEqual(onScreen(before));
  });
});
