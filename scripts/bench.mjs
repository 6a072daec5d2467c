// `npm run bench`: how long the home screen takes to show its first 12 rugs on a phone, against a
// bare page doing the same request and grid, and what Load More costs deep into the list.
//
// It builds the app, starts two dev servers of its own on fresh in-memory catalogues (the app's
// web build on BENCH_PORT, default 8140; the bare page on the next port, so that each page gets
// its API and pictures from its own origin through the same server code), then:
// - cold starts, alternating app and bare page, BENCH_RUNS (default 10) of each: a fresh browser
//   context each time (empty cache), Pixel 7 profile, CPU slowed 4x; timed from navigation start
//   to the last of the 12 tiles' pictures painted (see scripts/bench/paint-times.mjs for how that is read
//   without running anything in the page while it loads);
// - one long visit at full speed tapping Load More up to page 50 (or the last page there is).
// The figures go to the terminal and to bench/results.json. Timings never fail the run.
// BENCH_SKIP_BUILD=1 reuses the build as it is; BENCH_METHOD=trace times both pages from the paint
// trace even when the app's tiles carry elementtiming. BUILD_OUT names the build's folder (default
// www/): it is built into, served and read from there.
//
// Other parts, named after `--` (npm run bench -- journeys):
// - journeys: six journeys after start-up (a tile to its rug, again, back home, a filter applied,
//   a search, About Us from the menu), each against a bare page of its own; see
//   scripts/bench/journeys.mjs. Written under `journeys`.
// - lighthouse: Lighthouse's mobile audit, three runs of each of three addresses; see
//   scripts/bench/lighthouse.mjs. Written under `lighthouse`.
// - all: start-up, journeys and lighthouse, one after the other.
// Each part replaces its own figures in bench/results.json and keeps the others'.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import * as prettier from 'prettier';

import { placeholder } from './bench/app-sources.mjs';
import { TILE_TIMING, writeBarePage } from './bench/bare-page.mjs';
import { readListing } from './bench/catalogue.mjs';
import { startDevServer } from './bench/dev-server.mjs';
import { codeBeforeTiles, firstApiRequest, median, ratio, round } from './bench/figures.mjs';
import { journeyTable, runJourneys } from './bench/journey-bench.mjs';
import { lighthouseTable, runLighthouse } from './bench/lighthouse.mjs';
import { loadMoreVisit } from './bench/load-more.mjs';
import { coldStart, TILES } from './bench/startup-run.mjs';
import { findChromium } from './chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const WWW = resolve(ROOT, process.env.BUILD_OUT || 'www');
const RESULTS = join(ROOT, 'bench/results.json');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 10);
const PORT = Number(process.env.BENCH_PORT) || 8140;
const CPU_SLOWDOWN = 4;
const LOAD_MORE_PAGES = 50;
const PARTS = {
  startup: ['startup'],
  journeys: ['journeys'],
  lighthouse: ['lighthouse'],
  all: ['startup', 'journeys', 'lighthouse'],
};

/** Pictures the bench times by their elementtiming name; the bare page's always carry it. */
const TIMED_TILES = `img[elementtiming="${TILE_TIMING}"]`;
/** The app's tile pictures when they carry no elementtiming: the first ones in document order. */
const APP_TILES = 'app-product-tile img';

function build() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const result = spawnSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the web build failed');
}

/** Whether a run showed the rugs of the listing's first page (or the placeholder where one has no picture). */
function showsFirstPage(sources, first) {
  const path = (url) => new URL(url).pathname;
  const missing = `/${placeholder().url}`;
  return (
    sources.length === TILES &&
    sources.every((src, i) => path(src) === (first.found[i] ? path(first.pictures[i]) : missing))
  );
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);

/** Writes the part's figures into bench/results.json, keeping those of the other parts. */
async function writeResults(figures) {
  const before = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, 'utf8')) : {};
  mkdirSync(join(ROOT, 'bench'), { recursive: true });
  const text = JSON.stringify({ ...before, ...figures }, null, 2);
  const options = (await prettier.resolveConfig(RESULTS)) ?? {};
  writeFileSync(RESULTS, await prettier.format(text, { ...options, filepath: RESULTS }));
}

const machine = (chromium) => ({ cpu: cpus()[0]?.model ?? 'unknown', cores: cpus().length, chromium });

