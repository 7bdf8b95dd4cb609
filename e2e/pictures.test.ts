import type { Page } from '@playwright/test';

import { expect, seededAccount, signIn, test } from './helpers';

/** A storage host of its own, as the back end's signed addresses may name. */
const STORAGE = 'https://pictures.storage-host.test';
const SIGNED = `${STORAGE}/instructors/1.png?expires=9999999999&signature=abc`;
/** A valid PNG of one pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The account's picture answered with an address on the storage host, which answers `status`. */
async function openAccountWithStoredPicture(
  page: Page,
  flow: Parameters<typeof signIn>[1],
  status: number,
) {
  await page.route('**/upload/v1/get-signed-url?**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: SIGNED }),
  );
  await page.route(`${STORAGE}/**`, (route) =>
    status === 200
      ? route.fulfill({ status, contentType: 'image/png', body: PNG })
      : route.fulfill({
          status,
          contentType: 'text/plain',
          body: 'This file address has expired.',
        }),
  );
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('tab-MY ACCOUNT').click();
  await expect(page.getByTestId('account-name')).not.toHaveText('');
}

const picture = (page: Page) => page.getByTestId('account-picture').locator('img');
const loadedWidth = (page: Page) =>
  picture(page).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

test('a picture on the storage host of a signed address is drawn', async ({ page, flow }) => {
  await openAccountWithStoredPicture(page, flow, 200);
  await expect(picture(page)).toHaveAttribute('src', SIGNED);
  await expect.poll(() => loadedWidth(page)).toBe(1);
  await expect(page.getByTestId('account-picture').locator('div').first()).toHaveCSS(
    'background-image',
    new RegExp(STORAGE.replace(/\./g, '\\.')),
  );
});

test('a picture address that gives no picture falls back to the default picture', async ({
  page,
  flow,
}) => {
  await openAccountWithStoredPicture(page, flow, 403);
  // The default picture, loaded from the app's own files.
  await expect(picture(page)).not.toHaveAttribute('src', new RegExp(STORAGE.replace(/\./g, '\\.')));
  await expect(picture(page)).toHaveAttribute('src', /avatar/);
  await expect.poll(() => loadedWidth(page)).toBeGreaterThan(1);
  // The browser's own console line about the refused picture is the point of this test.
  flow.consoleLines.splice(
    0,
    flow.consoleLines.length,
    ...flow.consoleLines.filter((line) => !line.includes('403')),
  );
});
