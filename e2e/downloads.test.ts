/*
 * Checks which files the detail screen saves, under which names, and what notice the user gets,
 * from ticked photographs to the default picture and failures. Each test starts recordDownloads
 * before it opens a rug, then ticks, presses download and waits for the notice before reading the
 * recorded names. The second group runs on a fake clock, so a time-out of 50 seconds passes at
 * once. Faulty servers are imitated with page.route or a replaced fetch, both set up before the
 * page loads.
 */
import { type Download, type Page, expect, test } from '@playwright/test';

import { detail, expectNoOverlay, home, notice, openHome, results } from './support';

// Rugs of the demo inventory's first page, by tile position.
/** VR1272: three photographs (the second with a query in its address) and a default download. */
const THREE_PHOTOGRAPHS = 5;
/** The demo rug without pictures: no photographs and no default download. */
const NO_PICTURES = 'VR1313';
/** Five photographs and no default download. */
const NO_DEFAULT_DOWNLOAD = 9;

/** Every browser download the page starts, in the order they start. */
function recordDownloads(page: Page): Download[] {
  // The array is returned at once and keeps filling while the page runs, so callers must wait for
  // a notice or poll its length before comparing it.
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  return downloads;
}

/**
 * Loads the home screen anew, so anything that must act from the start, such as routes, the clock
 * or init scripts, has to be set up before this call.
 */
async function openRug(page: Page, tile: number) {
  await openHome(page);
  await home(page).tiles.nth(tile).click();
  await expect(detail(page).name).not.toHaveText('');
}

/**
 * The names the browser would propose for the files, in the order the downloads started.
 */
const names = (downloads: Download[]) => downloads.map((d) => d.suggestedFilename());
/**
 * The last part of the picture's path. Taking the pathname drops a query: an address ending in
 * /x-002.jpg?v=2 gives x-002.jpg. The URL constructor throws on a relative address, so the
 * thumbnails need absolute ones.
 */
const photographName = async (page: Page, n: number) => {
  const src = (await detail(page).thumb(n).locator('img').getAttribute('src'))!;
  return new URL(src).pathname.split('/').pop()!;
};

