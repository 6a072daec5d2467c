/*
 * Follows a shopper through a rug's detail screen: opening a rug that is gone or out of reach,
 * swiping through its photographs, and passing its link on. openRug leads from the home grid to a
 * rug with three photographs, and the expected picture addresses are read from its thumbnails.
 * settled must come before a swipe that follows a screen change. The share tests replace browser
 * functions before the app loads and record what it hands to them.
 */
import { type Page, expect, test } from '@playwright/test';

import { linkHost } from '../scripts/phone/settings.mjs';

import { detail, home, notice, openHome, results, shownScreen, swipe } from './support';

/** VR1272 at this position of the home grid: three photographs, the second with a query in its address. */
const THREE_PHOTOGRAPHS = 5;
const RUG = { id: '22', name: "Heriz Charcoal 6' x 9'" };
const GONE = 'This rug is no longer in the catalogue.';
const UNREACHABLE = 'The catalogue could not be reached.';

/** Until nothing moves: a swipe begun while the screen slides in would start from the wrong place. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function openRug(page: Page) {
  await openHome(page);
  // nth counts from zero, so this is the sixth tile. The name is checked next, so a changed grid
  // order fails here and not somewhere later.
  await home(page).tiles.nth(THREE_PHOTOGRAPHS).click();
  await expect(detail(page).name).toHaveText(RUG.name);
}

/**
 * Counts from 1. Reading the address from the thumbnail ties the carousel to its own thumbnails
 * without naming files in the tests.
 */
const photo = async (page: Page, n: number) => (await detail(page).thumb(n).locator('img').getAttribute('src'))!;

/** The photograph the main carousel has in view, as the carousel itself places it. */
const inView = (page: Page) => detail(page).screen.locator('.main-image swiper-slide.swiper-slide-active img');

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search rugs' }).first().click();
  const field = page.locator('page-search ion-searchbar input');
  await field.fill(text);
  await field.press('Enter');
}

