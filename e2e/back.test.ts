/*
 * Follows the back step through whatever can lie on top of the home screen: menu, picture viewer,
 * rug, search, pop-over and sign-in. Each back must undo just the latest step, and the page's
 * address must follow. Two of the tests start from a picture outside the app, so their last back
 * also shows whether a stale history entry was left behind.
 */
import { type Page, expect, test } from '@playwright/test';

import { home, openHome, shownScreen } from './support';

/** A page of the same site that is not the app: where back from the app's first screen goes. */
const BEFORE_THE_APP = '/files/pages/team-1.jpg';

async function arriveFromAnotherPage(page: Page, path: string): Promise<void> {
  await page.goto(BEFORE_THE_APP);
  await page.goto(path);
}

/**
 * Ionic sets show-menu on the menu while it is open. The element itself stays in the page, so the
 * tests count this class and not the ion-menu tag.
 */
const menuShown = (page: Page) => page.locator('ion-menu.show-menu');

async function leavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${BEFORE_THE_APP}$`));
}

test.describe('back', () => {
  test('closes the menu, then the viewer, then pops the rug; at the home screen it leaves the app', async ({
    page,
  }) => {
    await arriveFromAnotherPage(page, '/');
    await expect(home(page).tiles.first()).toBeVisible();

    // Earlier screens can stay in the page beneath the current one, each with its own menu button;
    // the search is limited to the screen in view.
    await shownScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(menuShown(page)).toHaveCount(1);
    await page.goBack();
    await expect(menuShown(page)).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    await page.locator('app-new-arrivals').getByRole('button', { name: 'Recently Sold' }).click();
    await page.locator('app-new-arrivals swiper-slide.swiper-slide-active button').click();
    await expect(page.locator('ion-modal app-photo-viewer img')).toBeVisible();
    // Called from inside the page this time, and it returns before the step has happened. The
    // retrying check on the next line does the waiting.
    await page.evaluate(() => history.back());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    await home(page).tiles.first().click();
    await expect(page.locator('page-product-detail')).toBeVisible();
    await expect(page).toHaveURL(/\/product-detail\?product_id=/);
    await page.goBack();
    // A count of zero asks for the screen to be removed, not merely hidden.
    await expect(page.locator('page-product-detail')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    // Menu, viewer and rug were each opened and closed by one back, so the history must stand
    // where it began, one step from the picture.
    await leavesTheApp(page);
  });

  test('inside the search: pops the rug, then the results, then closes the search', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Search rugs' }).click();
    const field = page.locator('page-search ion-searchbar input');
    await field.fill('kazak');
    await field.press('Enter');
    // The results and the rug open inside the search's modal, on a stack of their own, which is
    // why the locators start at ion-modal.
    const results = page.locator('ion-modal page-search-product');
    await results.locator('app-product-tile').first().click();
    await expect(page.locator('ion-modal page-product-detail')).toBeVisible();
    await expect(page).toHaveURL(/\/product-detail\?product_id=/);

    await page.goBack();
    await expect(page.locator('ion-modal page-product-detail')).toHaveCount(0);
    await expect(results).toBeVisible();
    // The rug has an address of its own, the results over the home screen do not: popping the rug
    // returns to the plain root address.
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(results).toHaveCount(0);
    await expect(page.locator('ion-modal page-search')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(home(page).tiles.first()).toBeVisible();
  });

  test('closes a pop-over and a modal screen', async ({ page }) => {
    await openHome(page);
    await home(page).inventory.click();
    await expect(page.locator('ion-popover page-filter')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await shownScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('ion-modal page-login')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test("stays in step with the app's own back button and menu: no dead step before leaving", async ({ page }) => {
    await arriveFromAnotherPage(page, '/');
    await home(page).tiles.first().click();
    await expect(page.locator('page-product-detail')).toBeVisible();
    // The app's own button must use up the rug's history entry. If it only closed the screen, the
    // next back would seem to do nothing.
    await page.locator('page-product-detail').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-product-detail')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    // A menu entry makes a new root in place of the old one: back from it leaves the app.
    await shownScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'About Us', exact: true }).click();
    await expect(page.locator('page-aboutus')).toBeVisible();
    // The history was picture, home. The new root has to take over home's entry; a third one would
    // make the single back below stop at home.
    await expect(page).toHaveURL(/\/aboutus$/);
    await leavesTheApp(page);
  });
});