test.describe('photograph selection and downloads', () => {
  test('ticked photographs download in position order, with one notice, and stay ticked', async ({ page }) => {
    const downloads = recordDownloads(page);
    await openRug(page, THREE_PHOTOGRAPHS);
    const d = detail(page);
    // Ticked 3 first and then 1, while the names below are expected as 1 and then 3; ticking in
    // position order would not show the difference.
    await d.tick(3).click();
    await d.tick(1).click();
    await expect(d.tick(3)).toHaveAttribute('aria-checked', 'true');
    // The current photograph plays no part.
    await d.thumb(2).click();

    await d.download.click();
    await expect(notice(page)).toHaveText('2 images downloaded');
    await expectNoOverlay(page);
    expect(names(downloads)).toEqual([await photographName(page, 1), await photographName(page, 3)]);
    expect(names(downloads)[0]).toMatch(/-001\.jpg$/);
    // What the browser saved is the picture itself.
    const saved = await downloads[1]!.createReadStream();
    // The first chunk is enough: a JPEG file begins with the bytes FF D8, which an HTML or JSON
    // reply saved by mistake would not.
    const [firstBytes] = await saved.take(1).toArray();
    expect([...(firstBytes as Buffer).subarray(0, 2)]).toEqual([0xff, 0xd8]);

    await expect(d.tick(1)).toHaveAttribute('aria-checked', 'true');
    await expect(d.tick(2)).toHaveAttribute('aria-checked', 'false');
    await d.download.click();
    // The ticks were kept, so a second press adds the same two files: 2 + 2 = 4.
    await expect.poll(() => downloads.length).toBe(4);
    expect(names(downloads).slice(2)).toEqual(names(downloads).slice(0, 2));
  });

  test('a photograph whose address has a query is saved under its name without it', async ({ page }) => {
    const downloads = recordDownloads(page);
    await openRug(page, THREE_PHOTOGRAPHS);
    const d = detail(page);
    // Makes sure the demo data still has the query that this test depends on.
    expect(await d.thumb(2).locator('img').getAttribute('src')).toMatch(/-002\.jpg\?v=2$/);
    await d.tick(2).click();
    await d.download.click();
    await expect(notice(page)).toHaveText('Download Complete');
    expect(names(downloads)).toEqual([(await photographName(page, 2)).replace(/\?.*/, '')]);
  });

  test('with nothing ticked, the rug’s default picture; ticked and unticked again counts as nothing ticked', async ({
    page,
  }) => {
    const downloads = recordDownloads(page);
    await openRug(page, THREE_PHOTOGRAPHS);
    const d = detail(page);
    // Two clicks, on and off, leave the selection empty again, which must lead to the default
    // picture and not to photograph 2.
    await d.tick(2).click();
    await d.tick(2).click();
    await expect(d.tick(2)).toHaveAttribute('aria-checked', 'false');
    await d.download.click();
    await expect(notice(page)).toHaveText('Download Complete');
    // The default picture has a name of its own, without the number at the end that the
    // photographs carry, so the name shows which one was saved.
    expect(names(downloads)).toEqual(['VR1272.jpg']);
  });

  test('"Please select image" without ticks or a default picture; a rug without any picture shows the placeholder and offers no download', async ({
    page,
  }) => {
    const downloads = recordDownloads(page);
    await openRug(page, NO_DEFAULT_DOWNLOAD);
    await detail(page).download.click();
    await expect(notice(page)).toHaveText('Please select image');
    await detail(page).back.click();

    await page.getByRole('button', { name: 'Search rugs' }).first().click();
    await page.locator('page-search ion-searchbar input').fill(NO_PICTURES);
    await page.locator('page-search ion-searchbar input').press('Enter');
    await results(page).tiles.first().click();
    const d = detail(page);
    await expect(d.value('Rug Number:')).toHaveText(NO_PICTURES);
    await expect(d.thumbs).toHaveCount(0);
    // The tile's placeholder, as the picture itself: nothing to open full screen.
    await expect(d.mainPicture).toHaveJSProperty('tagName', 'IMG');
    await expect(d.mainPicture).toHaveAttribute('src', /placeholder\.svg$/);
    // The natural width stays 0 until a picture has loaded, and also if it is broken, so a
    // positive value proves that the placeholder really arrived.
    await expect.poll(() => d.mainPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(d.openPhoto).toHaveCount(0);
    await d.mainPicture.click();
    await expect(page.locator('app-photo-viewer')).toHaveCount(0);
    await expect(d.download).toHaveCount(0);
    // Covers both rugs of this test, as the recording began before the first one was opened.
    expect(downloads).toEqual([]);
  });

  test('a missing picture, an error page and a reply that is no picture are counted as failures', async ({ page }) => {
    const downloads = recordDownloads(page);
    // The star at the end lets the pattern match an address with a query, which photograph 2 has.
    await page.route('**/files/photos/**-002.jpg*', (route) => route.fulfill({ status: 404, body: 'gone' }));
    // The status is 200, so it alone cannot reveal the failure; the reply has to be recognised as
    // no picture by its type or content.
    await page.route('**/files/photos/**-003.jpg*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Sign in</h1>' }),
    );
    await openRug(page, THREE_PHOTOGRAPHS);
    const d = detail(page);
    for (const n of [1, 2, 3]) await d.tick(n).click();
    await d.download.click();
    // Three were ticked: photograph 1 arrives, while 2 and 3 fail for different reasons and are
    // counted together.
    await expect(notice(page)).toHaveText('1 downloaded, 2 failed');
    expect(names(downloads)).toEqual([await photographName(page, 1)]);

    // Unticks photograph 1 and leaves the two that fail. With no success at all the notice is a
    // different one from the mixed count.
    await d.tick(1).click();
    await d.download.click();
    // The earlier notice may still be in the document, so the newest is taken.
    await expect(notice(page).last()).toHaveText('Need to select images to download');
    await expectNoOverlay(page);
    expect(downloads).toHaveLength(1);
  });
});

