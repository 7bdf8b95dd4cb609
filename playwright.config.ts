import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

/**
 * Browser flows: the web build against the development back end in headless Chromium.
 * e2e/global-setup.ts starts the back end, builds and serves the app, and hands the addresses
 * to the workers through the environment (E2E_APP_URL and friends).
 */

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH (Debian's package). Never a downloaded browser. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`Chromium not found at CHROMIUM_PATH=${configured}`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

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
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    // The no-secrets check reads the back end's whole output: it runs once every flow has
    // finished, also when some of them failed.
    { name: 'flows', testIgnore: '**/no-secrets.test.ts', teardown: 'no-secrets' },
    { name: 'no-secrets', testMatch: '**/no-secrets.test.ts' },
  ],
});
