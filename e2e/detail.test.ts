/*
 * Drives the product detail screen in a real browser and checks its texts, photographs, other
 * sizes, sold badge and requests. The rug is reached from the grid, the carousel, the search,
 * another rug's sizes or a bare link. Tests that look at traffic start recordApi before they
 * navigate and filter its list with callsTo after the screen has settled. Expected texts and
 * counts rest on the demo inventory, so a change in its order or data shifts the tile positions
 * and breaks them. Two tests replace server replies through page.route to reach states the
 * inventory does not offer.
 */
import { type Page, expect, test } from '@playwright/test';

import { HOSTILE_VALUES } from '../src/testing/hostile-values';

import { callsTo, detail, field, home, openHome, recordApi, results } from './support';

// Rugs of the demo inventory's first page, newest first, by tile position.
const TILES = {
  /** Three photographs, no video, no other sizes. */
  noOtherSizes: 0,
  /** A video and two other sizes. */
  twoOtherSizes: 1,
  /** VR1272, "Heriz Charcoal 6' x 9'": three photographs and three other sizes. */
  threeOtherSizes: 5,
  /** Sold. */
  sold: 9,
};

/**
 * Reads storage at the moment of the call and gives null if the key is absent, so call it once the
 * app has loaded and stored its id.
 */
const deviceId = (page: Page) => page.evaluate(() => localStorage.getItem('velm.device-id'));

/**
 * The position counts from zero. Waiting for a name that is not empty means the rug's texts are in
 * before the caller reads or counts anything.
 */
async function openTile(page: Page, position: number) {
  await home(page).tiles.nth(position).click();
  await expect(detail(page).name).not.toHaveText('');
}

/** The border colour of a thumbnail's frame. */
const frame = (page: Page, n: number) =>
  detail(page)
    .thumb(n)
    .evaluate((el) => getComputedStyle(el).borderTopColor);

