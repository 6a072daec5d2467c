import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

import { expectNoOverlay, filterPanel, home, openHome, results, stubMapProviders } from './support';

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

test.describe('accessibility of the company pages', () => {
  const shownWith: [string, string][] = [
    ['aboutus', 'app-safe-html'],
    ['custom-order-rugs', '.pictures button'],
    ['warehouse', 'app-directions-map iframe'],
    ['tradeshow-images', 'app-gallery .thumbs button'],
    ['loom-images', 'app-gallery .thumbs button'],
    ['videos', 'swiper-slide[aria-label]'],
  ];
  for (const [segment, content] of shownWith) {
    test(segment, async ({ page }) => {
      await stubMapProviders(page);
      await page.goto(`/${segment}`);
      await expect(page.locator(`page-${segment} ${content}`).first()).toBeVisible();
      await expectAccessible(page, segment);
    });
  }
});
