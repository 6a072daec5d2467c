/*
 * Tests of what the user is told: failed requests, window titles, the marked menu entry and the
 * size of tap targets. For failures, a table says how to open each screen with one request broken,
 * where the message belongs and what appears on success. A shared test then checks the message,
 * presses Try again and compares the two recorded requests. Because the break applies to a single
 * request, the retry reaches the server and the same screen can be seen to recover.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { callsTo, home, openHome, recordApi, results } from './support';

const UNREACHABLE = 'The catalogue could not be reached.';

/** Makes the next request to the endpoint fail on the way, as a dropped connection would. */
async function failOnce(page: Page, endpoint: string) {
  // Lives in this call's closure, so each use of the helper breaks one request of its own.
  let failed = false;
  await page.route(`**/Api/${endpoint}`, (route) => {
    if (failed) return route.continue();
    // Set before the abort, so a second request arriving meanwhile is already let through.
    failed = true;
    return route.abort('connectionfailed');
  });
}

async function openSearchResults(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search rugs' }).first().click();
  const field = page.locator('page-search ion-searchbar input');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * One screen's way of failing. The message and the button are looked for inside the area, so a
 * message elsewhere on the page does not count; what is shown must be absent after the failure and
 * present after the retry.
 */
interface FailureCase {
  name: string;
  endpoint: string;
  /** Opens the screen with the endpoint's next request failing. */
  open(page: Page): Promise<void>;
  area(page: Page): Locator;
  shown(page: Page): Locator;
}

const CASES: FailureCase[] = [
  {
    name: 'the home grid',
    endpoint: 'rugFillters',
    // The break is set before the page loads, since this grid asks as soon as it opens.
    open: async (page) => {
      await failOnce(page, 'rugFillters');
      await page.goto('/');
    },
    area: (page) => page.locator('page-home app-product-listing'),
    shown: (page) => home(page).tiles,
  },
  {
    name: 'the search results',
    endpoint: 'rugFillters',
    // The home screen uses the same endpoint, so it has to finish first; set earlier, the break
    // would hit the home grid and the search would succeed.
    open: async (page) => {
      await openHome(page);
      await failOnce(page, 'rugFillters');
      await openSearchResults(page, 'kazak');
    },
    area: (page) => page.locator('page-search-product app-product-listing'),
    shown: (page) => results(page).tiles,
  },
  {
    name: 'the carousel',
    endpoint: 'newProduct',
    open: async (page) => {
      await failOnce(page, 'newProduct');
      await page.goto('/');
    },
    area: (page) => page.locator('app-new-arrivals'),
    shown: (page) => page.locator('app-new-arrivals swiper-slide'),
  },
  {
    name: "a rug's details",
    endpoint: 'productDetails',
    // The home screen is needed first to supply a rug to tap; the break is in place before the tap
    // that asks for its details.
    open: async (page) => {
      await openHome(page);
      await failOnce(page, 'productDetails');
      await home(page).tiles.first().click();
    },
    area: (page) => page.locator('page-product-detail'),
    shown: (page) => page.locator('page-product-detail .thumbs'),
  },
  {
    name: 'the favourites',
    endpoint: 'favList',
    open: async (page) => {
      await failOnce(page, 'favList');
      await page.goto('/favorite-product');
    },
    area: (page) => page.locator('page-favorite-product'),
    // Here success is the empty message, as the test has marked no favourites. Its absence after
    // the failure shows that a failed query is not passed off as an empty list.
    shown: (page) => page.locator('page-favorite-product .empty-state'),
  },
  {
    name: 'a company page on its first opening',
    endpoint: 'menuPages',
    open: async (page) => {
      await failOnce(page, 'menuPages');
      await page.goto('/loom-images');
    },
    area: (page) => page.locator('page-loom-images'),
    shown: (page) => page.locator('page-loom-images app-gallery'),
  },
];

/** The query a request asked: its fields but the device id, which the platform may have set since. */
const query = (fields: [string, string][] | undefined) => fields?.filter(([name]) => name !== 'device_id');

test.describe('failures that say so', () => {
  for (const c of CASES) {
    test(`${c.name}: a failed query says so, and Try again repeats it`, async ({ page }) => {
      // Recording starts before the screen opens, so the failed request is in the log as well.
      const calls = recordApi(page);
      await c.open(page);
      const area = c.area(page);
      await expect(area.getByRole('alert')).toContainText(UNREACHABLE);
      await expect(c.shown(page)).toHaveCount(0);
      // Nothing claims rugs that are not shown, and no arrows move an empty frame.
      await expect(area).not.toContainText(/\d+ results/);
      await expect(area.locator('.arrow')).toHaveCount(0);

      // The number of calls up to and including the failed one; it must be read before the retry
      // adds another.
      const sent = callsTo(calls, c.endpoint).length;
      await area.getByRole('button', { name: 'Try again' }).click();
      await expect(c.shown(page).first()).toBeVisible();
      await expect(area.getByRole('alert')).toHaveCount(0);
      // Takes the last call before the tap and the first after it. With one call sent this is
      // slice(0, 2); in the search case, where the home grid asked first, two calls sent give
      // slice(1, 3).
      const [failedBody, retryBody] = callsTo(calls, c.endpoint).slice(sent - 1, sent + 1);
      // A retry must ask the same question: same fields, same values, same order.
      expect(query(retryBody.fields)).toEqual(query(failedBody.fields));
    });
  }
});

test.describe('what a user notices', () => {
  test('the window title follows the screen on top', async ({ page }) => {
    await openHome(page);
    await expect(page).toHaveTitle('VELM RUGS');
    await home(page).tiles.first().click();
    await expect(page).toHaveTitle('Product Detail · VELM RUGS');
    // Going back must restore the title too, not just opening a screen.
    await page.locator('page-product-detail ion-back-button').click();
    await expect(page).toHaveTitle('VELM RUGS');
    await page.goto('/aboutus');
    await expect(page).toHaveTitle('About Us · VELM RUGS');
  });

  test('the side menu marks the screen at the root', async ({ page }) => {
    await page.goto('/contactus');
    await page.locator('page-contactus').getByRole('button', { name: 'Open menu' }).click();
    const entries = page.locator('ion-menu ion-item');
    await expect(entries.filter({ hasText: 'Contact Us' })).toHaveAttribute('aria-current', 'page');
    // The pattern matches any value, even an empty one, so the negation demands that the attribute
    // be absent.
    await expect(entries.filter({ hasText: 'Home' })).not.toHaveAttribute('aria-current', /.*/);
  });

  // Test name, element to measure in, and the steps that bring the screen to rest with its late
  // parts loaded, so that carousel slides or thumbnails are measured too.
  const TAP_SCREENS: [string, string, (page: Page) => Promise<void>][] = [
    [
      'the home screen',
      'page-home',
      async (page) => {
        await openHome(page);
        await page.locator('app-new-arrivals').scrollIntoViewIfNeeded();
        await expect(page.locator('app-new-arrivals swiper-slide').first()).toBeVisible();
      },
    ],
    [
      "a rug's detail screen",
      'page-product-detail',
      async (page) => {
        await openHome(page);
        await home(page).tiles.first().click();
        await expect(page.locator('page-product-detail .thumbs')).toBeVisible();
      },
    ],
  ];

  for (const [name, screen, open] of TAP_SCREENS) {
    test(`every tap target of ${name} is at least 44 by 44 px`, async ({ page }) => {
      await open(page);
      // Measured once the screen has settled: a screen sliding in is not yet its own size.
      const small = () =>
        page
          .locator(screen)
          .locator('button, ion-button, ion-menu-button, ion-back-button, ion-checkbox, a[href]')
          .evaluateAll((targets) =>
            targets
              .map((t) => ({ t, box: t.getBoundingClientRect() }))
              .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
              .map(({ t, box }) => `${t.tagName} "${t.textContent?.trim().slice(0, 20)}" ${box.width}x${box.height}`),
          );
      // Repeats the measurement until no target is too small. Elements without width are left out
      // as not laid out; a box of 44x40 is listed. Each entry gives tag, text and size, so a
      // failure names the offender.
      await expect.poll(small).toEqual([]);
    });
  }
});