test.describe('product detail', () => {
  test('a rug from the grid: its texts, badge, photographs and the frame of the current one', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await openTile(page, TILES.threeOtherSizes);
    const d = detail(page);

    await expect(d.screen.locator('ion-title')).toHaveText('Product Detail');
    await expect(d.name).toHaveText("Heriz Charcoal 6' x 9'");
    await expect(d.screen.locator('.description dt')).toHaveText([
      'Rug Number:',
      'Foundation:',
      'Pile:',
      'Exact Field Color:',
      'Border Color:',
      'Other Colors:',
      'Collection:',
      'Exact Size:',
      'Weight:',
    ]);
    await expect(d.value('Rug Number:')).toHaveText('VR1272');
    await expect(d.value('Collection:')).toHaveText('Heriz');
    await expect(d.value('Exact Size:')).toHaveText(`5'11" x 8'11"`);
    await expect(d.value('Weight:')).toHaveText('45 lb');
    await expect(d.inStock).toBeVisible();
    await expect(d.heart).toHaveAttribute('aria-pressed', 'false');
    await expect(d.download).toHaveCSS('text-transform', 'uppercase');

    // One details request: the id as bare digits, the device id as JSON text.
    const [details] = callsTo(calls, 'productDetails');
    // The fields are compared as ordered pairs, so an extra field, a missing one or a changed
    // order fails the test.
    expect(details?.fields).toEqual([
      ['id', '22'],
      ['device_id', JSON.stringify(await deviceId(page))],
    ]);
    // Polled, because this request may still be on its way when the details are already on screen.
    await expect.poll(() => callsTo(calls, 'reletedProduct').map((c) => c.fields)).toEqual([[['id', '22']]]);

    // The first photograph is current, in the dark frame; a thumbnail makes its own current.
    await expect(d.thumbs).toHaveCount(3);
    // Thumbnails are counted from 1 here, unlike the tiles, which are counted from 0.
    const photo = (n: number) => d.thumb(n).locator('img').getAttribute('src');
    const main = d.openPhoto.locator('img');
    await expect(main).toHaveAttribute('src', (await photo(1))!);
    await expect(d.thumb(1)).toHaveAttribute('aria-current', 'true');
    // The two colours are read from the page instead of written down, so a new theme does not
    // break the test as long as the current frame differs from the others.
    const [dark, light] = [await frame(page, 1), await frame(page, 2)];
    expect(dark).not.toBe(light);

    await d.thumb(3).click();
    await expect(main).toHaveAttribute('src', (await photo(3))!);
    await expect(d.thumb(3)).toHaveAttribute('aria-current', 'true');
    await expect(d.thumb(1)).not.toHaveAttribute('aria-current', 'true');
    // The pair has swapped: thumbnail 1 now has the light frame that thumbnail 2 had, and
    // thumbnail 3 the dark one that was on thumbnail 1.
    expect([await frame(page, 1), await frame(page, 3)]).toEqual([light, dark]);
  });

  test('other sizes: two at a time with arrows; a size opens on the same stack and back shows the rug unchanged', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openHome(page);
    await openTile(page, TILES.threeOtherSizes);
    const d = detail(page);
    // Leaves a mark on the first rug: a freshly opened screen has thumbnail 1 current, so
    // thumbnail 2 still being current after going back proves the screen was kept.
    await d.thumb(2).click();

    await expect(d.otherSizes.locator('h2')).toHaveText('CURRENTLY AVAILABLE IN THESE SIZES ALSO :');
    await expect(d.sizes).toHaveCount(3);
    // Feet and inches on both sides, such as 5'11" x 8'11".
    await expect(d.sizes.first()).toHaveText(/^\d+'\d+" x \d+'\d+"$/);
    // Bounding boxes are measured from the viewport, so the scrolling has to be done before the
    // positions are taken and compared.
    await d.otherSizes.scrollIntoViewIfNeeded();
    // Taken before an arrow is pressed; the third box is also the starting point for the movement
    // check below.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => d.sizes.nth(i).boundingBox()));
    // Two slides side by side, 5 px apart; the third waits beyond the edge.
    expect(Math.round(second!.x - (first!.x + first!.width))).toBe(5);
    // The gap is the second slide's left edge less the first one's right edge: with a first slide
    // at 10 and 180 wide, a second at 195 gives 195 - 190 = 5. Rounding absorbs fractions of a
    // pixel in the layout.
    expect(third!.x).toBeGreaterThan(second!.x + second!.width);

    const next = d.otherSizes.getByRole('button', { name: 'Next sizes' });
    await expect(d.otherSizes.getByRole('button', { name: 'Previous sizes' })).toBeVisible();
    await next.click();
    // Polled because the slide may take a moment to move. A smaller x means it went left, towards
    // the visible pair.
    await expect.poll(async () => (await d.sizes.nth(2).boundingBox())!.x).toBeLessThan(third!.x);

    const chosenSize = await d.sizes.nth(2).textContent();
    await d.sizes.nth(2).click();
    // The first rug's screen stays in the document beneath the new one, hence two.
    await expect(page.locator('page-product-detail')).toHaveCount(2);
    await expect(d.value('Exact Size:')).not.toHaveText(`5'11" x 8'11"`);
    // Calls are listed as they were made, so index 0 is the first rug, id 22, and index 1 the size
    // just opened.
    const sizes = callsTo(calls, 'productDetails').map((c) => field(c, 'id'));
    expect(sizes).toHaveLength(2);
    expect(sizes[1]).not.toBe('22');
    expect(chosenSize).toMatch(/x/);

    // Back: the first rug as it was left, not loaded again.
    await d.back.click();
    await expect(page.locator('page-product-detail')).toHaveCount(1);
    await expect(d.name).toHaveText("Heriz Charcoal 6' x 9'");
    await expect(d.thumb(2)).toHaveAttribute('aria-current', 'true');
    // Still the two requests from before: going back made no third.
    expect(callsTo(calls, 'productDetails')).toHaveLength(2);
  });

  test('two other sizes need no arrows, none shows no heading; the video link only for a rug with a video', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openHome(page);
    await openTile(page, TILES.twoOtherSizes);
    const d = detail(page);
    await expect(d.sizes).toHaveCount(2);
    // The pattern matches both "Previous sizes" and "Next sizes", so one count covers the two
    // arrows.
    await expect(d.otherSizes.getByRole('button', { name: /sizes$/ })).toHaveCount(0);
    await expect(d.video).toBeVisible();
    await d.back.click();

    await openTile(page, TILES.noOtherSizes);
    // The first rug made one such request and this one makes the second. Without this wait and the
    // idle network after it, the checks for absence could pass simply because the reply had not
    // arrived yet.
    await expect.poll(() => callsTo(calls, 'reletedProduct').length).toBe(2);
    await page.waitForLoadState('networkidle');
    await expect(d.otherSizes).toHaveCount(0);
    await expect(d.video).toHaveCount(0);
    await expect(d.email).toBeVisible();
  });

  test('the check-mark badge follows the sold status, as a number or its text', async ({ page }) => {
    await openHome(page);
    await openTile(page, TILES.sold);
    // Absence means something here because openTile has already waited for the rug's name.
    await expect(detail(page).inStock).toHaveCount(0);
    await detail(page).back.click();

    // Each pair is the sold status put in the reply and the number of badges expected: 0 and '0'
    // show one, 1 shows none.
    for (const [sold, shown] of [
      [0, 1],
      ['0', 1],
      [1, 0],
    ] as const) {
      // The real reply is fetched and a single field changed, so the rest of the screen gets
      // ordinary data. The handler must be in place before the tile is opened.
      await page.route('**/Api/productDetails', async (route) => {
        const reply = await (await route.fetch()).json();
        reply.result.details.Product.sold_status = sold;
        await route.fulfill({ json: reply });
      });
      await openTile(page, TILES.noOtherSizes);
      await expect(detail(page).inStock).toHaveCount(shown);
      await detail(page).back.click();
      // Removes this round's handler, so the next status is set by its own handler alone.
      await page.unrouteAll();
    }
  });

  test('opens from the new-arrivals carousel and from the search results', async ({ page }) => {
    await openHome(page);
    const slide = page.locator('app-new-arrivals swiper-slide.swiper-slide-active');
    await slide.scrollIntoViewIfNeeded();
    // The picture's alternative text is read before the tap, since it is the name the detail
    // screen is expected to show.
    const name = await slide.locator('img').getAttribute('alt');
    await slide.getByRole('button').click();
    await expect(detail(page).name).toHaveText(name!);
    await detail(page).back.click();

    await page.getByRole('button', { name: 'Search rugs' }).first().click();
    const search = page.locator('page-search ion-searchbar input');
    await search.fill('VR1272');
    await search.press('Enter');
    await expect(results(page).tiles).toHaveCount(1);
    await results(page).tiles.first().click();
    // From the search the detail screen opens inside the modal, and going back must lead to the
    // results, not close the search.
    await expect(page.locator('ion-modal page-product-detail')).toBeVisible();
    await expect(detail(page).name).toHaveText("Heriz Charcoal 6' x 9'");
    await detail(page).back.click();
    await expect(results(page).tiles).toHaveCount(1);
  });

  test('"Email this page" opens the e-mail screen on the same stack', async ({ page }) => {
    await openHome(page);
    await openTile(page, TILES.noOtherSizes);
    await detail(page).email.click();
    await expect(page.locator('page-emailtemplate ion-title')).toHaveText('Send Mail');
  });

  test('opened by its link it asks for nothing and shows the empty screen', async ({ page }) => {
    const calls = recordApi(page);
    await page.goto('/product-detail');
    await expect(detail(page).screen.locator('ion-title')).toHaveText('Product Detail');
    await expect(detail(page).value('Rug Number:')).toHaveText('');
    // Without a rug there is nothing to save or pass on.
    await expect(detail(page).download).toHaveCount(0);
    await expect(detail(page).screen.getByRole('button', { name: 'Share' })).toHaveCount(0);
    // Checked last, after the screen has rendered, so that a request made while opening would have
    // been recorded.
    expect(callsTo(calls, 'productDetails')).toHaveLength(0);
  });

  test('hostile values anywhere in the replies never break the screen', async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from the page. It is attached before the first navigation so
    // that errors during start-up count too.
    page.on('pageerror', (error) => errors.push(error.message));
    const keys = [
      'velmrugs_product_name',
      'velmrugs_slug',
      'product_sku',
      'ExactSize',
      'product_weight',
      'sold_status',
    ];
    // The route handlers read this variable when a request comes in, not when they are registered,
    // so assigning a new value changes the replies that follow.
    let hostile: unknown;
    await page.route('**/Api/productDetails', (route) =>
      route.fulfill({
        json: {
          status: 1,
          result: {
            details: { Product: Object.fromEntries(keys.map((k) => [k, hostile])) },
            image: [hostile, 'http://127.0.0.1/x.jpg'],
            videoUrl: hostile,
            imgDwnUrl: hostile,
            imgDwnName: hostile,
            favdata: hostile,
          },
        },
      }),
    );
    await page.route('**/Api/reletedProduct', (route) =>
      route.fulfill({
        json: { status: 1, result: [hostile, { Product: { id: hostile, image: hostile, dimension_1feet: hostile } }] },
      }),
    );
    await openHome(page);
    // Every value is tried on the readers in the unit tests; here, those that could break a render.
    const shown = ['a record whose toString is not a function', 'a list of texts', 'a huge text', 'markup', 'null'];
    // Names are matched exactly; one that is renamed in the shared list would drop out of the loop
    // without any failure.
    for (const [name, value] of HOSTILE_VALUES.filter(([n]) => shown.includes(n))) {
      hostile = value;
      await home(page).tiles.first().click();
      const d = detail(page);
      // The second argument puts the value's name into the failure message, which tells the rounds
      // of the loop apart.
      await expect(d.value('Pile:'), name).toHaveText('');
      await expect(d.heart, name).toBeVisible();
      await d.back.click();
      // The old screen must be gone before the next tap, or the next round could check the
      // previous value's screen.
      await expect(page.locator('page-product-detail')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
    // Nothing in this test sets this global, so a value here would mean that something in the page
    // did.
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
  });
});
