import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

/**
 * Browser flows: the web build against the development back end in headless Chromium.
 * e2e/global-setup.ts starts the back end, builds and serves the app, and hands the addresses
 * to the workers through the environment (E2E_APP_URL and friends).
 */

// A failed test's error context would hold an accessibility snapshot of the page, typed values
// included: keep it out of the artefacts (the workers inherit this).
process.env.PLAYWRIGHT_NO_COPY_PROMPT = '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/artifacts/test-results',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  // Each flow waits for real timers (the 3 s splash, the 1 s + 3 s alert, restarts).
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 4,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_APP_URL,
    headless: true,
    viewport: { width: 420, height: 860 },
    locale: 'en-US',
    timezoneId: 'Asia/Dubai',
    serviceWorkers: 'block',
    // Traces and videos would keep typed passwords and codes: screenshots only.
    trace: 'off',
    video: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    // The no-secrets check reads the back end's whole output: it runs once every flow has
    // finished, also when some of them failed.
    { name: 'flows', testIgnore: '**/no-secrets.test.ts', teardown: 'no-secrets' },
    { name: 'no-secrets', testMatch: '**/no-secrets.test.ts' },
  ],
});
