/*
 * Checks what changes in the app when a dealer signs in and out: the side menu, the logo in the
 * home header and the banner. Signing in goes through the server; signInWithRecord alters the
 * dealer record on its way back to produce logos the server would not send. pictureLoaded waits
 * for the header picture before its address or size is compared. The Logout test plants a recorder
 * in the page first, because the order and spacing of the events are over before the test could
 * ask for them.
 */
import { type Page, expect, test } from '@playwright/test';

import { chooseMenuEntry, menuEntry, openHome, sideMenu, signInAsDealer } from './support';

const headerPicture = (page: Page) => page.locator('page-home .title-bar .title img');

async function pictureLoaded(page: Page): Promise<{ src: string; height: number; width: number }> {
  const img = headerPicture(page);
  // complete is also true for a picture that failed to load, so a natural width above zero is
  // required as well.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return img.evaluate((el: HTMLImageElement) => ({ src: el.src, height: el.height, width: el.naturalWidth }));
}

/** Signs in with the server's own reply, its dealer record changed as given. */
async function signInWithRecord(page: Page, change: (dealer: Record<string, unknown>) => void) {
  // change edits the record in place; the rest of the server's reply passes through as it came.
  await page.route('**/Api/dealerLogin', async (route) => {
    const reply = await (await route.fetch()).json();
    change(reply.dealer);
    await route.fulfill({ json: reply });
  });
  await signInAsDealer(page);
}

test.describe('the dealer side', () => {
  test('a signed-in dealer gets the dealer menu, their logo in the header and no banner', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('page-home app-banner-carousel')).toBeAttached();
    expect((await pictureLoaded(page)).height).toBe(30);

    // Awaiting this reply keeps the check for an absent carousel from passing merely because the
    // banner data had not arrived.
    const banner = page.waitForResponse('**/Api/bannerList');
    await signInAsDealer(page);
    await banner;
    await expect(sideMenu(page).locator('ion-item')).toHaveText([
      'Home',
      'My Favourite Rugs',
      'My Account',
      'Contact Us',
      'Keep for offline',
      'Logout',
    ]);
    const logo = await pictureLoaded(page);
    expect(logo.src).toMatch(/\/files\/logos\/\d+-[0-9a-f]{16}\.jpg$/);
    expect(logo.height).toBe(50);
    await expect(page.locator('page-home .banner-strip')).toBeVisible();
    await expect(page.locator('page-home app-banner-carousel')).toHaveCount(0);
  });

  for (const [name, logo] of [
    ['a logo that cannot be loaded', '/files/logos/1-0000000000000000.jpg'],
    ['no logo', ''],
  ] as const) {
    test(`${name} shows the app's logo`, async ({ page }) => {
      await openHome(page);
      // A path is made absolute against the page's address; a falsy logo is handed on as it is.
      await signInWithRecord(page, (dealer) => (dealer.logo = logo && new URL(logo, page.url()).href));
      await expect(menuEntry(page, 'My Account')).toBeAttached();
      // Polled, since the header may hold another picture for a moment before it settles on the
      // app's own.
      await expect.poll(async () => (await pictureLoaded(page)).src).toMatch(/assets\/imgs\/logo\.png$/);
    });
  }

  test('Logout makes a fresh home screen the root at once and forgets the dealer 100 ms later', async ({ page }) => {
    await openHome(page);
    await signInAsDealer(page, { remember: true });
    // Records, as they happen, the tap on Logout, the new home screen and the switch to the guest menu.
    await page.evaluate(() => {
      const w = window as unknown as { seen: Record<string, number | boolean> };
      w.seen = {};
      const menu = document.querySelector('ion-menu')!;
      const guest = () => [...menu.querySelectorAll('ion-item')].some((i) => i.textContent?.trim() === 'Login');
      // Listens in the capture phase, so the time is noted before a handler on the entry itself
      // can run. Throughout, ??= keeps the first value and ignores repeats.
      document.addEventListener(
        'click',
        (event) => {
          const item = (event.target as Element).closest('ion-item');
          if (item?.textContent?.trim() === 'Logout') w.seen.tap ??= performance.now();
        },
        true,
      );
      // Observes the whole body, since the new home screen and the changed menu entries appear in
      // different places.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'PAGE-HOME') {
              w.seen.home ??= performance.now();
              // Asked in the same callback that sees the new home screen: true means the menu did
              // not yet offer Login. A false would be kept too, as ??= replaces only null and
              // undefined.
              w.seen.dealerWhenBuilt ??= !guest();
            }
          }
        }
        if (guest()) w.seen.guest ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    // A handle stays with this one element, where a locator would find the new home screen. After
    // Logout it must be detached, which shows that the screen was replaced and not reused.
    const oldHome = await page.locator('page-home').elementHandle();

    await chooseMenuEntry(page, 'Logout');
    await expect(menuEntry(page, 'Login')).toBeAttached();
    await expect(page.locator('page-home app-banner-carousel')).toBeAttached();
    expect(await oldHome?.evaluate((el) => el.isConnected)).toBe(false);
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    expect(seen.dealerWhenBuilt).toBe(true);
    expect(seen.home).toBeLessThan(seen.guest!);
    // Counted from the tap, not from the new screen: with a tap at 1000 and the guest menu at 1105
    // the gap is 105 and passes, while 95 would fail.
    expect(seen.guest! - seen.tap!).toBeGreaterThanOrEqual(100);
    // The remembered sign-in stays remembered.
    expect(await page.evaluate(() => localStorage.getItem('__mydb.rememberLogin'))).toBe('true');
  });
});
