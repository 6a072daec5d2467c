import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

import {
  chooseMenuEntry,
  expectNoOverlay,
  filterPanel,
  home,
  loginModal,
  openHome,
  results,
  signInAsDealer,
} from './support';

/**
 * Serious and critical findings only. The viewport rule is left out on purpose: the app fixes the
 * scale at 1.0 as a phone app does, and relies on the system's text size instead of pinch zoom.
 */
async function expectAccessible(page: Page, screen: string) {
  await expectNoOverlay(page);
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious, `${screen}\n${serious.join('\n')}`).toEqual([]);
}

test.describe('accessibility', () => {
  test('home screen, with its banner and carousel', async ({ page }) => {
    await openHome(page);
    await page.locator('app-new-arrivals swiper-slide').first().waitFor();
    await page.locator('app-banner-carousel swiper-slide').first().waitFor();
    await expectAccessible(page, 'home');
  });

  test('side menu', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expectAccessible(page, 'menu');
  });

  test('filter panel with its sections open; focus moves into it and back', async ({ page }) => {
    await openHome(page);
    await home(page).inventory.click();
    const f = filterPanel(page);
    await expect(f.panel).toBeVisible();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-popover'))).toBe(true);
    await f.heading('SIZE').click();
    await page.getByRole('button', { name: '14 FT AND LONGER' }).click();
    await expectAccessible(page, 'filter: size');
    await f.heading('COLLECTION').click();
    await expectAccessible(page, 'filter: collection');
    await page.keyboard.press('Escape');
    await expect(f.panel).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''))
      .toContain('The Inventory');
  });

  test('search modal and its results', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Search rugs' }).click();
    const input = page.locator('page-search ion-searchbar input');
    await expect(input).toBeFocused();
    await expectAccessible(page, 'search');
    await input.fill('navy');
    await input.press('Enter');
    await expect(results(page).tiles.first()).toBeVisible();
    await expectAccessible(page, 'search results');
  });

  test('photo viewer', async ({ page }) => {
    await openHome(page);
    await page.locator('app-new-arrivals').getByRole('button', { name: 'Recently Sold' }).click();
    await page.locator('app-new-arrivals swiper-slide.swiper-slide-active button').click();
    await expect(page.locator('app-photo-viewer img')).toBeVisible();
    await expectAccessible(page, 'photo viewer');
  });
});

test.describe('accessibility of the dealer and mail screens', () => {
  test('sign-in modal, with its messages and a refusal', async ({ page }) => {
    await openHome(page);
    await chooseMenuEntry(page, 'Login');
    const login = loginModal(page);
    await login.signIn.click();
    await expect(login.emailMessage).toHaveText('Email required');
    await expectAccessible(page, 'sign-in with messages');
    await login.email.fill('axe-check@velm-rugs.example');
    await login.password.fill('not the password');
    await login.signIn.click();
    await expect(login.refusal).toBeVisible();
    await expectAccessible(page, 'sign-in refused');
  });

  test('My Account of a signed-in dealer', async ({ page }) => {
    await openHome(page);
    await signInAsDealer(page);
    await chooseMenuEntry(page, 'My Account');
    await expect(page.locator('page-profile .dealer-logo img')).toBeVisible();
    await expectAccessible(page, 'profile');
  });

  test('e-mail a rug, with its messages', async ({ page }) => {
    await page.goto('/emailtemplate');
    await expect(page.locator('page-emailtemplate .mail-body')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect(page.locator('#mail-name-message')).toHaveText('Name required');
    await expectAccessible(page, 'e-mail a rug');
  });

  test('contact enquiry, with its messages', async ({ page }) => {
    await openHome(page);
    await chooseMenuEntry(page, 'Contact Us');
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect(page.locator('#contact-phone-message')).toHaveText('Phone number required');
    await expectAccessible(page, 'contact');
  });
});
