/*
 * Lets the real server answer, spoils chosen values on their way to the page, and checks that the
 * app loses the spoiled pieces and keeps the rest. `poisonReply` rewrites replies in a route,
 * `collectErrors` gathers uncaught page errors, and `watchAddresses` records addresses inside the
 * page. All three have to be set up before the navigation that sends the request, or the first
 * reply, error or address would slip past. Expected counts follow from pages of 12 less the
 * entries that cannot be shown.
 */
import { type Page, type Route, expect, test } from '@playwright/test';

import { HOSTILE_ADDRESSES, HOSTILE_VALUES } from '../src/testing/hostile-values';

import { callsTo, expectNoOverlay, filterPanel, home, openHome, recordApi } from './support';

type Json = Record<string, unknown>;

/** Answers an endpoint with the real reply, reshaped by `poison` (first call only, unless `always`). */
async function poisonReply(page: Page, endpoint: string, poison: (reply: Json) => void, always = false) {
  // Belongs to this one call of `poisonReply`, so each endpoint has its own first request. It is
  // set before the first await: a second request that comes while the first is being fetched
  // already goes through unchanged.
  let done = false;
  await page.route(`**/Api/${endpoint}`, async (route: Route) => {
    if (done && !always) return route.continue();
    done = true;
    const response = await route.fetch();
    const reply = (await response.json()) as Json;
    // `poison` changes the reply in place and its result is ignored; to swap a whole list it has
    // to assign to a key of `reply`.
    poison(reply);
    await route.fulfill({ response, json: reply });
  });
}

function collectErrors(page: Page): string[] {
  // The caller gets this same array, which goes on filling while the page runs, so it is compared
  // at the end of a test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The name has to match an entry of the list exactly. An unknown name gives undefined, and a
 * property with that value disappears when the reply is written as JSON.
 */
const hostile = (name: string) => HOSTILE_VALUES.find(([n]) => n === name)?.[1];
const NO_TO_STRING = hostile('a record whose toString is not a function');

/**
 * Records every `src` and `href` that carried one of the hostile addresses at any moment: a
 * picture that fails to load is given the placeholder at once, so the page as it ends up would
 * not show that the address was bound.
 */
async function watchAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Runs in every new document before the page's own scripts, so the observer is in place before
  // the app renders. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const bound: string[] = [];
    Object.assign(window, { __hostileBound: bound });
    const note = (element: Element, name: string, value: string | null) => {
      // Addresses are recognised by the text 'hostile' in them, so those in the shared list must
      // contain it. Null, for an absent attribute, is skipped.
      if (value?.includes('hostile')) bound.push(`${element.localName} ${name}=${value}`);
    };
    const noteElement = (element: Element) => {
      // `querySelectorAll` leaves out the element it is called on, hence the element itself in
      // front. Descendants matter because a subtree inserted in one piece is reported by its root
      // alone.
      for (const el of [element, ...element.querySelectorAll('[src], [href]')]) {
        for (const name of ['src', 'href']) note(el, name, el.getAttribute(name));
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes' && change.target instanceof Element) {
          // The observer is called after the script that made the changes has finished, when the
          // attribute may hold a later value. If `src` went from a hostile address to the
          // placeholder meanwhile, reading it now gives the placeholder, while the second change's
          // old value still holds the address.
          note(change.target, change.attributeName ?? '', change.oldValue);
          noteElement(change.target);
        }
        // An element given its address before it was inserted has no attribute change to report,
        // so its addresses are read on arrival.
        for (const node of change.addedNodes) if (node instanceof Element) noteElement(node);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['src', 'href'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { __hostileBound: string[] }).__hostileBound);
}

