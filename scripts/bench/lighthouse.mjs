// The Lighthouse part of `npm run bench`: Lighthouse's performance audit with its default mobile
// settings (a phone's screen emulated, the network and the CPU throttled by simulation), three
// runs of each address in a fresh Chromium each time (Debian's, through chrome-launcher), on the
// web build served by a dev server of its own on a fresh in-memory catalogue:
//   home     /
//   detail   /product-detail?product_id=<the first rug of the listing>
//   aboutus  /aboutus
// Each address is opened once in a browser beforehand, so the dev server has drawn its pictures
// (it draws a picture on its first request) and the runs time the app, not the drawing. The
// medians are taken figure by figure.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { homeListingFields } from './app-sources.mjs';
import { startDevServer } from './dev-server.mjs';
import { median, round } from './figures.mjs';

const RUNS = 3;

/** The figures read from each report: Lighthouse's audit id and how the figure is written. */
export const FIGURES = [
  ['lcpMs', 'largest-contentful-paint', 0],
  ['cls', 'cumulative-layout-shift', 3],
  ['tbtMs', 'total-blocking-time', 0],
  ['fcpMs', 'first-contentful-paint', 0],
  ['speedIndexMs', 'speed-index', 0],
];

/** One report's score (0-100) and figures. */
export function readReport(lhr) {
  const score = lhr.categories?.performance?.score;
  const figures = Object.fromEntries(FIGURES.map(([name, audit]) => [name, lhr.audits?.[audit]?.numericValue ?? null]));
  return { score: typeof score === 'number' ? Math.round(score * 100) : null, ...figures };
}

/** Each figure's median over the runs, and the runs themselves. */
export function medians(runs) {
  return {
    score: median(runs.map((r) => r.score)),
    ...Object.fromEntries(FIGURES.map(([name, , digits]) => [name, round(median(runs.map((r) => r[name])), digits)])),
    runs,
  };
}

export function lighthouseTable(pages) {
  const head = ['Address', 'Score', 'LCP', 'CLS', 'TBT', 'FCP', 'Speed Index'];
  const msText = (v) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
  const rows = Object.values(pages).map((p) => [
    p.path,
    String(p.score ?? 'n/a'),
    msText(p.lcpMs),
    p.cls === null ? 'n/a' : String(p.cls),
    msText(p.tbtMs),
    msText(p.fcpMs),
    msText(p.speedIndexMs),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), ...rows.map(line)].join('\n');
}

/** The id of the first rug of the home screen's listing. */
async function firstRugId(origin) {
  const body = new FormData();
  for (const [name, value] of homeListingFields()) body.append(name, value);
  const reply = await (await fetch(`${origin}/Api/rugFillters`, { method: 'POST', body })).json();
  const id = reply.result?.[0]?.Product?.id;
  if (id === undefined) throw new Error('the listing has no rug to open');
  return id;
}

export async function runLighthouse({ executablePath, wwwDir, port }) {
  let lighthouse;
  let chromeLauncher;
  try {
    lighthouse = (await import('lighthouse')).default;
    chromeLauncher = await import('chrome-launcher');
  } catch {
    throw new Error('Lighthouse is not installed: run npm install (it is a devDependency)');
  }
  const version = createRequire(import.meta.url)('lighthouse/package.json').version;
  const server = startDevServer(port, wwwDir);
  try {
    const origin = await server.ready;
    const paths = {
      home: '/',
      detail: `/product-detail?product_id=${await firstRugId(origin)}`,
      aboutus: '/aboutus',
    };

    const browser = await chromium.launch({ executablePath });
    const chromiumVersion = browser.version();
    try {
      for (const path of Object.values(paths)) {
        const page = await browser.newPage();
        await page.goto(`${origin}${path}`, { waitUntil: 'networkidle', timeout: 60_000 });
        await page.close();
      }
    } finally {
      await browser.close();
    }

    const pages = {};
    for (const [name, path] of Object.entries(paths)) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const chrome = await chromeLauncher.launch({
          chromePath: executablePath,
          chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
        });
        try {
          const result = await lighthouse(`${origin}${path}`, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
          });
          const run = readReport(result.lhr);
          runs.push(run);
          console.log(`  ${path} run ${i + 1}: score ${run.score}, LCP ${Math.round(run.lcpMs)} ms`);
        } finally {
          await chrome.kill();
        }
      }
      pages[name] = { path, ...medians(runs) };
    }
    return { chromium: chromiumVersion, figures: { version, runs: RUNS, pages } };
  } finally {
    await server.stop();
  }
}
