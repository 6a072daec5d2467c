/*
 * Tests the home screen's rug carousel: how it loads page after page, when it stops asking, and
 * what a tap on a slide opens. The recorded API calls are set against the number of slides shown,
 * with 12 rugs to a full page. Where the real catalogue does not offer the case needed, a route
 * holds a reply back, replaces it or edits it. Such routes and the recorder are in place before
 * the requests they are meant to catch.
 */
import { type Page, expect, test } from '@playwright/test';

import { callsTo, field, openHome, recordApi } from './support';

const area = (page: Page) => page.locator('app-new-arrivals');
const slides = (page: Page) => area(page).locator('swiper-slide');
const activeSlide = (page: Page) => area(page).locator('swiper-slide.swiper-slide-active');

async function showCarousel(page: Page) {
  await openHome(page);
  await area(page).scrollIntoViewIfNeeded();
  await expect(slides(page).first()).toBeVisible();
}

/** Steps forward slide by slide until the last slide shown so far is the active one. */
async function toLastSlide(page: Page) {
  // Counted once, so slides that arrive on the way do not move the goal. With 12 slides the goal
  // is index 11, at most 11 taps from the first; the loop stops sooner if that slide is already
  // active.
  const count = await slides(page).count();
  const last = slides(page).nth(count - 1);
  for (let i = 1; i < count && !/swiper-slide-active/.test((await last.getAttribute('class')) ?? ''); i++) {
    await area(page).getByRole('button', { name: 'Next rug' }).click();
  }
  // The class can change a moment after the last tap; this check waits for it.
  await expect(last).toHaveClass(/swiper-slide-active/);
}

