/*
 * Tests of the catalogue copy that the app keeps in IndexedDB for use without a connection. The
 * usual path is to load screens while the catalogue answers, wait until the copy holds what is
 * needed, cut the catalogue's routes, reload and see what still shows. The copy is read directly
 * from the database in the page, which also lets the tests check what must not be in it. Since it
 * is filled and emptied alongside the screens, most reads are polled. Further tests cover expiry
 * by a fake clock, keeping a whole inventory, cancelling, and the first bundle.
 */
import { type Page, type Route, expect, test } from '@playwright/test';

import {
  DEMO_PASSWORD,
  chooseMenuEntry,
  detail,
  expectNoOverlay,
  home,
  noticeSaying,
  openHome,
  shownScreen,
  signInAsDealer,
} from './support';

const UNREACHABLE = 'The catalogue could not be reached.';
/**
 * Checks the form of the time, not its value, which depends on when the test runs.
 */
const LINE = /^Offline · catalogue as of \d\d:\d\d$/;

/** What the offline copy holds, read from its IndexedDB database in the page. */
function keptCopy(page: Page) {
  // The callback runs in the browser, so it cannot use this module's variables and must return
  // plain, serialisable data.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so an existing database is taken at its current one. If there is
      // none yet, the browser creates it empty, without stores.
      const request = indexedDB.open('velm-offline');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = <T>(store: string, keys = false) =>
      new Promise<T[]>((resolve) => {
        // Covers that empty database: a transaction on a store that does not exist would throw,
        // and a polling caller needs an empty list to try again.
        if (!db.objectStoreNames.contains(store)) return resolve([]);
        const s = db.transaction(store).objectStore(store);
        const request = keys ? s.getAllKeys() : s.getAll();
        request.onsuccess = () => resolve(request.result as T[]);
      });
    // Each key is JSON text of an array whose first element is the endpoint; '["favList"]' would
    // give 'favList'. An endpoint appears once for every reply kept under it, which is what the
    // counts in the tests rely on.
    const keys = await all<string>('replies', true);
    const replies = await all<{ text: string; receivedAt: number }>('replies');
    const pictures = await all<{ url: string; bytes: number }>('pictures');
    // An open connection would hold up a later upgrade or deletion of the database by the app.
    db.close();
    // Pictures are reduced to their path, so the tests can filter by '/files/photos/' or
    // '/files/products/' whatever the host.
    return {
      endpoints: keys.map((key) => (JSON.parse(key) as [string])[0]),
      texts: replies.map((r) => r.text),
      pictures: pictures.map((p) => new URL(p.url).pathname),
    };
  });
}

const keptEndpoints = async (page: Page) => (await keptCopy(page)).endpoints;

/** The catalogue and its pictures out of reach, the app itself still served. */
async function cutCatalogue(page: Page): Promise<void> {
  const cut = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/Api/**', cut);
  await page.route('**/files/**', cut);
}

async function restoreCatalogue(page: Page): Promise<void> {
  // Removes every route set on this page, not just the two that cut the catalogue.
  await page.unrouteAll();
}

/**
 * Reads the names at once without waiting, so the grid must be complete before the call.
 */
const tileNames = (page: Page) => home(page).tiles.locator('.tile-name').allTextContents();
const offlineLine = (page: Page) => page.locator('app-offline-line .offline-line');

/** Every picture of the locator has been drawn (from the network or the copy). */
async function expectDrawn(page: Page, selector: string): Promise<void> {
  // A broken image also counts as complete, hence the check for a natural width; the placeholder
  // is a proper image, hence the check of its name. An empty match passes, so the screen has to be
  // waited for first.
  await expect
    .poll(() =>
      page
        .locator(selector)
        .evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.every((img) => img.complete && img.naturalWidth > 0 && !img.src.endsWith('placeholder.svg')),
        ),
    )
    .toBe(true);
}