test.describe('a photograph download that never arrives', () => {
  /** The time-out of one download (DOWNLOAD_TIMEOUT_MS). */
  const TIME_OUT_MS = 50_000;

  /** Ticks the first two photographs and downloads them; the first one's server misbehaves. */
  async function downloadTwo(page: Page) {
    await openRug(page, THREE_PHOTOGRAPHS);
    const d = detail(page);
    await d.tick(1).click();
    await d.tick(2).click();
    await d.download.click();
    // The loading overlay shows that the download has begun. Moving the clock before that could
    // skip time that the time-out had not started to count.
    await expect(page.locator('ion-loading')).toBeVisible();
  }

  // Checks the limit from both sides: after 49,000 ms the overlay is still there, and another
  // 1,000 ms, 50,000 in all, ends the wait. The photograph that did arrive is still saved. Needs
  // page.clock.install before the page was opened.
  async function expectGivenUp(page: Page, downloads: Download[]) {
    await page.clock.fastForward(TIME_OUT_MS - 1_000);
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(notice(page)).toHaveText('1 downloaded, 1 failed');
    await expectNoOverlay(page);
    expect(names(downloads)).toEqual([await photographName(page, 2)]);
  }

  test('a server that never answers: given up after the time-out, and the next download works', async ({ page }) => {
    const downloads = recordDownloads(page);
    // Installed before the page loads, so that the app's timers run on the fake clock and
    // fastForward can reach them.
    await page.clock.install();
    let answer = false;
    // A handler that neither continues nor fulfils leaves the request pending, which imitates a
    // silent server. The flag is read for each request, so setting it later brings the server
    // back.
    await page.route('**/files/photos/**-001.jpg*', (route) => (answer ? route.continue() : undefined));
    await downloadTwo(page);
    await expectGivenUp(page, downloads);

    answer = true;
    // Both ticks survived the failure; removing the second leaves photograph 1 alone for the
    // retry.
    await detail(page).tick(2).click();
    await detail(page).download.click();
    await expect(notice(page).last()).toHaveText('Download Complete');
    // The first name is from the round that timed out, the second from the retry.
    expect(names(downloads)).toEqual([await photographName(page, 2), await photographName(page, 1)]);
  });

  test('a picture that stalls half-way: given up after the time-out', async ({ page }) => {
    const downloads = recordDownloads(page);
    await page.clock.install();
    // The download's fetch gets the picture's headers and its first bytes, then nothing more.
    await page.addInitScript(() => {
      // Keeps the real function before it is replaced; the replacement needs it for other requests
      // and to get the picture's bytes.
      const realFetch = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        // Fetch accepts a text, a URL or a Request, and the address is held differently in each.
        const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        // Both conditions must hold: photograph 1 and a fetch with cache set to no-store.
        // Everything else goes through unchanged.
        if (!/-001\.jpg/.test(address) || init?.cache !== 'no-store') return realFetch(input, init);
        // Loads the whole picture and keeps its first 512 bytes, so the page receives a genuine
        // beginning.
        const head = new Uint8Array((await (await realFetch(input)).arrayBuffer()).slice(0, 512));
        // The stream is never closed: after the first bytes a reader waits on, as with a stalled
        // connection.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(head);
            // A hand-made body knows nothing of the caller's signal. Without this link an abort
            // would not end the pending read, and the test could not show the app giving up.
            init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          },
        });
        // Status 200 and a picture's type, so the reply looks sound until its body stalls.
        return new Response(body, { headers: { 'content-type': 'image/jpeg' } });
      };
    });
    await downloadTwo(page);
    await expectGivenUp(page, downloads);
  });
});
