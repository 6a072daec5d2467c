/*
 * Playwright tests of what a screen shows between asking the catalogue for data and getting it.
 * Requests are caught on their way out and kept pending, so the loading state stays still long
 * enough to be checked, then let go so the finished state can be checked on the same screen. A
 * table of cases supplies the path, the endpoint to hold and the two checks, and one loop turns it
 * into tests. The remaining tests answer requests themselves, to try refused, failed and altered
 * replies.
 */
import { type Locator, type Page, type Route, expect, test } from '@playwright/test';

import { expectNoOverlay, home, stubMapProviders } from './support';

/** Holds every request to the endpoint until `release`, which lets them all go on to the server. */
async function holdReplies(page: Page, endpoint: string) {
  const held: Route[] = [];
  let holding = true;
  // A route that is neither answered nor passed on stays pending, which is what keeps the screen
  // waiting. Later requests use fallback, so handlers registered earlier still get their turn
  // before the network.
  await page.route(`**/Api/${endpoint}`, (route) => (holding ? void held.push(route) : route.fallback()));
  return {
    // Waits for a caught request; otherwise the loading checks could run before the screen has
    // asked for anything.
    arrived: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      // Cleared before the loop: a request that comes in while the held ones are being passed on
      // then goes straight through, instead of joining a list that splice has already emptied.
      holding = false;
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

interface LoadingCase {
  path: string;
  endpoint: string;
  screen: string;
  /** While the reply is held: what shows, and that nothing claims a result. */
  waiting: (screen: Locator) => Promise<void>;
  /** Once it has come. */
  arrived: (screen: Locator) => Promise<void>;
}

/** A company page: its quiet shape while the reply is held, and no claim that it failed. */
function companyPage(path: string, content: string, shape = 'text'): LoadingCase {
  // The element name follows from the path: '/aboutus' gives 'page-aboutus'.
  return {
    path,
    endpoint: 'menuPages',
    screen: `page-${path.slice(1)}`,
    waiting: async (screen) => {
      await expect(screen.locator('app-page-placeholder')).toBeVisible();
      await expect(screen.getByRole('status')).toHaveText('Loading');
      // The default 'text' looks for '.line' in the placeholder; other shapes are class names
      // themselves, so 'picture' looks for '.picture'.
      await expect(screen.locator(`app-page-placeholder .${shape === 'text' ? 'line' : shape}`).first()).toBeVisible();
      await expect(screen.locator('app-unreachable')).toHaveCount(0);
    },
    arrived: async (screen) => {
      await expect(screen.locator(content).first()).toBeVisible();
      await expect(screen.locator('app-page-placeholder')).toHaveCount(0);
    },
  };
}

const CASES: [string, LoadingCase][] = [
  [
    'the home grid',
    {
      path: '/',
      endpoint: 'rugFillters',
      screen: 'page-home',
      waiting: async (screen) => {
        await expect(screen.locator('.tile-space')).toHaveCount(12);
        await expect(screen.getByRole('list', { name: 'Rugs' })).toHaveAttribute('aria-busy', 'true');
        // An empty bar and no empty-state message: a count or "nothing found" would be a claim
        // about a reply that has not come.
        await expect(home(screen.page()).results).toHaveText('');
        await expect(home(screen.page()).empty).toHaveCount(0);
      },
      arrived: async (screen) => {
        await expect(home(screen.page()).results).toHaveText(/^\d+ results$/);
        await expect(home(screen.page()).tiles).toHaveCount(12);
        await expect(screen.locator('.tile-space')).toHaveCount(0);
      },
    },
  ],
  [
    'favourites',
    {
      path: '/favorite-product',
      endpoint: 'favList',
      screen: 'page-favorite-product',
      // Looked up on the page, not inside the screen element, because the overlay need not be a
      // descendant of it.
      waiting: async (screen) => {
        await expect(screen.page().locator('ion-loading')).toBeVisible();
        await expect(screen.locator('.empty-state')).toHaveCount(0);
      },
      // A new device keeps no favourites.
      arrived: async (screen) => {
        await expectNoOverlay(screen.page());
        await expect(screen.locator('.empty-state')).toHaveText(/no Rugs found/i);
      },
    },
  ],
  ['About Us', companyPage('/aboutus', 'app-safe-html')],
  ['Custom Order Rugs', companyPage('/custom-order-rugs', '.pictures button')],
  ['Warehouse & Directions', companyPage('/warehouse', 'h3.sub-heading')],
  ['Trade Show Images', companyPage('/tradeshow-images', 'app-gallery .thumbs button', 'picture')],
  ['Loom Images', companyPage('/loom-images', 'app-gallery .large', 'picture')],
  ['Videos', companyPage('/videos', 'swiper-slide video', 'video')],
];

test.describe('while a screen waits for its first reply', () => {
  for (const [name, c] of CASES) {
    test(`${name}: says it is loading, and nothing it does not know yet`, async ({ page }) => {
      await stubMapProviders(page);
      // Must come before goto, or the first request could leave unheld.
      const reply = await holdReplies(page, c.endpoint);
      await page.goto(c.path);
      await reply.arrived();
      const screen = page.locator(c.screen);
      await c.waiting(screen);
      await reply.release();
      await c.arrived(screen);
    });
  }

  test('a company page whose reply is not a success leaves its loading shape, as does a failed one', async ({
    page,
  }) => {
    // The handler reads this variable for each request, so assigning it later changes the next
    // screen's reply without a new route.
    let answer: 'refuse' | 'fail' = 'refuse';
    await page.route('**/Api/menuPages', (route) =>
      answer === 'refuse' ? route.fulfill({ json: { status: 0 } }) : route.abort('internetdisconnected'),
    );
    await page.goto('/aboutus');
    const screen = page.locator('page-aboutus');
    await expect(screen.locator('ion-title')).toHaveText('About Us');
    // The refused reply has to be in before the placeholder's absence means anything.
    await page.waitForLoadState('networkidle');
    await expect(screen.locator('app-page-placeholder')).toHaveCount(0);
    answer = 'fail';
    await page.goto('/videos');
    await expect(page.locator('page-videos app-unreachable')).toBeVisible();
    await expect(page.locator('page-videos app-page-placeholder')).toHaveCount(0);
  });
});

test.describe('the results bar', () => {
  // The count the reply gives, as the bar shows it; the first page holds up to twelve of them.
  const COUNTS: [number, string][] = [
    [36, '36 results'],
    [1, '1 result'],
    [0, '0 results'],
  ];
  for (const [count, shown] of COUNTS) {
    test(`reads "${shown}" for a reply counting ${count}`, async ({ page }) => {
      await page.route('**/Api/rugFillters', async (route) => {
        // The real reply is fetched and only its count and rugs are changed, so the rest of its
        // fields stay as the app expects them.
        const reply = await (await route.fetch()).json();
        await route.fulfill({ json: { ...reply, product_count: count, result: reply.result.slice(0, count) } });
      });
      await page.goto('/');
      await expect(home(page).results).toHaveText(shown);
      // The bar follows the count while the grid follows the rugs: for 36 the page still holds 12
      // tiles, for 1 it is cut to one, for 0 to none.
      await expect(home(page).tiles).toHaveCount(Math.min(count, 12));
    });
  }
});