async function journeys(executablePath) {
  const loadBefore = loadavg()[0];
  const run = await runJourneys({ executablePath, wwwDir: WWW, port: PORT, runs: RUNS, cpuSlowdown: CPU_SLOWDOWN });
  const figures = {
    date: new Date().toISOString(),
    machine: { ...machine(run.chromium), loadAverage: { before: round(loadBefore, 1), after: round(loadavg()[0], 1) } },
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    device: 'Pixel 7',
    method:
      'tap (input event timeStamp) to Element Timing paint; back to home from the paint trace (PaintImage); layout shift: entries without recent input after the tap',
    ...run.results,
    notes: run.notes,
  };
  await writeResults({ journeys: figures });
  console.log(`
Journeys (${CPU_SLOWDOWN}x CPU, Pixel 7, median of ${RUNS} each):
${journeyTable(run.results)}
Load average ${figures.machine.loadAverage.before} before, ${figures.machine.loadAverage.after} after, on ${figures.machine.cores} cores
${run.notes.map((n) => `Note: ${n}\n`).join('')}Written to ${RESULTS} under "journeys"`);
  if (Object.values(run.results).every((r) => r.ratio === null)) throw new Error('no journey could be timed');
}

async function lighthouse(executablePath) {
  const run = await runLighthouse({ executablePath, wwwDir: WWW, port: PORT + 2 });
  await writeResults({
    lighthouse: { date: new Date().toISOString(), machine: machine(run.chromium), ...run.figures },
  });
  console.log(`
Lighthouse ${run.figures.version}, mobile (its default emulation and throttling), median of ${run.figures.runs} runs:
${lighthouseTable(run.figures.pages)}
Written to ${RESULTS} under "lighthouse"`);
}

