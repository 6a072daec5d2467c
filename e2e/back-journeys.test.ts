/*
 * Checks that the browser's history and the screens of the app stay in step, whichever way a
 * screen is left. Most journeys start on a plain picture of the same site, so one entry too many
 * or too few shows up as a last back that does not land there. The tables pair ways of opening a
 * screen with ways of leaving it, and each row becomes a test. The last group holds back an API
 * reply while its screen is left, then lets it through to see that nothing moves.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { chooseMenuEntry, detail, expectNoOverlay, home, loginModal, openHome, shownScreen } from './support';

/** A page of the same site that is not the app: where back from the app's first screen goes. */
const BEFORE_THE_APP = '/files/pages/team-1.jpg';

/**
 * Two full page loads leave the history as picture, then app. Opening one rug makes a third entry,
 * so one back must show the home screen and a second one the picture.
 */
async function arriveFromAnotherPage(page: Page, path: string): Promise<void> {
  await page.goto(BEFORE_THE_APP);
  await page.goto(path);
}

/**
 * Goes back exactly once. If the app had left a spare entry behind, the address would still be one
 * of its own and the check would fail.
 */
async function leavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${BEFORE_THE_APP}$`));
}

/** Failures the page let through: uncaught errors, and what reached the app's error handler or its history. */
function collectFailures(page: Page): string[] {
  // The same array is returned at once and goes on filling, so call this before the first
  // navigation and read the result at the end of the test.
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('console', (message) => {
    // Only messages that begin with one of the two tags count: "[AppHistory] x" is recorded, "x
    // [AppHistory]" and other console output are not.
    if (/^\[(ErrorHandler|AppHistory)\]/.test(message.text())) failures.push(message.text());
  });
  return failures;
}

async function expectHomeAlone(page: Page): Promise<void> {
  // Counts the direct children of the main navigation, hidden ones included, so a screen left
  // underneath or not removed makes two and fails.
  await expect(page.locator('ion-nav#main > .ion-page')).toHaveCount(1);
  // The tagName of an HTML element is in capitals, whatever the case in the markup.
  await expect(shownScreen(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  await expect(page.locator('ion-modal, ion-popover')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
}

const rugLink = /\/product-detail\?product_id=\w+$/;

test.describe('back, every time', () => {
  test('a back pressed before the rug has arrived stays in the app and leads home', async ({ page }) => {
    // Installed before the page loads so that the app's timers run on the controlled clock from
    // the start. It keeps normal pace until pauseAt() stops it.
    await page.clock.install();
    await arriveFromAnotherPage(page, '/');
    await expect(home(page).tiles.first()).toBeVisible();
    await expectNoOverlay(page);

    // With the clock held, the rug's screen cannot finish arriving: the back comes before it has.
    await page.clock.pauseAt(Date.now() + 1000);
    // The address changes although the clock stands still, so there is an entry to go back from
    // while the screen is still coming in.
    await home(page).tiles.first().click();
    await expect(page).toHaveURL(rugLink);
    await page.goBack();
    // Whatever the paused arrival was waiting for now runs, after the back. The checks that follow
    // would catch a rug's screen that turns up late.
    await page.clock.resume();

    await expectHomeAlone(page);
    await expect(home(page).tiles.first()).toBeVisible();
    await leavesTheApp(page);
  });

  /** What the step shows, to tell that the same is shown again. */
  const whatIsShown = (shown: Locator) =>
    shown.evaluate((element) => element.getAttribute('src') ?? element.textContent);

  // Each row gives a name, how to open the step, what to look at once it is open, and how to leave
  // it.
  const forwardAgain: [
    string,
    (page: Page) => Promise<void>,
    (page: Page) => Locator,
    (page: Page) => Promise<void>,
  ][] = [
    [
      'a rug, left by the browser',
      (page) => home(page).tiles.first().click(),
      (page) => detail(page).name,
      async (page) => void (await page.goBack()),
    ],
    [
      'a rug, left by its own back control',
      (page) => home(page).tiles.first().click(),
      (page) => detail(page).name,
      (page) => detail(page).back.click(),
    ],
    [
      'the search, closed by its back control',
      (page) => page.getByRole('button', { name: 'Search rugs' }).click(),
      (page) => page.locator('ion-modal page-search ion-searchbar'),
      (page) => page.locator('ion-modal page-search').getByRole('button', { name: 'Back' }).click(),
    ],
    [
      "the sign-in, chosen in the menu (it takes the menu's entry), closed by the browser",
      (page) => chooseMenuEntry(page, 'Login'),
      (page) => loginModal(page).signIn,
      async (page) => void (await page.goBack()),
    ],
    [
      "a recently sold rug's picture, closed by the browser",
      async (page) => {
        await page.locator('app-new-arrivals').getByRole('button', { name: 'Recently Sold' }).click();
        await page.locator('app-new-arrivals swiper-slide.swiper-slide-active button').click();
      },
      (page) => page.locator('ion-modal app-photo-viewer img').first(),
      async (page) => void (await page.goBack()),
    ],
  ];
  for (const [name, open, shown, leave] of forwardAgain) {
    test(`forward after back opens it again: ${name}`, async ({ page }) => {
      await arriveFromAnotherPage(page, '/');
      await expect(home(page).tiles.first()).toBeVisible();
      await expectNoOverlay(page);
      await open(page);
      await expect(shown(page)).toBeVisible();
      const address = page.url();
      // Read before leaving, so that forward can be shown to bring back the same rug or picture
      // and not merely one of its kind. For an image this is its src, for the rest the text.
      const before = await whatIsShown(shown(page));
      await leave(page);
      await expectHomeAlone(page);

      // There is something to go forward to only if leaving moved back through the history. An app
      // control that closed the screen by adding an entry would leave nothing ahead.
      await page.goForward();
      await expect(shown(page)).toBeVisible();
      expect(await whatIsShown(shown(page))).toBe(before);
      await expect(page).toHaveURL(address);

      // Still one entry per step: back closes it again, and the next back leaves the app.
      await page.goBack();
      await expectHomeAlone(page);
      await leavesTheApp(page);
    });
  }
});

test.describe('a screen opened from its bare link has a way out', () => {
  // The segment is the address and also the end of the page element's name. Each locator is tied
  // to its own screen or overlay, because the home screen may lie beneath with controls of its
  // own.
  const ways: [string, (page: Page) => Locator][] = [
    ['product-detail', (page) => detail(page).back],
    ['search-product', (page) => page.locator('page-search-product').getByRole('button', { name: 'Back to search' })],
    ['emailtemplate', (page) => page.locator('page-emailtemplate').getByRole('button', { name: 'Back' })],
    ['viewvideo', (page) => page.locator('page-viewvideo').getByRole('button', { name: 'Back' })],
    ['filter', (page) => page.locator('ion-popover page-filter').getByRole('button', { name: 'Apply' })],
    ['search', (page) => page.locator('ion-modal page-search').getByRole('button', { name: 'Back' })],
    ['imageview', (page) => page.locator('page-imageview').getByRole('button', { name: 'Back' })],
    ['download-image', (page) => page.locator('page-download-image').getByRole('button', { name: 'Back' })],
    ['login', (page) => page.locator('ion-modal page-login').getByRole('button', { name: 'Back' })],
  ];
  for (const [segment, wayOut] of ways) {
    test(`/${segment}`, async ({ page }) => {
      // Listening has to start before the first load, or errors raised while the app starts from
      // the link would be missed.
      const failures = collectFailures(page);
      await arriveFromAnotherPage(page, `/${segment}`);
      await expect(page.locator(`page-${segment}`)).toBeVisible();

      // Back closes it onto the home screen; forward brings it again; its own control closes it too.
      await page.goBack();
      // The home screen was never visited in this test: the history held the picture and then the
      // link. Landing here shows that the app put home beneath the linked screen.
      await expectHomeAlone(page);
      await page.goForward();
      await expect(page.locator(`page-${segment}`)).toBeVisible();
      await wayOut(page).click();
      await expectHomeAlone(page);
      await expect(home(page).tiles.first()).toBeVisible();
      // After back, forward and the screen's own control, a single back must be enough to leave,
      // so none of the three may have added an entry.
      await leavesTheApp(page);
      expect(failures).toEqual([]);
    });
  }
});

/** Holds every reply of the endpoint until `release`; `answered` settles once the held ones are dealt with. */
async function holdReplies(page: Page, endpoint: string) {
  // The executor of a Promise runs at once, so the real resolve has replaced this empty function
  // before anything can call it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Promise<void>[] = [];
  // The request is not passed on until release: route.fetch() runs after the wait, so the server
  // sees it late too, not just the app its answer.
  await page.route(`**/Api/${endpoint}`, (route) => {
    const answer = released
      .then(async () => route.fulfill({ response: await route.fetch() }))
      // The app may have let the request go: nobody is left to take the reply.
      .catch(() => undefined);
    // Kept so that answered() can wait for them. Their failures are already caught, so Promise.all
    // cannot reject; it covers the requests held by the time it is called.
    held.push(answer);
    return answer;
  });
  return { release, answered: () => Promise.all(held) };
}

test.describe('leaving a screen while the busy overlay waits for its reply', () => {
  const searchFor = async (page: Page, words: string) => {
    await page.getByRole('button', { name: 'Search rugs' }).click();
    const field = page.locator('page-search ion-searchbar input');
    await field.fill(words);
    await field.press('Enter');
  };
  const homeScreen = (page: Page) => page.locator('ion-nav#main > page-home');
  // A row holds its name, the endpoint to hold, how to open the screen and how to leave it, then
  // the screen that must go and the one that must show.
  const cases: [
    string,
    string,
    (page: Page) => Promise<unknown>,
    (page: Page) => Promise<unknown>,
    { left: string; landsOn: (page: Page) => Locator },
  ][] = [
    [
      'a rug, by its own back control',
      'productDetails',
      (page) => home(page).tiles.first().click(),
      (page) => detail(page).back.click(),
      { left: 'page-product-detail', landsOn: homeScreen },
    ],
    [
      "a rug, by the browser's (and the phone's) back",
      'productDetails',
      (page) => home(page).tiles.first().click(),
      (page) => page.goBack(),
      { left: 'page-product-detail', landsOn: homeScreen },
    ],
    [
      'the favourites, by the menu (it comes over the overlay)',
      'favList',
      (page) => chooseMenuEntry(page, 'My Favourite Rugs'),
      (page) => chooseMenuEntry(page, 'Home'),
      { left: 'page-favorite-product', landsOn: homeScreen },
    ],
    [
      'search results, by their back control',
      'rugFillters',
      (page) => searchFor(page, 'kazak'),
      (page) => page.locator('page-search-product').getByRole('button', { name: 'Back to search' }).click(),
      { left: 'page-search-product', landsOn: (page) => page.locator('ion-modal page-search ion-searchbar') },
    ],
  ];
  for (const [name, endpoint, open, leave, { left, landsOn }] of cases) {
    test(`${name}: the overlay goes and the late reply changes nothing`, async ({ page }) => {
      const failures = collectFailures(page);
      await openHome(page);
      // Set once the home screen is open, so its own requests are not held, and before the screen
      // under test sends the one that matters.
      const replies = await holdReplies(page, endpoint);
      await open(page);
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect(page.locator(left)).toBeVisible();
      // Playwright clicks only what can receive the pointer, so the rows that press a control also
      // show that the busy overlay does not cover it.
      await leave(page);
      // The reply is still held here: the screen has to go without waiting for it.
      await expect(page.locator(left)).toHaveCount(0);
      await expect(landsOn(page)).toBeVisible();
      await expectNoOverlay(page);
      // What is shown now: the address and the screens in the page.
      const shown = () => page.evaluate(() => [location.href, document.querySelectorAll('.ion-page').length]);
      // Counts hidden screens and those inside modals too, so a screen pushed out of sight by the
      // late reply would change the number.
      const before = await shown();

      replies.release();
      await replies.answered();
      // The app handles a reply a little after it is delivered, and when nothing should happen
      // there is no event to wait for. The short pause gives a wrong reaction time to show.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
      await expectNoOverlay(page);
      await expect(page.locator(left)).toHaveCount(0);
      await expect(landsOn(page)).toBeVisible();
      expect(await shown()).toEqual(before);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(failures).toEqual([]);
    });
  }
});