test.describe('a rug that is gone, and one out of reach', () => {
  // open brings the page to the failing screen, and gone picks both the wording of the test's
  // title and the branch of checks.
  const CASES: { name: string; open: (page: Page) => Promise<unknown>; gone: boolean }[] = [
    {
      name: 'an id the catalogue does not know, opened by its link',
      open: (page) => page.goto('/product-detail?product_id=99999'),
      gone: true,
    },
    {
      name: 'a reply without the rug, found by the search',
      open: async (page) => {
        await openHome(page);
        // Put in once the home screen is open and before the rug is. The reply arrives intact with
        // status 0, so it says the rug does not exist, unlike the abort in the next case, which
        // says nothing about it.
        await page.route('**/Api/productDetails', (route) =>
          route.fulfill({ json: { status: 0, message: 'No rug has this id' } }),
        );
        await search(page, 'VR1272');
        await results(page).tiles.first().click();
      },
      gone: true,
    },
    {
      name: 'the API cut on the way',
      open: async (page) => {
        await page.route('**/Api/productDetails', (route) => route.abort('connectionfailed'));
        await page.goto(`/product-detail?product_id=${RUG.id}`);
      },
      gone: false,
    },
  ];

  for (const c of CASES) {
    test(`${c.name}: ${c.gone ? 'says it is gone, with a way home' : 'says it could not be reached'}`, async ({
      page,
    }) => {
      await c.open(page);
      const d = detail(page);
      // Each branch also denies the other's message, so a screen showing both would fail either
      // way.
      if (c.gone) {
        await expect(d.screen.getByText(GONE)).toBeVisible();
        await expect(d.screen.getByRole('alert')).toHaveCount(0);
        // Nothing of a rug is left to tap: no heart, description, download, share or mail.
        await expect(d.heart).toHaveCount(0);
        await expect(d.screen.locator('.description')).toHaveCount(0);
        await expect(d.email).toHaveCount(0);

        await d.screen.getByRole('button', { name: 'Go to the home screen' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(shownScreen(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
        await expect(home(page).tiles.first()).toBeVisible();
        await expect(page).toHaveURL(/\/$/);
      } else {
        await expect(d.screen.getByRole('alert')).toContainText(UNREACHABLE);
        await expect(d.screen.getByText(GONE)).toHaveCount(0);
        // The API answers again, and Try again has to recover on the same screen, without a
        // reload.
        await page.unrouteAll();
        await d.screen.getByRole('button', { name: 'Try again' }).click();
        await expect(d.name).toHaveText(RUG.name);
      }
    });
  }
});

test.describe('photographs that swipe', () => {
  test('the main photograph swipes through the photographs, the mark follows, and a thumbnail still brings its own', async ({
    page,
  }) => {
    await openRug(page);
    const d = detail(page);
    await expect(inView(page)).toHaveAttribute('src', await photo(page, 1));
    await settled(page);
    // The steps build on one another: from photograph 1 the positions run 2, 3, 3, 2, so none can
    // be moved without changing those after it.
    for (const [direction, current] of [
      ['left', 2],
      ['left', 3],
      // The last photograph is the end: no way on, and none round to the first.
      ['left', 3],
      ['right', 2],
    ] as const) {
      await swipe(d.mainPicture, direction);
      // Three places show the current photograph: the thumbnail's mark, the carousel and the
      // button that opens the viewer. All have to agree after every swipe.
      await expect(d.thumb(current)).toHaveAttribute('aria-current', 'true');
      await expect(inView(page)).toHaveAttribute('src', await photo(page, current));
      await expect(d.openPhoto.locator('img')).toHaveAttribute('src', await photo(page, current));
    }
    // The loop checked that the right thumbnail is marked; this checks that no earlier mark was
    // left behind.
    await expect(d.screen.locator('.thumb.current')).toHaveCount(1);

    await d.thumb(1).click();
    await expect(inView(page)).toHaveAttribute('src', await photo(page, 1));
    await expect(d.thumb(1)).toHaveAttribute('aria-current', 'true');
  });

  test('the viewer opens at the photograph tapped, swipes through the rest, zooms, and its buttons step too', async ({
    page,
  }) => {
    await openRug(page);
    const d = detail(page);
    await expect(inView(page)).toBeVisible();
    await settled(page);
    // Moves off the first photograph before opening, so a viewer that simply started at the
    // beginning would fail.
    await swipe(d.mainPicture, 'left');
    await expect(d.thumb(2)).toHaveAttribute('aria-current', 'true');
    await d.openPhoto.click();

    const viewer = page.locator('ion-modal app-photo-viewer');
    // The assertions on this locator demand a single match, so just one photograph may be exposed
    // to assistive technology at a time, though the viewer holds three.
    const shown = viewer.getByRole('img');
    await expect(shown).toHaveAttribute('src', await photo(page, 2));
    await expect(viewer.locator('ion-title')).toHaveText('2 of 3');

    // The viewer has just opened, and a swipe during its entry animation would miss.
    await settled(page);
    await swipe(viewer.locator('swiper-container'), 'left');
    await expect(viewer.locator('ion-title')).toHaveText('3 of 3');
    await expect(shown).toHaveAttribute('src', await photo(page, 3));
    await expect(viewer.getByRole('button', { name: 'Next photograph' })).toBeDisabled();

    // Two taps go from 3 to 1, so the buttons have to count on from where the swipe stopped.
    await viewer.getByRole('button', { name: 'Previous photograph' }).click();
    await viewer.getByRole('button', { name: 'Previous photograph' }).click();
    await expect(viewer.locator('ion-title')).toHaveText('1 of 3');
    await expect(shown).toHaveAttribute('src', await photo(page, 1));

    // A double tap zooms the photograph in view.
    const scale = () => shown.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);
    expect(await scale()).toBe(1);
    await shown.dblclick();
    // Polled because the zoom may be animated; any growth counts, not a particular factor.
    await expect.poll(scale).toBeGreaterThan(1);

    await viewer.getByRole('button', { name: 'Close picture' }).click();
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('passing a rug on', () => {
  // Built on the host from the phone settings, so a link made from the address the test runs on
  // would not match.
  const link = `https://${linkHost()}/product-detail?product_id=${RUG.id}`;
  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
  /** What the page wrote to the clipboard: the browser's clipboard outlives a test, this record does not. */
  const copied = (page: Page) => page.evaluate(() => (window as { __copied?: string[] }).__copied);

  // Headless Chromium has no share sheet: each case puts one in, answering as a phone's does, and
  // then takes it away again, so the same control copies the link instead.
  for (const [name, answer] of [
    ['the share sheet takes the link and the name', 'shared'],
    ['a share sheet closed unused is no error', 'closed'],
  ] as const) {
    test(`${name}; without a share sheet the link is copied`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Init scripts run before the page's own, so the app finds these functions in place from the
      // start. The function is serialised, so answer has to be passed as an argument.
      await page.addInitScript((answer) => {
        const w = window as { __shared?: ShareData[]; __copied?: string[] };
        w.__shared = [];
        w.__copied = [];
        // The original is fetched before it is replaced, and bound because writeText works only
        // when called on its clipboard.
        const write = navigator.clipboard.writeText.bind(navigator.clipboard);
        // The comma expression records the text first and then returns the real function's
        // promise, so the copy still takes place.
        navigator.clipboard.writeText = (text) => (w.__copied!.push(text), write(text));
        // configurable is what allows the delete further down; without it the property could not
        // be removed.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: ShareData) => {
            w.__shared!.push(data);
            // A browser's share rejects with an AbortError when the user closes the sheet, so the
            // app has to treat this rejection as a normal end.
            return answer === 'closed' ? Promise.reject(new DOMException('closed', 'AbortError')) : Promise.resolve();
          },
        });
      }, answer);
      await openRug(page);
      const share = detail(page).screen.getByRole('button', { name: 'Share' });
      const box = (await share.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);

      await share.click();
      await expect
        .poll(() => page.evaluate(() => (window as { __shared?: ShareData[] }).__shared))
        .toEqual([{ url: link, title: RUG.name, text: RUG.name }]);
      // While share exists nothing may be copied, not even after the sheet was closed unused.
      expect(await copied(page)).toEqual([]);

      await page.evaluate(() => delete (navigator as { share?: unknown }).share);
      await share.click();
      // The one notice is the copy's: the share sheet's answer raised none.
      await expect(notice(page)).toHaveText(['Link copied']);
      expect(await copied(page)).toEqual([link]);
      // The record shows what the page asked for; reading the clipboard shows that the link
      // arrived there.
      expect(await clipboard(page)).toBe(link);
    });
  }
});