async function main() {
  const mode = process.argv[2] ?? 'startup';
  const parts = PARTS[mode];
  if (!parts) throw new Error(`no part "${mode}": name one of ${Object.keys(PARTS).join(', ')}`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
  build();
  for (const part of parts) {
    if (part === 'startup') await startup(executablePath);
    if (part === 'journeys') await journeys(executablePath);
    if (part === 'lighthouse') await lighthouse(executablePath);
  }
}

async function startup(executablePath) {
  const bareDir = mkdtempSync(join(tmpdir(), 'velm-bench-'));
  process.on('exit', () => rmSync(bareDir, { recursive: true, force: true }));
  const servers = [];
  let browser;
  try {
    const { fields } = writeBarePage(bareDir);
    servers.push(startDevServer(PORT, WWW), startDevServer(PORT + 1, bareDir));
    const [appOrigin, bareOrigin] = await Promise.all(servers.map((s) => s.ready));

    console.log('Reading the listing and having the dev servers draw its pictures...');
    const listing = await readListing(appOrigin, fields, LOAD_MORE_PAGES);
    const bareFirst = (await readListing(bareOrigin, fields, 1))[0];

    browser = await chromium.launch({ executablePath });
    // Other work on the machine slows both pages, but not by the same factor: it goes on record.
    const loadBefore = loadavg()[0];
    const pages = {
      app: { url: `${appOrigin}/`, origin: appOrigin, selector: TIMED_TILES, first: listing[0] },
      bare: { url: `${bareOrigin}/`, origin: bareOrigin, selector: TIMED_TILES, first: bareFirst },
    };

    // A first, unrecorded start of each: the servers' and the disk's caches warm, and it tells
    // whether the app's tiles can be timed by Element Timing.
    const probe = await coldStart(browser, { ...pages.app, method: 'element', cpuSlowdown: CPU_SLOWDOWN });
    await coldStart(browser, { ...pages.bare, method: 'element', cpuSlowdown: CPU_SLOWDOWN });
    const timed = probe.withAttribute >= TILES && process.env.BENCH_METHOD !== 'trace';
    const method = timed ? 'element' : 'trace';
    const notes = [];
    if (probe.withAttribute < TILES) {
      pages.app.selector = APP_TILES;
      notes.push(
        `The app's tile pictures carry no elementtiming="${TILE_TIMING}": both pages were timed from the paint trace.`,
      );
    }
    console.log(`Timing by ${timed ? 'Element Timing' : 'the paint trace'}; ${RUNS} cold starts of each page.`);

    const runs = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const which of i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
        const target = pages[which];
        let run;
        try {
          run = await coldStart(browser, { ...target, method, cpuSlowdown: CPU_SLOWDOWN });
        } catch (err) {
          console.log(`  ${which} run ${i + 1} failed: ${err.message}`);
          runs[which].push({ tilesMs: null, error: err.message });
          continue;
        }
        const right = showsFirstPage(run.sources, target.first);
        const tilesMs = right ? run.tilesMs : null;
        let error;
        if (!right) error = 'the tiles did not show the first page of the listing';
        else if (tilesMs === null) error = 'a tile picture was never painted';
        runs[which].push({
          tilesMs,
          firstRequestMs: firstApiRequest(run.resources, target.origin),
          code: which === 'app' ? codeBeforeTiles(run.resources, target.origin, WWW, tilesMs) : undefined,
          error,
        });
        console.log(`  ${which} run ${i + 1}: ${error ?? ms(tilesMs)}`);
      }
    }

    const lastPage = listing.length;
    if (lastPage < LOAD_MORE_PAGES) {
      notes.push(
        `The dev server's inventory has ${listing[0].total} rugs: ${lastPage} pages of ${TILES}, not ${LOAD_MORE_PAGES}; Load More was tapped up to page ${lastPage}.`,
      );
    }
    console.log(`Load More up to page ${lastPage}, one visit at full speed...`);
    let perPage = [];
    try {
      perPage = await loadMoreVisit(browser, { url: pages.app.url, selector: pages.app.selector, listing });
    } catch (err) {
      console.log(`  the Load More visit failed: ${err.message}`);
      notes.push(`The Load More visit failed: ${err.message}`);
    }
    const early = perPage.filter((p) => p.page >= 2 && p.page <= 5);
    const late = perPage.filter((p) => p.page > lastPage - 5);

    const appMs = median(runs.app.map((r) => r.tilesMs));
    const bareMs = median(runs.bare.map((r) => r.tilesMs));
    const code = (key) => median(runs.app.filter((r) => r.tilesMs !== null).map((r) => r.code[key]));
    const earlyMs = median(early.map((p) => p.ms));
    const lateMs = median(late.map((p) => p.ms));
    const results = {
      date: new Date().toISOString(),
      machine: {
        cpu: cpus()[0]?.model ?? 'unknown',
        cores: cpus().length,
        loadAverage: { before: round(loadBefore, 1), after: round(loadavg()[0], 1) },
        chromium: browser.version(),
      },
      method: timed ? 'element timing' : 'paint trace',
      startup: {
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        device: 'Pixel 7',
        appMedianMs: round(appMs),
        bareMedianMs: round(bareMs),
        ratio: round(ratio(appMs, bareMs), 2),
        appRunsMs: runs.app.map((r) => round(r.tilesMs)),
        bareRunsMs: runs.bare.map((r) => round(r.tilesMs)),
        failedRuns: [...runs.app, ...runs.bare].filter((r) => r.error).map((r) => r.error),
      },
      firstApiRequestMs: {
        app: round(median(runs.app.map((r) => r.firstRequestMs))),
        bare: round(median(runs.bare.map((r) => r.firstRequestMs))),
      },
      appCodeBeforeTiles: {
        files: round(code('files')),
        rawBytes: round(code('rawBytes')),
        gzipBytes: round(code('gzipBytes')),
        wireBytes: round(code('wireBytes')),
      },
      loadMore: {
        lastPage,
        earlyPages: early.map((p) => p.page),
        latePages: late.map((p) => p.page),
        earlyMedianMs: round(earlyMs),
        lateMedianMs: round(lateMs),
        ratio: round(ratio(lateMs, earlyMs), 2),
        perPageMs: Object.fromEntries(perPage.map((p) => [p.page, round(p.ms)])),
      },
      notes,
    };

    await writeResults(results);

    const c = results.appCodeBeforeTiles;
    const range = (list) => (list.length > 0 ? `${list[0]}-${list.at(-1)}` : 'none');
    console.log(`
First 12 tiles painted (${CPU_SLOWDOWN}x CPU, Pixel 7, cold cache, median of ${RUNS}, ${results.method}):
  app   ${ms(appMs)}
  bare  ${ms(bareMs)}
  ratio ${results.startup.ratio ?? 'n/a'}
First API request: app ${ms(results.firstApiRequestMs.app)}, bare ${ms(results.firstApiRequestMs.bare)}
App JS and CSS asked for before the tiles: ${c.files} files, ${kB(c.rawBytes)} raw, ${kB(c.gzipBytes)} gzipped, ${kB(c.wireBytes)} over the wire
Load More (full speed): pages ${range(results.loadMore.earlyPages)} ${ms(earlyMs)}, pages ${range(results.loadMore.latePages)} ${ms(lateMs)}, ratio ${results.loadMore.ratio ?? 'n/a'}
Load average ${results.machine.loadAverage.before} before, ${results.machine.loadAverage.after} after, on ${results.machine.cores} cores
${notes.map((n) => `Note: ${n}\n`).join('')}Written to ${RESULTS}`);
    if (appMs === null || bareMs === null) throw new Error('no run of one of the pages could be timed');
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
  }
}

// Exiting runs the exit hooks, so an interrupted run leaves no server listening and no bare page behind.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

main().catch((err) => {
  console.error(`bench: ${err.stack ?? err}`);
  process.exit(1);
});
