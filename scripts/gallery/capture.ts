import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { test, waitUntilStill } from '../../e2e/helpers';
import { TOUR, type Language, type StopName } from '../../e2e/tour';
import {
  GALLERY,
  imageName,
  LANGUAGES,
  MORE_CONTRAST_STOPS,
  moreContrastImageName,
  SCREENS_DIR,
} from './screens';

/*
 * Takes the README's pictures: the browser suite's walk through the app (e2e/tour.ts), in each
 * language of the gallery, photographing the screens the gallery shows. Run by
 * `npm run screenshots`, which then writes the README's gallery from them.
 */

const wanted = new Set<StopName>(GALLERY.map((row) => row.stop));

/** Waits for fades and slides to end and for every picture of the page to have loaded. */
async function settle(page: Page, name: StopName): Promise<void> {
  // The splash hands over after three seconds: take it as it stands.
  if (name !== 'splash') await waitUntilStill(page);
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
}

async function photograph(page: Page, name: StopName, language: Language): Promise<void> {
  await settle(page, name);
  await page.screenshot({ path: path.join(SCREENS_DIR, imageName(name, language)) });
  if (!MORE_CONTRAST_STOPS.includes(name)) return;
  // The same screen again in the more-contrast look, which the app takes on while it runs.
  await page.emulateMedia({ contrast: 'more' });
  await settle(page, name);
  await page.screenshot({ path: path.join(SCREENS_DIR, moreContrastImageName(name, language)) });
  await page.emulateMedia({ contrast: 'no-preference' });
  await settle(page, name);
}

fs.mkdirSync(SCREENS_DIR, { recursive: true });

for (const { code: language } of LANGUAGES) {
  test.describe(`gallery in ${language}`, () => {
    test.describe.configure({ mode: 'parallel' });

    for (const part of TOUR.filter((p) => p.stops.some((stop) => wanted.has(stop)))) {
      test(part.title, async ({ page, flow }) => {
        await part.walk(page, flow, language, async (name) => {
          if (wanted.has(name)) await photograph(page, name, language);
        });
      });
    }
  });
}
