// One long visit of the home screen at full speed, tapping "Load More" page after page: the cost
// of each page is the time from the tap (the finger lifting, as the page received it) to the last
// of its 12 new tiles' pictures painted, both read from the trace recorded over the whole visit.
import { readTrace, traceNodeIds, TRACE_CATEGORIES } from './paint-times.mjs';
import { PHONE, settle, TILES } from './startup-run.mjs';

async function until(check, what, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 10));
  }
}

/** Event dispatches that mark the tap in the trace; whichever the page got first counts. */
const TAP_EVENTS = new Set(['pointerup', 'touchend', 'click']);

/** A tap from outside the page, where a finger would land: touch start and end on the button. */
async function tap(cdp, box) {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** listing: readListing's pages. Returns [{ page, ms }] for pages 2..listing.length. */
export async function loadMoreVisit(browser, { url, selector, listing }) {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const finished = new Set();
    page.on('requestfinished', (request) => finished.add(request.url()));

    // devtools.timeline adds the event dispatches, which date the taps.
    await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, 'devtools.timeline'] });
    const taps = [];
    let traceBuffer;
    try {
      await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
      await settle(page, 500);
      for (const { page: number, pictures, found } of listing.slice(1)) {
        const button = page.getByRole('button', { name: 'Load More' });
        await button.scrollIntoViewIfNeeded({ timeout: 10_000 });
        await page.waitForTimeout(200);
        const box = await button.boundingBox();
        if (!box) throw new Error(`no Load More button for page ${number}`);

        const before = await page.evaluate(() => performance.now());
        await tap(cdp, box);
        const expected = pictures.filter((_, i) => found[i]);
        await until(() => expected.every((picture) => finished.has(picture)), `the pictures of page ${number}`);
        await page.waitForTimeout(300);
        const from = (number - 1) * TILES;
        const sources = await page.evaluate(
          ({ selector, from, to }) =>
            [...document.querySelectorAll(selector)].slice(from, to).map((img) => img.currentSrc || img.src),
          { selector, from, to: from + TILES },
        );
        taps.push({ page: number, before, sources, ids: await traceNodeIds(cdp, selector, from, from + TILES) });
      }
    } finally {
      traceBuffer = await browser.stopTracing();
    }

    const trace = readTrace(traceBuffer, page.url());
    const tapTimes = trace.events
      .filter((e) => e.name === 'EventDispatch' && TAP_EVENTS.has(e.args?.data?.type))
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    return taps.map(({ page: number, before, sources, ids }) => {
      const tapped = tapTimes.find((ts) => ts >= trace.navigationStart + before * 1000);
      const ends = ids.map((id, i) => trace.paints.get(`${id} ${sources[i]}`));
      const complete = tapped !== undefined && sources.length === TILES && ends.every((end) => end !== undefined);
      return { page: number, ms: complete ? (Math.max(...ends) - tapped) / 1000 : null };
    });
  } finally {
    await context.close();
  }
}
