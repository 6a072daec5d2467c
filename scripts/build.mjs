// Production web build into www/. The two settings come from the environment:
//   BASE_API_URL        catalogue API base, e.g. https://catalogue.example.com/Api/ (default: /Api/ on the serving origin)
//   GUEST_SENDER_EMAIL  sender address for e-mails sent by guests (default: guests@velm-rugs.example,
//                       at the reserved .example domain, so a build that forgets it sends nothing real)
// BUILD_OUT names another folder for the build (default www), so that two builds can run side by side.
// KEEP_STATS=1 leaves the metafile (stats.json) in it, to see what each file of the build holds.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { optimiseIndex, withFrameSources, withScreenFiles } from './index-html.mjs';
import { writeLinkHost } from './phone/link-host.mjs';
import { guardedPackageFaults, screenFiles } from './screen-code.mjs';
import { linkHost } from './phone/settings.mjs';

/** Used when GUEST_SENDER_EMAIL is unset or empty; the README documents it. */
const DEFAULT_GUEST_SENDER_EMAIL = 'guests@velm-rugs.example';

const OUT = process.env.BUILD_OUT || 'www';
const setting = (name, fallback = '') => JSON.stringify(process.env[name] || fallback);
const args = [
  'build',
  '--define',
  `VELM_BASE_API_URL=${setting('BASE_API_URL')}`,
  '--define',
  `VELM_GUEST_SENDER_EMAIL=${setting('GUEST_SENDER_EMAIL', DEFAULT_GUEST_SENDER_EMAIL)}`,
  '--define',
  `VELM_LINK_HOST=${JSON.stringify(linkHost())}`,
  '--define',
  `VELM_OFFLINE_PICTURES_MB=${setting('OFFLINE_PICTURES_MB')}`,
  ...(OUT === 'www' ? [] : ['--output-path', OUT]),
  // The metafile, for the check on what each screen's code holds (screen-code.mjs); removed after.
  '--stats-json',
  ...process.argv.slice(2),
];
// Angular's chunk optimiser merges the many small shared chunks of code splitting: the first
// screen's code arrives as one file instead of about sixty, which starts it measurably sooner.
// The phone projects name the same link host as the app.
for (const file of writeLinkHost()) console.log(`link host written into ${file}`);
const result = spawnSync('npx', ['ng', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
// Given on the command line, the output path is only the base: the browser files land in its
// browser/ folder, which is lifted to the base so that the folder looks like www/.
if (OUT !== 'www' && existsSync(`${OUT}/browser`)) {
  for (const name of readdirSync(`${OUT}/browser`)) {
    rmSync(`${OUT}/${name}`, { recursive: true, force: true });
    renameSync(`${OUT}/browser/${name}`, `${OUT}/${name}`);
  }
  rmSync(`${OUT}/browser`, { recursive: true });
}

const stats = JSON.parse(readFileSync(`${OUT}/stats.json`, 'utf8'));
const faults = guardedPackageFaults(stats);
if (!process.env.KEEP_STATS) rmSync(`${OUT}/stats.json`);
if (faults.length > 0) {
  console.error(`The build breaks the rule on screens' code (scripts/screen-code.mjs):\n  ${faults.join('\n  ')}`);
  process.exit(1);
}

const index = `${OUT}/index.html`;
const html = readFileSync(index, 'utf8');
// The one list of map embeds the warehouse screen may frame (see src/pages/warehouse/directions.ts).
const mapEmbeds = JSON.parse(readFileSync('src/pages/warehouse/map-embeds.json', 'utf8'));
writeFileSync(
  index,
  withScreenFiles(
    withFrameSources(
      optimiseIndex(html, (file) => readFileSync(`${OUT}/${file}`, 'utf8'), process.env.BASE_API_URL),
      mapEmbeds,
    ),
    screenFiles(stats),
  ),
);
// The early-request script now lives in the page itself; its file would only be dead weight.
for (const name of readdirSync(OUT)) if (/^early-requests-\w+\.js$/.test(name)) rmSync(`${OUT}/${name}`);

// Every text file of the build, compressed ahead of time for servers that serve them as they are.
for (const name of readdirSync(OUT, { recursive: true })) {
  if (!/\.(js|css|html|svg|webmanifest|txt|json)$/.test(name)) continue;
  const content = readFileSync(`${OUT}/${name}`);
  writeFileSync(`${OUT}/${name}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${OUT}/${name}.gz`, gzipSync(content, { level: 9 }));
}
