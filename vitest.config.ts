import { defineConfig } from 'vitest/config';

// Framework-free units (wire rules, picture rule, channel, counters) and the dev server.
// Anything that needs a browser is covered by the Playwright suites in e2e/.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
  },
});
