/*
 * Checks small points of wording and size on several screens: hints, titles, the sign-in form and
 * the buttons' touch area. The tests are independent of each other, and measurements are taken in
 * the page from the laid-out elements, so they depend on the viewport of the configured device.
 */
import { expect, test } from '@playwright/test';

import { chooseMenuEntry, detail, home, loginModal, openHome, stubMapProviders } from './support';

test.describe('words and sizes', () => {
  test('the search field says what it searches', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Search rugs' }).click();
    await expect(page.locator('page-search .search-hint')).toHaveText(
      'Search by rug name, rug number, colour or size.',
    );
  });

  // A title too long for one line takes two, and none is cut short.
  const TITLES: [string, string, number][] = [
    ['/warehouse', 'Warehouse & Directions', 2],
    ['/custom-order-rugs', 'Custom Order Rugs', 1],
  ];
  // Makes one test per row; the title in the test's name keeps the names distinct.
  for (const [path, title, lines] of TITLES) {
    test(`"${title}" is shown whole, on ${lines} line(s)`, async ({ page }) => {
      await stubMapProviders(page);
      await page.goto(path);
      const text = page.locator('ion-title .title-text');
      await expect(text).toHaveText(title);
      // Content larger than its box means the text is cut. The line count is height over line
      // height, so 48 px at 24 px gives 2. The line height must compute to a length: the keyword
      // normal would parse to NaN.
      const box = await text.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
        lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      }));
      expect(box).toEqual({ cut: false, lines });
    });
  }

  test("the account screen's logo size is a hint, not an error", async ({ page }) => {
    await page.goto('/profile');
    const hint = page.locator('page-profile .logo-hint');
    await expect(hint).toHaveText('(please select image of 150*54)');
    // Lets the browser turn the theme variable into a computed colour, the same form the hint's
    // colour is compared in. The probe has to be in the document, because a detached element has
    // no computed style.
    const danger = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-danger)';
      document.body.append(probe);
      return getComputedStyle(probe).color;
    });
    await expect(hint).not.toHaveCSS('color', danger);
  });

  test('sign-in has a title, and the password can be shown and hidden again', async ({ page }) => {
    await openHome(page);
    await chooseMenuEntry(page, 'Login');
    const login = loginModal(page);
    await expect(login.modal.locator('ion-title')).toHaveText('Dealer Sign In');
    await expect(page).toHaveTitle('Dealer Sign In · VELM RUGS');

    await login.password.fill('velm secret');
    await expect(login.password).toHaveAttribute('type', 'password');
    await login.showPassword.click();
    await expect(login.showPassword).toHaveAttribute('aria-pressed', 'true');
    await expect(login.password).toHaveAttribute('type', 'text');
    // Switching the field's type must keep both the typed text and the focus, so that typing can
    // go on.
    await expect(login.password).toHaveValue('velm secret');
    await expect(login.password).toBeFocused();
    const box = await login.showPassword.boundingBox();
    expect([box!.width, box!.height]).toEqual([44, 44]);
    await login.showPassword.click();
    await expect(login.password).toHaveAttribute('type', 'password');
    await expect(login.showPassword).toHaveAttribute('aria-pressed', 'false');
  });

  test('the other sizes move by buttons of 44 px', async ({ page }) => {
    await openHome(page);
    await home(page).tiles.nth(5).click();
    const d = detail(page);
    // Waits for a third size, so the slider has loaded before its buttons are measured.
    await expect(d.sizes.nth(2)).toBeAttached();
    for (const name of ['Previous sizes', 'Next sizes']) {
      const box = await d.screen.getByRole('button', { name }).boundingBox();
      // The smaller side decides: 44 by 60 passes, 40 by 60 fails. The name is printed with a
      // failure to tell which button it was.
      expect(Math.min(box!.width, box!.height), name).toBeGreaterThanOrEqual(44);
    }
  });
});