test.describe('new arrivals and recently sold carousel', () => {
  test('starts on new arrivals and asks for the next page once the last slide is reached', async ({ page }) => {
    // Recording starts before the app opens, so the request for page 1 is counted.
    const calls = recordApi(page);
    await showCarousel(page);
    await expect(area(page).getByRole('button', { name: 'New Arrivals' })).toHaveAttribute('aria-pressed', 'true');
    await expect(area(page).getByRole('button', { name: 'Recently Sold' })).toHaveAttribute('aria-pressed', 'false');
    await expect(slides(page)).toHaveCount(12);
    await expect(activeSlide(page)).toContainText(/Exact Size: \d+'\d+'' x \d+'\d+''/);

    // While page 2 is under way, reaching the end again asks for nothing more.
    let release: () => Promise<void> = async () => undefined;
    // Resolves once the request for page 2 has reached the route, where it stays until release()
    // passes it on. Page 1 was answered earlier and is not caught.
    const held = new Promise<void>((resolve) => {
      void page.route('**/Api/newProduct', (route) => {
        release = () => route.continue();
        resolve();
      });
    });
    await toLastSlide(page);
    await held;
    // One step back and one forward reach the last slide a second time while page 2 is still out.
    await area(page).getByRole('button', { name: 'Previous rug' }).click();
    await area(page).getByRole('button', { name: 'Next rug' }).click();
    expect(callsTo(calls, 'newProduct').map((c) => field(c, 'page'))).toEqual(['1', '2']);
    await release();
    await expect(slides(page)).toHaveCount(24);
  });

  test('pages through to a short last page and then asks for no more', async ({ page }) => {
    const calls = recordApi(page);
    await showCarousel(page);
    // Pages 2 and 3 are full: 12 + 12 = 24 slides, then 36.
    for (const shown of [24, 36]) {
      await toLastSlide(page);
      await expect(slides(page)).toHaveCount(shown);
    }
    await toLastSlide(page);
    await expect.poll(() => callsTo(calls, 'newProduct').length).toBe(4);
    await expect.poll(() => slides(page).count()).toBeGreaterThan(36);
    // Together with the check above, the fourth page added between 1 and 11 rugs. That short page
    // is what marks the end.
    expect(await slides(page).count()).toBeLessThan(48);
    await toLastSlide(page);
    await page.waitForLoadState('networkidle');
    // The end was reached once more since the fourth call, and no fifth may follow.
    expect(callsTo(calls, 'newProduct')).toHaveLength(4);
  });

  test("recently sold replaces the list and shows a rug's picture full screen", async ({ page }) => {
    const calls = recordApi(page);
    await showCarousel(page);
    await area(page).getByRole('button', { name: 'Recently Sold' }).click();
    await expect(area(page).getByRole('button', { name: 'Recently Sold' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => callsTo(calls, 'recentSoldProduct').length).toBe(1);
    expect(callsTo(calls, 'recentSoldProduct')[0].fields).toEqual([['page', '1']]);
    // Still 12 and not 24: the sold rugs take the place of the new arrivals instead of joining
    // them.
    await expect(slides(page)).toHaveCount(12);

    // Read before the tap, to compare the viewer's picture with the very slide that opened it.
    const src = await activeSlide(page).locator('img').getAttribute('src');
    await activeSlide(page).getByRole('button').click();
    const viewer = page.locator('ion-modal app-photo-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', src!);
    await expect(page.locator('page-product-detail')).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Close picture' }).click();
    await expect(viewer).toHaveCount(0);

    // Choosing the list already shown starts it again from page 1.
    await area(page).getByRole('button', { name: 'Recently Sold' }).click();
    await expect.poll(() => callsTo(calls, 'recentSoldProduct').length).toBe(2);
    expect(field(callsTo(calls, 'recentSoldProduct')[1], 'page')).toBe('1');
  });

  test('an empty later page ends the paging and keeps the rugs shown', async ({ page }) => {
    await page.route('**/Api/newProduct', async (route) => {
      // Looks into the multipart form body for a field named page with the value 2. The line break
      // after the digit keeps 20 from matching. Other pages go on to the real API.
      if (!/name="page"\r\n\r\n2\r\n/.test(route.request().postData() ?? '')) return route.continue();
      await route.fulfill({ json: { status: 1, result: [], img_url: '', subdir: '' } });
    });
    const calls = recordApi(page);
    await showCarousel(page);
    await toLastSlide(page);
    await expect.poll(() => callsTo(calls, 'newProduct').length).toBe(2);
    await page.waitForLoadState('networkidle');
    await expect(slides(page)).toHaveCount(12);
    await area(page).getByRole('button', { name: 'Previous rug' }).click();
    await area(page).getByRole('button', { name: 'Next rug' }).click();
    // Page 1 and the empty page 2 make two calls. Reaching the end again must not ask for page 2 a
    // second time.
    expect(callsTo(calls, 'newProduct')).toHaveLength(2);
  });

  test('a new arrival opens its detail screen', async ({ page }) => {
    await showCarousel(page);
    await activeSlide(page).getByRole('button').click();
    await expect(page.locator('page-product-detail')).toBeVisible();
  });

  test('writes the exact size in feet and inches, and an empty first page leaves only the buttons', async ({
    page,
  }) => {
    // The handler reads this flag at each reply, so setting it later in the test changes the next
    // reply without a new route.
    let empty = false;
    await page.route('**/Api/newProduct', async (route) => {
      // Starts from the real reply, so everything but the fields changed below stays as the app
      // normally gets it.
      const reply = await (await route.fetch()).json();
      if (empty) reply.result = [];
      else
        Object.assign(reply.result[0].Product, {
          dimension_1feet: '8',
          dimension_1inch: 2,
          dimension_2feet: 10,
          dimension_2inch: '0',
        });
      await route.fulfill({ json: reply });
    });
    await showCarousel(page);
    // The size arrives as a mix of strings and numbers, '8', 2, 10 and '0', and a zero inch is
    // still written out.
    await expect(slides(page).first()).toContainText("Exact Size: 8'2'' x 10'0''");

    empty = true;
    // Pressing the list already shown loads it again from page 1, this time with no rugs.
    await area(page).getByRole('button', { name: 'New Arrivals' }).click();
    await expect(slides(page)).toHaveCount(0);
    // The four are New Arrivals, Recently Sold, Previous rug and Next rug; a slide would add a
    // button of its own.
    await expect(area(page).getByRole('button')).toHaveCount(4);
    await area(page).getByRole('button', { name: 'Next rug' }).click();
    await area(page).getByRole('button', { name: 'Previous rug' }).click();
    await expect(slides(page)).toHaveCount(0);
  });
});
