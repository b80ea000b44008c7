import { defineConfig } from '@playwright/test';
import { launchOptions, PHONE } from './e2e/support/chromium';

// Journeys run against the built app (dist/) served by the sandbox service;
// each worker starts its own sandbox so their data never mix.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['./e2e/support/faultMatrixReporter.ts']],
  use: {
    ...PHONE,
    browserName: 'chromium',
    launchOptions: launchOptions(),
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
