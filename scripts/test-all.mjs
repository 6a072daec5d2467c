// Runs every check the project has, in the order CI runs them, and closes with one line that
// sums every suite: "N passed, N failed". Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const REPORTS = '.reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

let passed = 0;
let failed = 0;
/** Steps that failed outside the counted suites (lint, type check, build, a runner that crashed). */
const broken = [];

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

if (!step('lint', 'npm', ['run', '--silent', 'lint'])) broken.push('lint');
if (!step('type check', 'npx', ['tsc', '-p', 'server/tsconfig.json'])) broken.push('type check');
// The app with its tests, the end-to-end tests, the scripts and the tools' configurations.
if (!step('type check: app and tests', 'npx', ['tsc', '-p', 'tsconfig.check.json']))
  broken.push('type check: app and tests');
if (!step('android java', 'node', ['scripts/phone/compile-android.mjs'])) broken.push('android java');

const unitOk = step('unit and server tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${REPORTS}/vitest.json`,
]);
const unit = readJson(`${REPORTS}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk && !unit?.numFailedTests) broken.push('unit test run');

if (step('web build', 'npm', ['run', '--silent', 'build'])) {
  const e2eOk = step('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${REPORTS}/playwright.json`,
  });
  const e2e = readJson(`${REPORTS}/playwright.json`);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
  if (!e2eOk && !e2e?.stats?.unexpected) broken.push('end-to-end test run');
} else {
  broken.push('web build');
}

console.log('');
for (const what of broken) console.log(`failed: ${what}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken.length > 0 ? 1 : 0);
