/*
 * Tests of the side menu and of what happens to the screens it replaces. They work on two levels:
 * what the page shows, and which requests the recorder has collected, since a screen that is
 * rebuilt or still listening gives itself away by its calls. The recorder is started before the
 * first page opens, and later checks compare against a count taken just before the action in
 * question. Menu choices go through one helper that returns after the menu has closed, so the next
 * step does not hit a menu still sliding.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { callsTo, field, filterPanel, home, openHome, recordApi } from './support';

const menu = (page: Page) => page.locator('ion-menu');

/**
 * Picks a menu entry from whichever screen is on top. Hidden pages can stay in the navigation
 * stack with a menu button of their own, so the button is sought in the page that is not hidden;
 * two matches would make the click fail.
 */
async function choose(page: Page, entry: string) {
  await page
    .locator('ion-nav#main > .ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Open menu' })
    .click();
  // The class marks the menu as open. Waiting for it here and for its removal after the click
  // keeps both clicks clear of the animation.
  await expect(menu(page)).toHaveClass(/show-menu/);
  await menu(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

test.describe('side menu', () => {
  test('lists the guest entries with Login last, each behind the menu arrow', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menu(page).locator('ion-title')).toHaveText('Menu');
    await expect(menu(page).locator('ion-item')).toHaveText([
      'Home',
      'My Favourite Rugs',
      'About Us',
      'Contact Us',
      'Login',
    ]);
    const arrows = menu(page).locator('ion-item img.menu-arrow');
    await expect(arrows).toHaveCount(5);
    // Layout width, in CSS pixels: a box measured mid-slide comes out a hair over at this device's pixel ratio.
    expect(await arrows.first().evaluate((img: HTMLImageElement) => img.offsetWidth)).toBeLessThanOrEqual(8);
  });

  test('an entry makes its screen the only one, and Home comes back fresh without the filter', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await home(page).inventory.click();
    await filterPanel(page).heading('COLLECTION').click();
    await filterPanel(page).option('Kazak').click();
    await filterPanel(page).apply.click();
    // The narrowed count proves the filter took effect; without it, the 360 expected after Home
    // would not show that a filter was dropped.
    await expect(home(page).results).toHaveText('36 results');

    await choose(page, 'About Us');
    await expect(page.locator('page-aboutus ion-title')).toHaveText('About Us');
    // Count zero, not merely hidden: the home screen must have left the DOM, as the entry replaces
    // the stack.
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect(page).toHaveURL(/\/aboutus$/);
    await expect(page.locator('page-aboutus ion-back-button')).toBeHidden();

    // Marks the end of the log, so that the slice below holds just the calls made from here on.
    const before = calls.length;
    await choose(page, 'Home');
    await expect(home(page).results).toHaveText('360 results');
    await expect(page.locator('page-aboutus')).toHaveCount(0);
    const again = calls.slice(before).map((c) => c.endpoint);
    // The first four calls of the fresh screen, in this order; calls after them are left open.
    expect(again.slice(0, 4)).toEqual(['bannerList', 'fillterParams', 'rugFillters', 'newProduct']);
    expect(field(callsTo(calls, 'rugFillters').at(-1), 'style')).toBe('""');
  });

  test('Home while on the home screen replaces it with a fresh one that fetches again', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await home(page).loadMore.click();
    await expect(home(page).tiles).toHaveCount(24);
    // Tags the present element in the DOM. A newly built home screen lacks the attribute, which
    // tells a replacement from a screen that merely reloaded its data.
    await page.locator('page-home').evaluate((el) => el.setAttribute('data-old', 'yes'));

    await choose(page, 'Home');
    await expect(page.locator('page-home:not([data-old])')).toBeVisible();
    await expect(page.locator('page-home[data-old]')).toHaveCount(0);
    await expect(home(page).tiles).toHaveCount(12);
    // Two calls: one from opening the app and one from the fresh screen.
    expect(callsTo(calls, 'bannerList')).toHaveLength(2);
    expect(callsTo(calls, 'newProduct')).toHaveLength(2);
  });

  test('Login opens the sign-in screen over the current one; closing it leaves that screen', async ({ page }) => {
    await openHome(page);
    await choose(page, 'Contact Us');
    await expect(page.locator('page-contactus ion-title')).toHaveText('Contact Us');
    await choose(page, 'Login');
    // Scoped to the modal, so a login page placed in the navigation stack would not match.
    const login = page.locator('ion-modal page-login');
    await expect(login.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await login.getByRole('button', { name: 'Back' }).click();
    await expect(login).toHaveCount(0);
    await expect(page.locator('page-contactus')).toBeVisible();
  });

  test.describe('screens reached by their link segment stand alone', () => {
    // The segment serves as URL, as element name and as test title: 'profile' opens '/profile' and
    // expects 'page-profile'.
    for (const [segment, title] of [
      ['favorite-product', 'Favourite Rugs'],
      ['aboutus', 'About Us'],
      ['contactus', 'Contact Us'],
      ['profile', 'My Account'],
    ]) {
      test(segment, async ({ page }) => {
        const calls = recordApi(page);
        await page.goto(`/${segment}`);
        await expect(page.locator(`page-${segment} ion-title`)).toHaveText(title);
        await expect(page.locator('page-home')).toHaveCount(0);
        // No grid query means that no home screen was built underneath either.
        expect(callsTo(calls, 'rugFillters')).toHaveLength(0);
      });
    }
  });
});

test.describe('screens that are gone stop listening', () => {
  // Sets the filter from the given screen and returns once the panel is gone. The screen is a
  // parameter because several screens can carry an Inventory button.
  async function applyTabriz(page: Page, screen: Locator) {
    await screen.getByRole('button', { name: 'The Inventory' }).click();
    await filterPanel(page).heading('COLLECTION').click();
    await filterPanel(page).option('Tabriz').click();
    await filterPanel(page).apply.click();
    await expect(filterPanel(page).panel).toHaveCount(0);
  }

  test('a replaced home screen no longer reloads on Apply', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await choose(page, 'Home');
    await expect(home(page).tiles).toHaveCount(12);
    const before = callsTo(calls, 'rugFillters').length;
    await applyTabriz(page, home(page).screen);
    await expect(home(page).results).toHaveText('42 results');
    // Gives a second, unwanted request time to show up before the calls are counted.
    await page.waitForLoadState('networkidle');
    // One Apply, one query. A replaced screen that still listened would send its own and make it
    // two.
    expect(callsTo(calls, 'rugFillters').length - before).toBe(1);
  });

  test('popped search results no longer reload on Apply', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Search rugs' }).first().click();
    // Hides the imported helper of the same name within this test.
    const field = page.locator('page-search ion-searchbar input');
    await field.fill('kazak');
    await field.press('Enter');
    // A locator is resolved anew at each use, so after the second search this one points at the
    // new results screen.
    const shown = page.locator('page-search-product:not(.ion-page-hidden)');
    await expect(shown.locator('app-product-tile').first()).toBeVisible();
    await shown.getByRole('button', { name: 'Search again' }).click();
    // The first results screen must be destroyed before the second search, or the count at the end
    // would not be about a popped screen.
    await expect(page.locator('page-search-product')).toHaveCount(0);
    await field.fill('heriz');
    await field.press('Enter');
    await expect(shown.locator('app-product-tile').first()).toBeVisible();
    const before = callsTo(calls, 'rugFillters').length;
    await applyTabriz(page, shown);
    await page.waitForLoadState('networkidle');
    expect(callsTo(calls, 'rugFillters').length - before).toBe(1);
  });
});