test.describe('replies that carry the wrong values', () => {
  test('a poisoned grid entry drops alone: the rest shows and paging goes on', async ({ page }) => {
    const errors = collectErrors(page);
    const calls = recordApi(page);
    await poisonReply(page, 'rugFillters', (reply) => {
      const result = reply['result'] as Json[];
      (result[2]['Product'] as Json)['product_sku'] = NO_TO_STRING;
      (result[2]['Product'] as Json)['velmrugs_product_name'] = NO_TO_STRING;
      (result[3]['Product'] as Json)['product_sku'] = 734;
      (result[4]['Product'] as Json)['sold_status'] = [0];
      // Entries 5 and 6 have no record to draw, so 12 entries give 10 tiles. Entries 2 to 4 keep
      // theirs, with wrong fields, and still count.
      result[5] = null as unknown as Json;
      result[6] = { Product: true } as Json;
    });
    await page.goto('/');
    await expect(home(page).tiles).toHaveCount(10);
    await expectNoOverlay(page);
    await expect(home(page).results).toHaveText(/^\d+ results$/);
    await home(page).loadMore.click();
    // Only the first call was spoiled, so the second page comes whole: 10 + 12 = 22.
    await expect(home(page).tiles).toHaveCount(22);
    expect(callsTo(calls, 'rugFillters')).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('a poisoned carousel entry and banner leave the other slides and pictures', async ({ page }) => {
    const errors = collectErrors(page);
    await poisonReply(page, 'newProduct', (reply) => {
      const result = reply['result'] as Json[];
      const product = result[0]['Product'] as Json;
      product['velmrugs_product_name'] = NO_TO_STRING;
      product['dimension_1feet'] = NO_TO_STRING;
      // Only this one of the 12 entries is lost, which leaves 11 slides; entry 0 stays, without
      // the spoiled values.
      result[1] = 'not a rug' as unknown as Json;
    });
    await poisonReply(page, 'bannerList', (reply) => {
      const result = reply['result'] as Json[];
      result.unshift(null as unknown as Json, { Banner: { image: NO_TO_STRING } });
      reply['headerText'] = NO_TO_STRING;
      reply['img_link'] = NO_TO_STRING;
    });
    await openHome(page);
    const carousel = page.locator('app-new-arrivals swiper-slide');
    await expect(carousel).toHaveCount(11);
    // The first slide is the spoiled entry: with its feet value left out, the foot mark follows
    // the label directly.
    await expect(carousel.first()).toContainText("Exact Size: '");
    await expect(page.locator('app-banner-carousel')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('poisoned filter options leave out only themselves, and the panel always opens', async ({ page }) => {
    const errors = collectErrors(page);
    await poisonReply(page, 'fillterParams', (reply) => {
      const result = reply['result'] as Json;
      const categories = result['category'] as Json[];
      // Placed first, so that options such as Tabriz show only if reading goes on past the bad
      // entries.
      categories.unshift(
        null as unknown as Json,
        3 as unknown as Json,
        { Category: null },
        {
          Category: { term: 'odd', title: NO_TO_STRING },
        },
      );
      (result['dimensions'] as unknown[]).unshift(null, { Dimension: { type: NO_TO_STRING, title: NO_TO_STRING } });
      result['color'] = { not: 'a list' };
      result['Extradimensions'] = null;
    });
    await openHome(page);
    for (let round = 0; round < 2; round++) {
      await home(page).inventory.click();
      const f = filterPanel(page);
      await expect(f.panel).toBeVisible();
      await f.heading('COLLECTION').click();
      await expect(f.option('Tabriz')).toBeVisible();
      await f.heading('SIZE').click();
      await expect(f.option("Rectangular : 8' x 10'")).toBeVisible();
      await page.mouse.click(20, 400);
      await expect(f.panel).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('a reply of 5000 rugs releases the overlay at once and the screen stays responsive', async ({ page }) => {
    const errors = collectErrors(page);
    const calls = recordApi(page);
    const thousands = (reply: Json) => {
      const page1 = reply['result'] as Json[];
      reply['result'] = Array.from({ length: 5000 }, (_, i) => {
        // Entries repeat in turn: with 12 on the page, number 12 is a copy of entry 0. Each needs
        // its own clone, as the id written next would otherwise land in all the copies of that
        // entry.
        const entry = structuredClone(page1[i % page1.length]);
        (entry['Product'] as Json)['id'] = 100_000 + i;
        return entry;
      });
    };
    await poisonReply(page, 'rugFillters', thousands);
    await poisonReply(page, 'newProduct', thousands);
    await page.goto('/');
    await expect(home(page).tiles.first()).toBeVisible();
    await expectNoOverlay(page);
    // Timing starts once the overlay has gone, so the 2000 ms cover the click and the menu's
    // opening, not the loading.
    const started = Date.now();
    await page.locator('page-home').getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    expect(Date.now() - started).toBeLessThan(2000);
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close(false));

    // Nothing is dropped: the grid grows as the user scrolls towards its end.
    const shown = await home(page).tiles.count();
    expect(shown).toBeLessThan(200);
    await page.locator('page-home ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect.poll(() => home(page).tiles.count()).toBeGreaterThan(shown);

    // The carousel makes a page of slides at a time and shows the next ones it already has.
    const slides = page.locator('app-new-arrivals swiper-slide');
    await expect(slides).toHaveCount(12);
    await page.locator('app-new-arrivals swiper-container').evaluate((el) => {
      (el as HTMLElement & { swiper: { slideTo(i: number): void } }).swiper.slideTo(11);
    });
    await expect(slides).toHaveCount(24);
    // 24 slides after a single request: the second dozen came out of the 5000 entries already
    // received.
    expect(callsTo(calls, 'newProduct')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test.describe('addresses of other schemes are never bound', () => {
    test('custom order rugs and the photo viewer show only the web pictures', async ({ page }) => {
      const hostileBound = await watchAddresses(page);
      await poisonReply(page, 'menuPages', (reply) => {
        // Bad addresses stand on both sides of the real ones, so 'picture 1 of 4' opens a real
        // picture only if numbering starts after they are dropped.
        reply['images'] = [...HOSTILE_ADDRESSES, ...(reply['images'] as string[]), ...HOSTILE_ADDRESSES];
      });
      await page.goto('/custom-order-rugs');
      await expect(page.locator('page-custom-order-rugs .pictures button')).toHaveCount(4);
      await page.getByRole('button', { name: 'Custom rug picture 1 of 4, full screen' }).click();
      await expect(page.locator('ion-modal app-photo-viewer img')).toHaveAttribute('src', /\/files\/pages\//);
      expect(await hostileBound()).toEqual([]);
    });

    test('a recently sold rug whose picture base is of another scheme opens the placeholder', async ({ page }) => {
      const hostileBound = await watchAddresses(page);
      await poisonReply(page, 'recentSoldProduct', (reply) => {
        reply['img_url'] = HOSTILE_ADDRESSES[0];
      });
      await openHome(page);
      const carousel = page.locator('app-new-arrivals');
      await carousel.scrollIntoViewIfNeeded();
      await carousel.getByRole('button', { name: 'Recently Sold' }).click();
      await expect(carousel.locator('swiper-slide')).toHaveCount(12);
      await carousel.locator('swiper-slide.swiper-slide-active').getByRole('button').click();
      await expect(page.locator('ion-modal app-photo-viewer img')).toHaveAttribute('src', /placeholder/);
      expect(await hostileBound()).toEqual([]);
    });

    test("the mail screen's texts keep their markup but lose such addresses", async ({ page }) => {
      const hostileBound = await watchAddresses(page);
      await poisonReply(page, 'emailTemplate', (reply) => {
        // Each address is tried once as a link and once as a picture, so both counts below equal
        // the number of addresses. The elements must survive; only the address may go.
        const links = HOSTILE_ADDRESSES.map((a) => `<a href='${a}'>link</a><img src='${a}' alt="picture">`);
        reply['msgbody'] = `${String(reply['msgbody'])}${links.join('')}`;
      });
      await page.goto('/emailtemplate');
      const body = page.locator('page-emailtemplate .mail-body');
      await expect(body.locator('a', { hasText: /^link$/ })).toHaveCount(HOSTILE_ADDRESSES.length);
      await expect(body.locator('img[alt="picture"]')).toHaveCount(HOSTILE_ADDRESSES.length);
      expect(await hostileBound()).toEqual([]);
    });

    test('favourites built from such a picture base, or carrying such a picture, show the placeholder', async ({
      page,
    }) => {
      const hostileBound = await watchAddresses(page);
      const rug = (id: number, sku: string) => ({
        Product: { id, product_sku: sku, category_image_name: 'heriz', velmrugs_product_name: `Rug ${id}` },
        image_path: HOSTILE_ADDRESSES[1],
      });
      await page.route('**/Api/favList', (route) =>
        route.fulfill({
          json: { status: 1, img_url: HOSTILE_ADDRESSES[0], subdir: 'large', result: [rug(1, 'VR734'), rug(2, '')] },
        }),
      );
      await page.goto('/favorite-product');
      const tiles = page.locator('page-favorite-product app-product-tile');
      await expect(tiles).toHaveCount(2);
      // `all()` does not wait for elements, so the count of 2 has to be settled first.
      for (const tile of await tiles.all()) await expect(tile.locator('img')).toHaveAttribute('src', /placeholder/);
      expect(await hostileBound()).toEqual([]);
    });
  });
});
