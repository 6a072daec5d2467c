// One cold start of a page: a fresh browser context (empty cache), the phone profile, the CPU
// slowed down through the DevTools protocol, then the figures read once the page has settled.
import { devices } from 'playwright-core';

import { lastPaint, readPageFacts, readTrace, traceNodeIds, TRACE_CATEGORIES, tracePaints } from './paint-times.mjs';
import { TILE_TIMING } from './bare-page.mjs';

export const PHONE = devices['Pixel 7'];
export const TILES = 12;

/** Loaded, the network quiet for half a second, then time for the last pictures to decode and paint. */
export async function settle(page, extraMs) {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
  await page.waitForTimeout(extraMs);
}

/**
 * method 'element' reads Element Timing, 'trace' the paint trace (see paint-times.mjs).
 * Returns the tiles' paint times and what the page loaded (resource timing), in ms after
 * navigation start.
 */
export async function coldStart(browser, { url, selector, method, cpuSlowdown }) {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (method === 'trace') await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let traceBuffer;
    try {
      await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
      await settle(page, 1500);
    } finally {
      if (method === 'trace') traceBuffer = await browser.stopTracing();
    }
    const facts = await page.evaluate(readPageFacts, { selector, timing: TILE_TIMING, from: 0, to: TILES });
    let paints = facts.elementPaints;
    if (method === 'trace') {
      const ids = await traceNodeIds(cdp, selector, 0, TILES);
      paints = tracePaints(readTrace(traceBuffer, page.url()), ids, facts.sources);
    }
    return {
      tilesMs: facts.sources.length === TILES ? lastPaint(paints) : null,
      paints,
      elementTimingMs: lastPaint(facts.elementPaints),
      sources: facts.sources,
      resources: facts.resources,
      withAttribute: facts.withAttribute,
    };
  } finally {
    await context.close();
  }
}
