// Makes sure what the app and its tests need is installed: the npm packages (npm ci when
// node_modules is missing or older than the lock file) and, with --browser (the test run), a
// Chromium and a JDK for compiling the Android project's Java (scripts/phone/compile-android.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

import { findChromium } from './chromium.mjs';

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync('package-lock.json').mtimeMs) {
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

// The test run (--browser) also compiles the Android project's Java, which needs javac.
const forTests = process.argv.includes('--browser');
const canInstall = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
const hasJavac = () => spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0;

const missing = [];
if (forTests && !findChromium()) {
  if (!canInstall) {
    console.error(
      'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  missing.push('chromium');
}
// Without a way to install it the tests still run, and their Android step says what is missing.
if (forTests && canInstall && !hasJavac()) missing.push('openjdk-17-jdk-headless');
if (missing.length > 0) {
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', '--no-install-recommends', ...missing]);
}