test.describe('offline copy', () => {
  test('a reload without the catalogue shows the kept grid and a kept rug, marked; a rug never opened cannot be reached; the return refreshes', async ({
    page,
  }) => {
    await openHome(page);
    // The order of the names matters later: the first rug gets opened and kept, the second does
    // not.
    const names = await tileNames(page);
    await home(page).tiles.first().click();
    await expect(detail(page).name).toHaveText(names[0]!);
    const photos = await detail(page).thumbs.count();
    expect(photos).toBeGreaterThan(0);
    // Waits until as many photos are kept as the rug has thumbnails; cutting the catalogue sooner
    // could leave some of them out.
    await expect
      .poll(async () => (await keptCopy(page)).pictures.filter((p) => p.startsWith('/files/photos/')).length)
      .toBe(photos);
    // At least the twelve tile pictures of the first page.
    await expect
      .poll(async () => (await keptCopy(page)).pictures.filter((p) => p.startsWith('/files/products/')).length)
      .toBeGreaterThanOrEqual(12);
    await detail(page).back.click();
    await expect(page).toHaveURL(/\/$/);

    await cutCatalogue(page);
    // The reload discards everything in memory, so what appears next has to come from what the
    // browser stored.
    await page.reload();
    await expect(home(page).tiles).toHaveCount(names.length);
    expect(await tileNames(page)).toEqual(names);
    await expect(offlineLine(page).locator('.as-of')).toHaveText(LINE);
    await expect(offlineLine(page)).toContainText('Stock may have changed');
    await expectDrawn(page, 'page-home app-product-tile img >> nth=0');
    await expectNoOverlay(page);

    await home(page).tiles.first().click();
    await expect(detail(page).name).toHaveText(names[0]!);
    await expectDrawn(page, 'page-product-detail .main-image img >> nth=0');
    await expect(detail(page).screen.getByRole('alert')).toHaveCount(0);
    // Actions that need the catalogue say so instead of failing quietly, and change nothing.
    const pressed = (await detail(page).heart.getAttribute('aria-pressed')) ?? 'false';
    await detail(page).heart.click();
    await expect(noticeSaying(page, 'needs a connection')).toBeVisible();
    // Compared with the state read before the tap, where a missing attribute counts as 'false'.
    await expect(detail(page).heart).toHaveAttribute('aria-pressed', pressed);
    await detail(page).back.click();

    // The second rug shows in the kept grid, but its details were not asked for while the
    // catalogue answered, so there is nothing to fall back on.
    await home(page).tiles.nth(1).click();
    await expect(detail(page).screen.getByRole('alert')).toHaveText(new RegExp(UNREACHABLE));
    await expectNoOverlay(page);

    // The connection comes back: the line goes and the screen asks the catalogue again.
    await restoreCatalogue(page);
    // Lifting the routes does not change the browser's own idea of being online, so the event that
    // the app reacts to is sent by hand.
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await expect(offlineLine(page)).toHaveCount(0);
    // The details arrive without a tap on Try again.
    await expect(detail(page).name).toHaveText(names[1]!);
    await expect(detail(page).screen.getByRole('alert')).toHaveCount(0);
  });

  test('copies more than 7 days old are not shown', async ({ page }) => {
    // Installed before the app loads, so the time stamped on the copies comes from the clock that
    // is moved below.
    await page.clock.install();
    await openHome(page);
    // The reply must be in the copy before the catalogue is cut, or there would be nothing to grow
    // old.
    await expect.poll(() => keptEndpoints(page)).toContain('rugFillters');

    await cutCatalogue(page);
    // 167 hours is one short of 7 days (168), so the copy still counts.
    await page.clock.fastForward(167 * 60 * 60 * 1000);
    await page.reload();
    await expect(home(page).tiles).toHaveCount(12);
    await expect(offlineLine(page)).toBeVisible();

    // Now 169 hours in all, one past the limit. The reload in between could not renew the copy, as
    // the catalogue was out of reach.
    await page.clock.fastForward(2 * 60 * 60 * 1000);
    await page.reload();
    await expect(page.locator('page-home app-product-listing').getByRole('alert')).toHaveText(new RegExp(UNREACHABLE));
    await expect(home(page).tiles).toHaveCount(0);
    await expect(offlineLine(page)).toHaveCount(0);
  });

  test('nothing sent by sign-in, profile, mail, contact or a favourite is kept', async ({ page }) => {
    await openHome(page);
    await signInAsDealer(page);
    await home(page).tiles.first().click();
    await detail(page).heart.click();
    await detail(page).email.click();
    const mail = page.locator('page-emailtemplate');
    await mail.getByRole('textbox', { name: 'Your Name', exact: true }).fill('Sam');
    await mail
      .getByRole('textbox', { name: 'Send this rug to the following email', exact: true })
      .fill('friend@rugs.example');
    // The wait is set up before the click; started after it, it could miss a quick reply. The
    // contact and profile steps below do the same.
    const mailed = page.waitForResponse('**/Api/sentEmail');
    await mail.getByRole('button', { name: 'Send Message' }).click();
    await mailed;
    // Back to the home screen, which has the menu button.
    const menuButton = shownScreen(page).getByRole('button', { name: 'Open menu' });
    // Goes back at most three times and stops as soon as the menu button shows. The visibility
    // check does not wait, so the pause lets each transition finish before the next look.
    for (let step = 0; step < 3 && !(await menuButton.isVisible()); step++) {
      await page.goBack();
      await page.waitForTimeout(300);
    }

    await chooseMenuEntry(page, 'Contact Us');
    const contact = page.locator('page-contactus');
    for (const [name, value] of [
      ['Your Name', 'Sam'],
      ['Your email', 'sam@rugs.example'],
      ['Your Phone', '555 0100'],
      ['Your Message', 'Two runners'],
    ]) {
      await contact.getByRole('textbox', { name, exact: true }).fill(value);
    }
    const enquired = page.waitForResponse('**/Api/sentEmailContact');
    await contact.getByRole('button', { name: 'Send Message' }).click();
    await enquired;

    await chooseMenuEntry(page, 'My Account');
    const updated = page.waitForResponse('**/Api/updateDealerProfile');
    await page.locator('page-profile').getByRole('button', { name: 'Update Info' }).click();
    await updated;

    // Shows that the copy was being written during this session, so the absences checked next are
    // not those of an empty database.
    await expect.poll(() => keptEndpoints(page)).toContain('productDetails');
    const kept = await keptCopy(page);
    for (const endpoint of [
      'dealerLogin',
      'updateDealerProfile',
      'emailTemplate',
      'sentEmail',
      'sentEmailContact',
      'favAdd',
    ]) {
      expect(kept.endpoints).not.toContain(endpoint);
    }
    // Searches the text of every kept reply, in case the password came back inside one from an
    // endpoint not listed above.
    expect(kept.texts.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  test('Keep for offline keeps every page, rug and picture of a small inventory, reaching 100 %; Logout removes it', async ({
    page,
  }) => {
    // A small inventory: the demo's first 14 rugs, on two pages.
    await page.route('**/Api/rugFillters', async (route) => {
      // The request body is multipart form data, where a field's value follows its name after a
      // blank line; this looks for a page field whose value starts with 2.
      const page2 = route.request().postData()?.includes('name="page"\r\n\r\n2');
      const reply = await (await route.fetch()).json();
      // 14 rugs at 12 to a page make one full page and one of 2, to which the second reply is cut.
      reply.product_count = 14;
      if (page2) reply.result = reply.result.slice(0, 2);
      await route.fulfill({ json: reply });
    });
    await openHome(page);
    await signInAsDealer(page);
    await chooseMenuEntry(page, 'Keep for offline');
    const panel = page.locator('app-keep-offline');
    // Allows more time than usual, as two pages, 14 rugs and their pictures have to be fetched
    // first.
    await expect(panel.locator('.percent')).toHaveText('100 %', { timeout: 20_000 });
    await expect(panel.locator('.kept')).toContainText('Kept 2 pages, 14 rugs and');
    const kept = await keptCopy(page);
    // Exactly one details reply and one reply of related rugs for each of the 14 rugs.
    expect(kept.endpoints.filter((e) => e === 'productDetails')).toHaveLength(14);
    expect(kept.endpoints.filter((e) => e === 'reletedProduct')).toHaveLength(14);
    // A lower bound, since the grid query of the guest's home screen can be kept beside the two
    // pages.
    expect(kept.endpoints.filter((e) => e === 'rugFillters').length).toBeGreaterThanOrEqual(2);
    const tiles = kept.pictures.filter((p) => p.startsWith('/files/products/'));
    // The picture checks are floors rather than exact counts: 13 tile pictures, and 14 * 2 - 3 =
    // 25 photos.
    expect(tiles.length).toBeGreaterThanOrEqual(13);
    expect(kept.pictures.filter((p) => p.startsWith('/files/photos/')).length).toBeGreaterThanOrEqual(14 * 2 - 3);
    await panel.getByRole('button', { name: 'Close' }).click();

    // The guest's own home screen stays kept; what the dealer's session kept goes.
    await chooseMenuEntry(page, 'Logout');
    // Polled because the removal may still be running when the menu has closed. Details and photos
    // must both be gone.
    await expect
      .poll(async () => (await keptCopy(page)).endpoints.filter((e) => e === 'productDetails'))
      .toHaveLength(0);
    await expect
      .poll(async () => (await keptCopy(page)).pictures.filter((p) => p.startsWith('/files/photos/')))
      .toEqual([]);
  });

  test('Cancel stops Keep for offline', async ({ page }) => {
    await openHome(page);
    await signInAsDealer(page);
    // The details come slowly, so that Cancel lands while they are on their way.
    await page.route('**/Api/productDetails', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The request may have been given up during the delay, for instance by Cancel; passing it on
      // would then reject, and the error would land outside any check.
      await route.continue().catch(() => undefined);
    });
    await chooseMenuEntry(page, 'Keep for offline');
    const panel = page.locator('app-keep-offline');
    // Cancel is pressed once something has been kept, so that there is a partial result for it to
    // leave in place.
    await expect
      .poll(async () => (await keptCopy(page)).endpoints.filter((e) => e === 'productDetails').length)
      .toBeGreaterThan(0);
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await expect(panel.locator('.outcome')).toHaveText('Cancelled: what was fetched so far stays kept.');
    // The size at the moment of cancelling. A second later it may have grown by four entries at
    // most, which leaves room for replies already on their way but not for a run that carries on.
    const atCancel = (await keptCopy(page)).endpoints.length;
    await page.waitForTimeout(1000);
    expect((await keptCopy(page)).endpoints.length).toBeLessThanOrEqual(atCancel + 4);
    expect((await keptCopy(page)).endpoints.filter((e) => e === 'productDetails').length).toBeLessThan(50);
  });

  test('the offline copy stays off the first screen: none of its code is in the initial bundle', async ({ page }) => {
    await openHome(page);
    // Collects the scripts and preloaded modules named in the document, as absolute addresses.
    const initial = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"]')].map(
        (el) => (el instanceof HTMLScriptElement ? el.src : el.href),
      ),
    );
    // With an empty list the loop below would check nothing and still pass.
    expect(initial.length).toBeGreaterThan(0);
    // The name of the database serves as the marker: a string literal survives bundling, so
    // finding it in a file would mean that the code of the copy is there.
    for (const file of initial) expect(await (await page.request.get(file)).text()).not.toContain('velm-offline');
  });
});
