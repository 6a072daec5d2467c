// `npm run bench -- journeys`: six journeys through the app after start-up, each against a bare
// page of its own (scripts/bench/bare-journeys.mjs), timed from the tap to the paint of what it
// ends on (scripts/bench/journey-timing.mjs says how, and why that way).
//
// A visit is a fresh browser context (cold cache) on the phone profile with the CPU slowed down:
// the home screen is loaded and left to settle (network quiet, then a second and a half), then
// the visit's journeys follow one another, each prepared (menus opened, choices made, a word
// typed) and let settle before it is timed:
//   detail  tile -> detail (first open: the screen's code never loaded in this page), back to
//           home, another tile -> detail (again)
//   filter  "The Inventory", a collection and a colour chosen, then Apply -> the new grid
//   search  the search field, a word typed, then submitted -> its results (first time)
//   about   the side menu opened, then "About Us" -> its text, with the layout shift meanwhile
// Each run ends on a check of what it shows against the server's replies (the rug's name and
// photograph, the grid's pictures, the page's headings and text); a run that fails it is recorded
// with its reason and not timed. Nothing is polled in the page while a journey goes on but for a
// few short checks, once the network has been quiet, of whether it has ended.
import { pictureRule, placeholder } from './app-sources.mjs';
import { BARE_FILES, writeBareJourney } from './bare-journeys.mjs';
import { asTemplates, formFields, requestDifferences } from './journey-requests.mjs';
import { armPage, instrumentPage, lastOf, layoutShift, readJourney, span, startOf } from './journey-timing.mjs';
import { traceNodeIds, TRACE_CATEGORIES } from './paint-times.mjs';
import { PHONE } from './startup-run.mjs';

/** The journeys in the order of the table, each with the visit it is part of. */
export const JOURNEYS = [
  { key: 'detailFirst', visit: 'detail', title: 'Tile to detail, first open' },
  { key: 'detailAgain', visit: 'detail', title: 'Tile to detail, again' },
  { key: 'back', visit: 'detail', title: 'Back to home' },
  { key: 'filter', visit: 'filter', title: 'Filter Apply to new grid' },
  { key: 'search', visit: 'search', title: 'Search to results, first time' },
  { key: 'about', visit: 'about', title: 'About Us from the menu' },
];
export const VISITS = ['detail', 'filter', 'search', 'about'];

/** A collection and a colour, as the filter panel names them. */
const FILTER_CHOICES = [
  ['COLLECTION', 'Kazak'],
  ['COLOR', 'Red'],
];
const SEARCH_WORD = 'heriz';
const TILES = 12;
const TEXT_BLOCKS = ':is(p, li, h1, h2, h3, h4, dt, dd)';

/** What each page shows where, and how a journey is prepared on it. */
const SCREENS = {
  app: {
    marks: [
      ['app-product-tile img', 'tile'],
      ['page-product-detail .main-picture img', 'photo'],
      ['page-product-detail h1.rug-name', 'name'],
      [`page-aboutus ion-content ${TEXT_BLOCKS}`, 'text'],
    ],
    homeTiles: 'page-home app-product-tile img',
    tile: 'page-home app-product-tile button.product-tile',
    detail: 'page-product-detail',
    photo:
      'page-product-detail .main-picture swiper-slide:first-of-type img, page-product-detail .main-picture > img, page-product-detail .main-picture .still img',
    name: 'page-product-detail h1.rug-name',
    back: 'page-product-detail ion-back-button',
    async openFilter(page) {
      await page.locator('page-home .inventory-control').click();
      const panel = page.locator('ion-popover page-filter');
      await panel.waitFor({ timeout: 15_000 });
      for (const [heading, option] of FILTER_CHOICES) {
        await panel.getByRole('button', { name: heading, exact: true }).click();
        await panel
          .locator('ion-checkbox, ion-radio')
          .filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) })
          .first()
          .click();
      }
    },
    filterPanel: 'ion-popover page-filter',
    apply: 'ion-popover page-filter ion-footer ion-button.main-action',
    async openSearch(page) {
      await page.locator('page-home button[aria-label="Search rugs"]').click();
      await page.locator('page-search ion-searchbar input').fill(SEARCH_WORD);
    },
    resultTiles: 'page-search-product app-product-tile img',
    resultsTitle: 'page-search-product ion-title',
    async openMenu(page) {
      await page.locator('page-home app-menu-button button').click();
      await page.locator('ion-menu.show-menu').waitFor({ timeout: 15_000 });
    },
    aboutEntry: 'ion-menu ion-item:has-text("About Us")',
    aboutText: `page-aboutus ion-content ${TEXT_BLOCKS}`,
  },
  bare: {
    marks: [
      ['#grid img, #results-grid img', 'tile'],
      ['#detail .photo img', 'photo'],
      ['#detail h1', 'name'],
      [`#about-text ${TEXT_BLOCKS}`, 'text'],
    ],
    homeTiles: '#grid img',
    tile: '#grid .tile',
    detail: '#detail',
    photo: '#detail .photo img',
    name: '#detail h1',
    back: '#back',
    async openFilter(page) {
      await page.locator('#inventory').click();
    },
    filterPanel: '#filter',
    apply: '#apply',
    async openSearch(page) {
      await page.locator('#search-button').click();
      await page.locator('#search-field').fill(SEARCH_WORD);
    },
    resultTiles: '#results-grid img',
    resultsTitle: '#results-title',
    async openMenu(page) {
      await page.locator('#menu-button').click();
    },
    aboutEntry: '#about-entry',
    aboutText: `#about-text ${TEXT_BLOCKS}`,
  },
};

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** The page's requests as the browser sends them: in flight, and the API calls with their replies. */
function watchNetwork(page) {
  const state = { inFlight: new Set(), lastChange: Date.now(), api: [] };
  page.on('request', (request) => {
    state.inFlight.add(request);
    state.lastChange = Date.now();
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/Api/')) return;
    state.api.push({
      request,
      endpoint: url.pathname.slice('/Api/'.length),
      fields: formFields(request.postDataBuffer(), request.headers()['content-type']),
    });
  });
  const settled = (request) => {
    state.inFlight.delete(request);
    state.lastChange = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return {
    /** The API calls sent from the index on. */
    apiSince: (index) => state.api.slice(index),
    get apiCount() {
      return state.api.length;
    },
    /** Resolves once nothing has been in flight for ms (or nothing has moved for four times that). */
    async quiet(ms, timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const still = Date.now() - state.lastChange;
        if ((state.inFlight.size === 0 && still >= ms) || still >= 4 * ms) return;
        if (Date.now() > deadline) throw new Error('the network never went quiet');
        await sleep(25);
      }
    },
  };
}

