/*
 * Sets up the browser runs, with one port number feeding the server's PORT, the address Playwright
 * waits for and the tests' baseURL, so that the three agree.
 */
import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

/**
 * E2E_PORT moves the whole run, for instance when 8123 is taken: with reuseExistingServer off, a
 * server already answering there stops the run instead of being used.
 */
const port = Number(process.env.E2E_PORT ?? 8123);
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The dev server on a fresh database of its own, serving the production build in www/.
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DB_PATH: ':memory:',
      WWW_DIR: process.env.WWW_DIR ?? 'www',
      LOG_LEVEL: 'warn',
    },
  },
});
