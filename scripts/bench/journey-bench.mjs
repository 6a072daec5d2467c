// The journeys part of `npm run bench`: two dev servers of its own on fresh in-memory catalogues
// (the app's web build on port, the bare pages on port + 1), a first unrecorded visit of each
// kind on the app that shows which requests each journey sends (the bare pages are written to
// send the same) and on the bare pages (whose requests are then compared with the app's), then
// `runs` visits of each kind on each page, app and bare by turns. See journeys.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { writeBarePage } from './bare-page.mjs';
import { startDevServer } from './dev-server.mjs';
import { median, ratio, round } from './figures.mjs';
import { compareRequests, JOURNEYS, prepareBarePage, runVisit, VISITS } from './journeys.mjs';

const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);

/** The journeys' medians and ratios from the runs of each page: { key: { app: [run], bare: [run] } }. */
export function summarise(runs) {
  return Object.fromEntries(
    JOURNEYS.map(({ key, title }) => {
      const app = runs[key]?.app ?? [];
      const bare = runs[key]?.bare ?? [];
      const appMs = median(app.map((r) => r.ms));
      const bareMs = median(bare.map((r) => r.ms));
      const shifts = (list) => list.filter((r) => r.ms !== null).map((r) => r.shift);
      return [
        key,
        {
          title,
          appMedianMs: round(appMs),
          bareMedianMs: round(bareMs),
          ratio: round(ratio(appMs, bareMs), 2),
          appLayoutShift: round(median(shifts(app)), 4),
          bareLayoutShift: round(median(shifts(bare)), 4),
          appRunsMs: app.map((r) => round(r.ms)),
          bareRunsMs: bare.map((r) => round(r.ms)),
          failedRuns: [...app.map((r) => ['app', r]), ...bare.map((r) => ['bare', r])]
            .filter(([, r]) => r.error)
            .map(([which, r]) => `${which}: ${r.error}`),
        },
      ];
    }),
  );
}

/** The table printed at the end of a run. */
export function journeyTable(results) {
  const rows = JOURNEYS.map(({ key }) => {
    const r = results[key];
    const shift = key === 'about' ? `${r.appLayoutShift ?? 'n/a'} / ${r.bareLayoutShift ?? 'n/a'}` : '';
    return [r.title, ms(r.appMedianMs), ms(r.bareMedianMs), r.ratio === null ? 'n/a' : `${r.ratio}x`, shift];
  });
  const head = ['Journey', 'App', 'Bare', 'Ratio', 'Layout shift app / bare'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), ...rows.map(line)].join('\n');
}

export async function runJourneys({ executablePath, wwwDir, port, runs, cpuSlowdown }) {
  const bareDir = mkdtempSync(join(tmpdir(), 'velm-bench-journeys-'));
  process.on('exit', () => rmSync(bareDir, { recursive: true, force: true }));
  writeBarePage(bareDir);
  const servers = [startDevServer(port, wwwDir), startDevServer(port + 1, bareDir)];
  let browser;
  try {
    const [appOrigin, bareOrigin] = await Promise.all(servers.map((s) => s.ready));
    browser = await chromium.launch({ executablePath });
    const notes = [];
    const urls = {};
    const log = (which, visit, label, results) =>
      console.log(
        `  ${which} ${visit} ${label}: ${Object.entries(results)
          .map(([key, r]) => `${key} ${r.error ?? ms(r.ms)}`)
          .join(', ')}`,
      );

    // First visits, not recorded: the app's requests make the bare pages; the servers draw the
    // pictures and the disk cache warms.
    console.log('First visits: what the app asks for on each journey, and the bare pages made to ask the same...');
    for (const visit of VISITS) {
      const app = await runVisit(browser, { which: 'app', url: `${appOrigin}/`, visit, cpuSlowdown });
      log('app', visit, 'first', app);
      const failed = Object.entries(app).filter(([, r]) => !r.calls);
      if (failed.length > 0) throw new Error(`the app's first ${visit} visit failed: ${failed[0][1].error}`);
      urls[visit] = `${bareOrigin}${prepareBarePage(bareDir, visit, app)}`;
      const bare = await runVisit(browser, { which: 'bare', url: urls[visit], visit, cpuSlowdown });
      log('bare', visit, 'first', bare);
      notes.push(...compareRequests(app, bare).map((d) => `Requests differ on ${d}`));
    }

    console.log(`Timing: ${runs} visits of each kind on each page, app and bare by turns...`);
    const results = Object.fromEntries(JOURNEYS.map(({ key }) => [key, { app: [], bare: [] }]));
    for (let i = 0; i < runs; i++) {
      for (const visit of VISITS) {
        for (const which of i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
          const url = which === 'app' ? `${appOrigin}/` : urls[visit];
          const visitResults = await runVisit(browser, { which, url, visit, cpuSlowdown });
          for (const { key } of JOURNEYS.filter((j) => j.visit === visit)) {
            const r = visitResults[key] ?? { ms: null, error: 'not reached: an earlier journey of the visit failed' };
            results[key][which].push({ ms: r.ms, shift: r.shift, error: r.error });
          }
          log(which, visit, `run ${i + 1}`, visitResults);
        }
      }
    }
    return { chromium: browser.version(), results: summarise(results), notes };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
  }
}
