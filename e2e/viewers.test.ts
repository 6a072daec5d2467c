/*
 * Checks the screens reached from a rug's detail page: the video player, the image viewer and the
 * download screen. The video tests walk there as a user would, from a tile through the detail
 * screen, while the others open a path directly and so arrive with no rug chosen. Any route that
 * alters the detail reply has to be set before that walk begins.
 */
import { type Page, expect, test } from '@playwright/test';

import { callsTo, detail, home, openHome, recordApi } from './support';

/** A rug of the demo inventory's first page with a video. */
const WITH_VIDEO = 1;

const player = (page: Page) => page.locator('page-viewvideo video');

async function openVideo(page: Page) {
  await openHome(page);
  await home(page).tiles.nth(WITH_VIDEO).click();
  await detail(page).video.click();
  await expect(player(page)).toBeVisible();
}

test.describe('video, image viewer and download screens', () => {
  test('the video link plays the rug’s MP4 with controls, by itself', async ({ page }) => {
    await openVideo(page);
    const video = player(page);
    await expect(video).toHaveJSProperty('controls', true);
    await expect(video).toHaveJSProperty('autoplay', true);
    await expect(video).toHaveAttribute('preload', 'auto');
    const source = video.locator('source');
    await expect(source).toHaveAttribute('type', 'video/mp4');
    // The port is left open because E2E_PORT can change it.
    await expect(source).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/videos\/velm-loom\.mp4$/);
    // The file decodes and plays without a tap on the player.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);

    await page.locator('page-viewvideo').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-viewvideo')).toHaveCount(0);
    await expect(detail(page).video).toBeVisible();
  });

  test('an address of another scheme, or none, leaves the player without a source', async ({ page }) => {
    // Fetches the server's real reply and changes only the video address, so the detail screen
    // still fills and offers its video button.
    await page.route('**/Api/productDetails', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.result.videoUrl = 'javascript:alert(1)';
      await route.fulfill({ json: reply });
    });
    await openVideo(page);
    await expect(player(page)).toHaveJSProperty('controls', true);
    await expect(player(page).locator('source')).toHaveCount(0);
    await expect(player(page)).toHaveJSProperty('currentSrc', '');

    // Opened by its path, the screen has been handed no rug, which is the case of no address at
    // all.
    await page.goto('/viewvideo');
    await expect(player(page)).toBeVisible();
    await expect(player(page).locator('source')).toHaveCount(0);
  });

  test('opened by their links, the image viewer and the download screen show only their bars', async ({ page }) => {
    // One recorder serves both visits, as page listeners stay attached across navigations; the
    // last check therefore covers the two screens together.
    const calls = recordApi(page);
    await page.goto('/imageview');
    await expect(page.locator('page-imageview').getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.locator('page-imageview swiper-container')).toHaveCount(0);

    await page.goto('/download-image');
    await expect(page.locator('page-download-image').getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.locator('page-download-image').getByRole('button', { name: 'Download' })).toHaveCount(0);
    expect(callsTo(calls, 'productDetails')).toHaveLength(0);
  });
});