/** Every selector of pictures shows a loaded picture, of texts some text, of gone nothing visible. Runs in the page. */
function hasEnded({ pictures = [], texts = [], gone = [] }) {
  const shown = (selector) => [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility());
  return (
    pictures.every((s) => shown(s).length > 0 && shown(s).every((img) => img.complete)) &&
    texts.every((s) => shown(s).some((el) => el.textContent.trim() !== '')) &&
    gone.every((s) => shown(s).length === 0)
  );
}

/** Waits for the journey's end: its requests answered, the network quiet, then what it shows. */
async function untilEnded(page, net, apiFrom, { endpoints = [], ...shows }) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    await net.quiet(500);
    const calls = net.apiSince(apiFrom);
    const answered = endpoints.every((e) => calls.some((c) => c.endpoint === e));
    if (answered && (await page.evaluate(hasEnded, shows))) break;
    if (Date.now() > deadline) throw new Error('the journey never reached its end');
    await sleep(250);
  }
  // Element Timing reports a paint once its frame has been presented: a few frames later.
  await sleep(600);
}

/** Where a finger would tap the element: its middle, once it is scrolled into view. */
async function aim(page, selector) {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded({ timeout: 10_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap at the point, from outside the page: touch start and end. */
async function tap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function replyOf(call) {
  try {
    return (await call?.request.response())?.json();
  } catch {
    return undefined;
  }
}

const pathOf = (url) => (url ? new URL(url, 'http://x').pathname : '');
const isPlaceholder = (url) => pathOf(url).endsWith(`/${placeholder().url}`);

/** The pictures of a listing reply's first tiles, as the app builds them. */
function listingPictures(reply) {
  const { get_product_image_path } = pictureRule().exports;
  return (reply?.result ?? [])
    .slice(0, TILES)
    .map(({ Product: rug }) =>
      get_product_image_path(
        rug.product_sku,
        String(reply.img_url ?? ''),
        String(reply.subdir ?? ''),
        rug.category_image_name ?? '',
      ),
    );
}

/** Why the grid does not show the reply's first tiles; undefined when it does. */
function gridMismatch(found, reply) {
  const expected = listingPictures(reply);
  if (expected.length === 0) return 'the listing reply had no rugs';
  if (found.length < expected.length) return `${found.length} tiles shown for ${expected.length} rugs`;
  const wrong = expected.findIndex((url, i) => pathOf(found[i].src) !== pathOf(url) && !isPlaceholder(found[i].src));
  return wrong >= 0
    ? `tile ${wrong + 1} showed ${pathOf(found[wrong].src)}, not ${pathOf(expected[wrong])}`
    : undefined;
}

const plain = (html) =>
  String(html ?? '')
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** One journey on a page that is ready for it. Returns { ms, shift, calls, error }. */
async function timeJourney(ctx, key) {
  const { page, cdp, net, screen, browser } = ctx;
  const apiFrom = net.apiCount;
  let kind = 'tap';
  let aimAt;
  let trigger;
  let ends;
  let targets;
  let check;
  let traced = false;

  if (key === 'detailFirst' || key === 'detailAgain') {
    const index = key === 'detailFirst' ? 0 : 1;
    const tile = `${screen.tile} >> nth=${index}`;
    const tapped = await page.locator(tile).locator('img').getAttribute('alt');
    aimAt = tile;
    ends = { endpoints: ['productDetails'], pictures: [screen.photo], texts: [screen.name] };
    targets = [
      { selector: screen.photo, identifier: 'photo', inView: true, picture: true, anyElement: true },
      { selector: screen.name, identifier: 'name', inView: true },
    ];
    check = async ([photos, names], calls) => {
      const reply = await replyOf(calls.find((c) => c.endpoint === 'productDetails'));
      const rug = reply?.result?.details?.Product;
      if (!rug) return 'no rug in the details reply';
      if (names[0]?.text !== rug.velmrugs_product_name || names[0]?.text !== tapped) {
        return `the name shown was ${JSON.stringify(names[0]?.text)} for the tile ${JSON.stringify(tapped)}`;
      }
      const first = Array.isArray(reply.result.image) ? reply.result.image[0] : undefined;
      const src = photos[0]?.src;
      if (!src || (pathOf(src) !== pathOf(first) && !isPlaceholder(src))) {
        return `the photograph shown was ${pathOf(src)}, not ${pathOf(first)}`;
      }
      return undefined;
    };
  } else if (key === 'back') {
    traced = true;
    aimAt = screen.back;
    ends = { pictures: [screen.homeTiles], gone: [screen.detail] };
    targets = [{ selector: screen.homeTiles, identifier: 'tile', inView: true, picture: true }];
    check = async ([tiles]) => (tiles.length === 0 ? 'no home tile in view after back' : undefined);
  } else if (key === 'filter') {
    await screen.openFilter(page);
    aimAt = screen.apply;
    ends = { endpoints: ['rugFillters'], pictures: [screen.homeTiles], gone: [screen.filterPanel] };
    targets = [{ selector: screen.homeTiles, identifier: 'tile', picture: true }];
    check = async ([tiles], calls) =>
      gridMismatch(tiles, await replyOf(calls.findLast((c) => c.endpoint === 'rugFillters')));
  } else if (key === 'search') {
    await screen.openSearch(page);
    kind = 'key';
    trigger = () => page.keyboard.press('Enter');
    ends = { endpoints: ['rugFillters'], pictures: [screen.resultTiles], texts: [screen.resultsTitle] };
    targets = [
      { selector: screen.resultTiles, identifier: 'tile', picture: true },
      { selector: screen.resultsTitle, inView: true, untimed: true },
    ];
    check = async ([tiles, titles], calls) => {
      if (titles[0]?.text !== SEARCH_WORD) return `the results were titled ${JSON.stringify(titles[0]?.text)}`;
      return gridMismatch(tiles, await replyOf(calls.findLast((c) => c.endpoint === 'rugFillters')));
    };
  } else if (key === 'about') {
    await screen.openMenu(page);
    aimAt = screen.aboutEntry;
    ends = { endpoints: ['menuPages'], texts: [screen.aboutText] };
    targets = [
      { selector: screen.aboutText, identifier: 'text', inView: true },
      { selector: screen.aboutText, untimed: true },
    ];
    check = async ([, blocks], calls) => {
      const reply = await replyOf(calls.find((c) => c.endpoint === 'menuPages'));
      const shown = blocks.map((b) => b.text).join(' ');
      const opening = plain(reply?.title_content).slice(0, 40);
      if (!opening || !shown.includes(opening)) return `the page did not open with ${JSON.stringify(opening)}`;
      return blocks.some((b) => b.text === reply.our_team) ? undefined : `no heading ${JSON.stringify(reply.our_team)}`;
    };
  } else {
    throw new Error(`no journey ${key}`);
  }

  // Ready: the page left to settle after its preparation, then armed and the input sent.
  await net.quiet(500);
  await sleep(1000);
  if (aimAt) {
    const point = await aim(page, aimAt);
    trigger = () => tap(cdp, point);
    await sleep(200);
  }
  if (traced) {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await sleep(300);
  }
  let traceBuffer;
  let read;
  try {
    const since = await page.evaluate(armPage, `bench-${key}`);
    await trigger();
    await untilEnded(page, net, apiFrom, ends);
    read = await page.evaluate(readJourney, { since, targets });
    read.since = since;
  } finally {
    if (traced) traceBuffer = await browser.stopTracing();
  }

  const calls = net.apiSince(apiFrom);
  const error = await check(read.found, calls);
  const start = startOf(read.inputs, kind);
  let end;
  if (traced) {
    const { offset, paints } = tracePaints(traceBuffer, `bench-${key}`, read.since);
    const ids = [];
    for (const { index } of read.found[0]) ids.push(...(await traceNodeIds(cdp, screen.homeTiles, index, index + 1)));
    end = lastOf(ids.map((id, i) => firstPaintAfter(paints, `${id} ${read.found[0][i].src}`, offset, start)));
  } else {
    // The detail's photograph and name, the grid's first tiles, the first screenful of text.
    const timed = read.found.flatMap((matches, i) =>
      targets[i].untimed ? [] : targets[i].picture && !targets[i].inView ? matches.slice(0, TILES) : matches,
    );
    end = lastOf(timed.map((m) => m.paintMs));
  }
  const ms = error ? null : span(start, end);
  return {
    ms,
    shift: layoutShift(read.shifts),
    calls: calls.map(({ endpoint, fields }) => ({ endpoint, fields })),
    error: error ?? (ms === null ? 'the input or a paint was never seen' : undefined),
  };
}

/** Paints by "nodeId url" (trace clock, µs), and the trace clock's reading at the page's time origin. */
function tracePaints(buffer, markName, markTime) {
  const events = JSON.parse(buffer.toString()).traceEvents ?? [];
  const mark = events.find((e) => e.name === markName && e.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error(`the trace has no mark ${markName}`);
  const paints = new Map();
  for (const e of events) {
    const data = e.name === 'PaintImage' ? e.args?.data : undefined;
    if (!data?.url) continue;
    const key = `${data.nodeId} ${data.url}`;
    paints.set(key, [...(paints.get(key) ?? []), e.ts + (e.dur ?? 0)]);
  }
  return { offset: mark.ts - (mark.args?.data?.startTime ?? markTime) * 1000, paints };
}

/** The first paint of the node's picture after the page time `after` (ms), in page time; null if none. */
function firstPaintAfter(paints, key, offset, after) {
  if (after === null) return null;
  const times = (paints.get(key) ?? []).map((ts) => (ts - offset) / 1000).filter((t) => t >= after);
  return times.length > 0 ? Math.min(...times) : null;
}

/**
 * One visit of a page: which = 'app' or 'bare', url the page to open. Returns, per journey of the
 * visit, what timeJourney found ({ error } for a journey that could not be run).
 */
export async function runVisit(browser, { which, url, visit, cpuSlowdown }) {
  const screen = SCREENS[which];
  const context = await browser.newContext({ ...PHONE });
  const results = {};
  try {
    await context.addInitScript(instrumentPage, screen.marks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const net = watchNetwork(page);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await net.quiet(500);
    await page.locator(screen.homeTiles).first().waitFor({ timeout: 30_000 });
    await sleep(1500);
    const ctx = { page, cdp, net, screen, browser };
    const order = visit === 'detail' ? ['detailFirst', 'back', 'detailAgain'] : [visit];
    for (const key of order) {
      try {
        results[key] = await timeJourney(ctx, key);
      } catch (err) {
        results[key] = { ms: null, error: err.message.split('\n')[0] };
        break;
      }
    }
  } finally {
    await context.close();
  }
  return results;
}

/** The opened rug's id on a detail journey: what the details request asked for. */
const openedRug = (calls) => calls.find((c) => c.endpoint === 'productDetails')?.fields.find(([n]) => n === 'id')?.[1];

/** The app's requests on each journey of a visit, as the bare page is to send them. */
export function bareRequests(results) {
  const requests = {};
  for (const [key, result] of Object.entries(results)) {
    if (!result.calls) continue;
    const journey = key.startsWith('detail') ? 'detail' : key;
    if (key === 'back' || requests[journey]) continue;
    requests[journey] = asTemplates(result.calls, openedRug(result.calls));
  }
  return requests;
}

/** Differences between the app's and the bare page's requests on each journey of a visit. */
export function compareRequests(appResults, bareResults) {
  const notes = [];
  for (const [key, app] of Object.entries(appResults)) {
    const bare = bareResults[key];
    if (!app.calls || !bare?.calls) continue;
    const differences = requestDifferences(
      asTemplates(app.calls, openedRug(app.calls)),
      asTemplates(bare.calls, openedRug(bare.calls)),
    );
    for (const d of differences) notes.push(`${key}: ${d}`);
  }
  return notes;
}

/** Writes the visit's bare page from the app's requests on it; returns its path on the bare origin. */
export function prepareBarePage(dir, visit, appResults) {
  writeBareJourney(dir, visit, { requests: bareRequests(appResults), filterChoices: FILTER_CHOICES.map(([, o]) => o) });
  return `/${BARE_FILES[visit]}`;
}
