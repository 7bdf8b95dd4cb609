import { defineConfig } from '@playwright/test';

import suite from './playwright.config';

/**
 * The README's gallery (`npm run screenshots`): the browser suite's set-up (a fresh back end and
 * the web build) and fixture, on a phone-sized window, running only the picture taking.
 */
export default defineConfig({
  ...suite,
  testDir: 'scripts/gallery',
  testMatch: 'capture.ts',
  outputDir: 'e2e/artifacts/gallery-results',
  forbidOnly: true,
  use: {
    ...suite.use,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  },
  projects: [{ name: 'gallery' }],
});
