/*
 * Follows the videos screen through one long test: how the players are set up, that nothing starts
 * by itself, how swipes and buttons change the slide, and that a tap plays in place. The steps
 * build on each other, since each move starts from the slide the last one left showing. Moves are
 * therefore checked by polling until the new slide is fully opaque. Swipes are sent as raw touch
 * events through a DevTools session, which ties the test to Chromium.
 */
import { type Page, expect, test } from '@playwright/test';

const carousel = (page: Page) => page.locator('page-videos swiper-container');
/**
 * The active class can move to the next slide before the fade is over, so this name alone does not
 * show that the carousel is at rest; shown adds the opacity for that.
 */
const activeName = (page: Page) =>
  carousel(page).locator('swiper-slide.swiper-slide-active').getAttribute('aria-label');
/** The slide shown once its fade is over: its name, and its opacity as a text. */
const shown = (page: Page) =>
  carousel(page)
    .locator('swiper-slide.swiper-slide-active')
    .evaluate((slide) => [slide.getAttribute('aria-label'), getComputedStyle(slide).opacity]);

/** A finger's swipe to the left across the carousel, starting on the player. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await carousel(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (share: number) => ({ touchPoints: [{ x: box.x + box.width * share, y }] });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0.85) });
  for (let step = 1; step <= 8; step++) {
    // Eight moves of 9% of the width take the finger from 0.85 to 0.13, so the carousel sees a
    // drag and not a jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(0.85 - step * 0.09) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('videos', () => {
  test('two slides of inline MP4 players that fetch only metadata; swiping fades round in a loop; nothing moves or plays by itself', async ({
    page,
  }) => {
    await page.goto('/videos');
    const slides = carousel(page).locator('swiper-slide');
    await expect(slides).toHaveCount(2);
    await expect(page.getByRole('group', { name: 'Video 1 of 2' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Video 2 of 2' })).toBeAttached();

    // Read as properties inside the page, so the values are what the browser made of the markup.
    // Only the path of each file is kept, which leaves the server's port out of the comparison.
    const players = await carousel(page)
      .locator('video')
      .evaluateAll((videos) =>
        (videos as HTMLVideoElement[]).map((v) => ({
          controls: v.controls,
          preload: v.preload,
          inline: v.playsInline,
          autoplay: v.autoplay,
          type: v.querySelector('source')?.type,
          file: new URL(v.querySelector('source')!.src).pathname,
        })),
      );
    expect(players).toEqual(
      ['/files/videos/rug-unroll.mp4', '/files/videos/showroom-walk.mp4'].map((file) => ({
        controls: true,
        preload: 'metadata',
        inline: true,
        autoplay: false,
        type: 'video/mp4',
        file,
      })),
    );
    // The clips are real: their length is known from the metadata alone.
    await expect
      .poll(() =>
        carousel(page)
          .locator('video')
          .evaluateAll((v) => (v as HTMLVideoElement[]).map((x) => x.duration)),
      )
      .toEqual([3, 3]);

    // Nothing advances or plays while time passes.
    await page.clock.install();
    // Fires twenty seconds' worth of page timers without the real wait, so a timer that advanced
    // the slides would show up here.
    await page.clock.runFor(20_000);
    expect(await activeName(page)).toBe('Video 1 of 2');
    expect(
      await carousel(page)
        .locator('video')
        .evaluateAll((v) => (v as HTMLVideoElement[]).map((x) => [x.paused, x.currentTime])),
    ).toEqual([
      [true, 0],
      [true, 0],
    ]);
    // The fades below need a page clock that runs on with real time.
    await page.clock.resume();

    await swipeLeft(page);
    // The slides cross-fade over a second and a half; the next move waits for the fade to end.
    await expect.poll(() => activeName(page)).toBe('Video 2 of 2');
    expect(await slides.nth(1).evaluate((slide) => getComputedStyle(slide).transitionDuration)).toBe('1.5s');
    await expect.poll(() => shown(page)).toEqual(['Video 2 of 2', '1']);
    // A second swipe the same way leaves the last slide and has to come round to the first, which
    // proves the loop.
    await swipeLeft(page);
    await expect.poll(() => shown(page)).toEqual(['Video 1 of 2', '1']);

    // Previous on the first slide wraps to the last, and Next on the last wraps to the first.
    await page.getByRole('button', { name: 'Previous video' }).click();
    await expect.poll(() => shown(page)).toEqual(['Video 2 of 2', '1']);
    await page.getByRole('button', { name: 'Next video' }).click();
    await expect.poll(() => shown(page)).toEqual(['Video 1 of 2', '1']);

    // A tap on a player plays it, there on the page; the other stays still.
    const player = carousel(page).locator('swiper-slide.swiper-slide-active video');
    await player.click();
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    const other = carousel(page).locator('swiper-slide:not(.swiper-slide-active) video');
    expect(await other.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // Playing must not go full screen, and the next two checks rule out a new screen on the stack
    // or a modal.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(page.locator('ion-nav#main > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
