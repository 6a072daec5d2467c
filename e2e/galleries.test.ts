/*
 * Checks how picture galleries move between thumbnails, the large picture and the full-screen
 * viewer. The first two tests set the page replies themselves, which fixes the number of pictures,
 * including none and no list at all. The custom order test opens its viewer straight from a row of
 * pictures and compares addresses, to be sure the tapped one is shown.
 */
import { expect, test } from '@playwright/test';

import { serveMenuPages } from './support';

const picture = (file: string) => `/files/pages/${file}`;
/**
 * Serves both as the reply and as the expected src values, so the paths must come through
 * unchanged.
 */
const LOOM = [picture('loom-1.jpg'), picture('loom-2.jpg'), picture('loom-3.jpg')];

test.describe('galleries', () => {
  test('three pictures: the third thumbnail shows the third large, and the large one opens full screen', async ({
    page,
  }) => {
    await serveMenuPages(page, { 'loom-images': { status: 1, images: LOOM } });
    await page.goto('/loom-images');
    const screen = page.locator('page-loom-images');
    const large = screen.locator('app-gallery .large img');
    const thumbs = screen.getByRole('group', { name: 'Loom pictures' }).getByRole('button');
    const current = screen.locator('app-gallery .thumbs [aria-current="true"]');

    await expect(large).toHaveAttribute('src', LOOM[0]);
    // Three entries also fix the number of buttons, and their being blank means the names below
    // come from aria-label.
    await expect(thumbs).toHaveText(['', '', '']);
    expect(await thumbs.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
      'Loom picture 1 of 3',
      'Loom picture 2 of 3',
      'Loom picture 3 of 3',
    ]);
    await expect(current).toHaveAccessibleName('Loom picture 1 of 3');

    await thumbs.nth(2).click();
    await expect(large).toHaveAttribute('src', LOOM[2]);
    await expect(current).toHaveAccessibleName('Loom picture 3 of 3');
    // The mark has to move: the first thumbnail must lose it when the third gains it.
    await expect(current).toHaveCount(1);
    // A thumbnail only swaps the large picture; the viewer opens from the large one.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // By keyboard as well: the thumbnails are buttons.
    await thumbs.nth(1).focus();
    await page.keyboard.press('Enter');
    await expect(large).toHaveAttribute('src', LOOM[1]);
    await page.keyboard.press('Tab');
    // Tab goes from the second thumbnail to the third, so choosing a picture must not take focus
    // away from the strip.
    await expect(thumbs.nth(2)).toBeFocused();
    await page.keyboard.press('Space');
    await expect(large).toHaveAttribute('src', LOOM[2]);
    await expect(current).toHaveAccessibleName('Loom picture 3 of 3');

    await screen.getByRole('button', { name: 'Loom picture 3 of 3, full screen' }).click();
    const viewer = page.locator('ion-modal app-photo-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', LOOM[2]);
    await expect(viewer.locator('ion-title')).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Close picture' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the viewer returns to the picture that was chosen, not to the first.
    await expect(large).toHaveAttribute('src', LOOM[2]);
  });

  test('an empty list of pictures shows no large picture and an empty strip; no list shows neither', async ({
    page,
  }) => {
    // Handed over empty and filled in later, so the test relies on each reply being looked up when
    // its request arrives.
    const replies: Record<string, unknown> = {};
    await serveMenuPages(page, replies);
    const gallery = page.locator('page-tradeshow-images app-gallery');

    replies['trade-show-images'] = { status: 1, title: '<p>Fairs</p>', images: [] };
    await page.goto('/tradeshow-images');
    await expect(page.locator('page-tradeshow-images app-safe-html')).toHaveText('Fairs');
    // An empty list still draws the strip, just without buttons; with no list at all the strip is
    // missing too.
    await expect(gallery.locator('.thumbs')).toHaveCount(1);
    await expect(gallery.locator('.thumbs button')).toHaveCount(0);
    await expect(gallery.locator('.large')).toHaveCount(0);

    replies['trade-show-images'] = { status: 1, title: '<p>Fairs</p>' };
    await page.goto('/tradeshow-images');
    // Waiting for the title shows that the reply has been rendered; before that the gallery would
    // be empty anyway.
    await expect(page.locator('page-tradeshow-images app-safe-html')).toHaveText('Fairs');
    await expect(gallery.locator('.thumbs, .large')).toHaveCount(0);
  });

  test('custom order rugs: tapping the second picture opens the second picture full screen', async ({ page }) => {
    await page.goto('/custom-order-rugs');
    const pictures = page.locator('page-custom-order-rugs .pictures button');
    await expect(pictures).toHaveCount(4);
    // Read from the page, so the viewer is compared with the very address the second picture uses.
    const second = await pictures.nth(1).locator('img').getAttribute('src');
    expect(second).toMatch(/\/files\/pages\/custom-2\.jpg$/);
    await page.getByRole('button', { name: 'Custom rug picture 2 of 4, full screen' }).click();
    await expect(page.locator('ion-modal app-photo-viewer img')).toHaveAttribute('src', second!);
  });
});
