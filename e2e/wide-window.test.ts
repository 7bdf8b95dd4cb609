/*
 * Measures where the app draws itself in a window far wider than a phone. The tests read bounding
 * boxes and hold them to the middle column, from x = 480 to x = 960, for the login, dashboard and
 * account screens, for Arabic, and for overlays. Screenshots are taken along the way, after the
 * loading overlay has gone or with the still variant.
 */
import type { Locator } from '@playwright/test';

import {
  expect,
  pickLanguage,
  screenshot,
  seededAccount,
  signIn,
  stillScreenshot,
  test,
} from './helpers';

// The numbers below follow from this size: a 480-pixel column centred in 1440 leaves (1440 - 480)
// / 2 = 480 on each side, so it ends at 960. Change the viewport and they change too.
test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Playwright gives null for an element that is not visible; the `!` only quiets the compiler, so
 * reading `x` from it would then throw.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test('a desktop window keeps the app to a phone-wide column in its middle, the tab bar at its foot', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await pickLanguage(page, 'en');
  const column = page.getByTestId('app-column');
  await expect(column).toBeVisible();
  const login = await box(column);
  // An exact match: the column fills the full height as well as having the right width and place.
  expect(login).toEqual({ x: 480, y: 0, width: 480, height: 900 });
  await screenshot(page, 'wide-login-en');

  await signIn(page, flow, seededAccount('Demo sign-in'));
  const home = await box(page.getByTestId('home-screen'));
  expect(home.x).toBeGreaterThanOrEqual(480);
  expect(home.x + home.width).toBeLessThanOrEqual(960);
  // The tab bar: the four tabs side by side across the column, at the bottom of the window.
  const first = await box(page.getByTestId('tab-DASHBOARD'));
  const last = await box(page.getByTestId('tab-MY ACCOUNT'));
  expect(first.x).toBeGreaterThanOrEqual(480);
  // One pixel beyond the column's edge at 960 is let through for the last tab.
  expect(last.x + last.width).toBeLessThanOrEqual(961);
  // Together with the next line this puts the tab's lower edge in the last 50 pixels of the
  // window, above 850 and up to 900.
  expect(last.y + last.height).toBeGreaterThan(850);
  expect(last.y + last.height).toBeLessThanOrEqual(900);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await screenshot(page, 'wide-home-en');

  await page.getByTestId('tab-MY ACCOUNT').click();
  // The box is read once, so the name must have its text first; an empty element would say nothing
  // about its width.
  await expect(page.getByTestId('account-name')).not.toHaveText('');
  const account = await box(page.getByTestId('account-name'));
  expect(account.x + account.width).toBeLessThanOrEqual(960);
  await screenshot(page, 'wide-account-en');
});

test('the column holds in Arabic too, mirrored inside it', async ({ page, flow }) => {
  await page.goto('/');
  await pickLanguage(page, 'ar');
  await expect(page.getByTestId('app-column')).toBeVisible();
  expect(await box(page.getByTestId('app-column'))).toEqual({
    x: 480,
    y: 0,
    width: 480,
    height: 900,
  });
  await signIn(page, flow, seededAccount('Demo sign-in'));
  const first = await box(page.getByTestId('tab-DASHBOARD'));
  const last = await box(page.getByTestId('tab-MY ACCOUNT'));
  // Right to left: the first tab on the right.
  expect(first.x).toBeGreaterThan(last.x);
  // With the order reversed the last tab is the leftmost, so it is the one to hold to the column's
  // left edge.
  expect(last.x).toBeGreaterThanOrEqual(480);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await screenshot(page, 'wide-home-ar');
});

test('sheets and alerts keep to the column too', async ({ page }) => {
  await page.goto('/');
  await pickLanguage(page, 'en');
  await page.getByTestId('language-picker').click();
  const sheet = await box(page.getByTestId('language-option-ar'));
  expect(sheet.x).toBeGreaterThanOrEqual(480);
  expect(sheet.x + sheet.width).toBeLessThanOrEqual(960);
  // The dimmed area behind the sheet is measured as well: it must not spread over the whole
  // window.
  const dim = await box(page.getByTestId('bottom-sheet-dismiss'));
  expect(dim.x).toBeGreaterThanOrEqual(480);
  expect(dim.x + dim.width).toBeLessThanOrEqual(960);
  await stillScreenshot(page, 'wide-language-sheet-en');
  await page.getByTestId('bottom-sheet-dismiss').click();
  // The sheet has to be gone before the login fields beneath it are filled.
  await expect(page.getByTestId('language-option-ar')).toHaveCount(0);

  // A refused sign-in: its alert sits in the column.
  await page.getByTestId('login-phone').fill(seededAccount('Demo sign-in').number);
  // The number belongs to a seeded account and only the password is wrong, so the sign-in is
  // refused and the alert appears.
  await page.getByTestId('login-password').fill('Wrong@1234');
  await page.getByTestId('login-submit').click();
  const alert = page.getByTestId('alert-box');
  await expect(alert).toBeVisible();
  const shown = await box(alert);
  expect(shown.x).toBeGreaterThanOrEqual(480);
  expect(shown.x + shown.width).toBeLessThanOrEqual(960);
  await stillScreenshot(page, 'wide-alert-en');
});
