/*
 * Drives the app's language picker in a browser, once on the login screen and once from the
 * account tab after sign-in. Each test picks a language, lets the app restart, then compares the
 * texts on screen with the app's own translation tables and checks the text direction and the
 * page's language. The first test also checks what is left in storage.
 */
import type { Page } from '@playwright/test';
import { ar } from '../src/localization/tables/ar';
import { en } from '../src/localization/tables/en';
import { ur } from '../src/localization/tables/ur';
import {
  directions,
  expect,
  expectDashboard,
  pickLanguage,
  screenshot,
  seededAccount,
  signIn,
  storedKeys,
  test,
  waitForLogin,
} from './helpers';

/**
 * Keyed by the codes the picker uses; the loop's `as const` keeps those codes literal, so
 * `TABLES[code]` type-checks.
 */
const TABLES = { en, ar, ur };

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('picking Arabic or Urdu restarts right to left in that language; English back left to right', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await waitForLogin(page);
  expect(await directions(page)).toEqual({ document: 'ltr', root: 'ltr' });
  expect(await pageLanguage(page)).toBe('en');

  // English comes last: the page starts in English, so only a pick made from Urdu shows the way
  // back to left to right.
  for (const [code, dir] of [
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
  ] as const) {
    await pickLanguage(page, code);
    const table = TABLES[code];
    // These text checks retry until the new language is drawn; the direction and language below
    // are compared once, so they come after.
    await expect(page.getByTestId('login-submit')).toHaveText(table.LOGIN_BUTTON_TEXT);
    await expect(page.getByRole('heading', { name: table.LOGIN_TITLE })).toBeVisible();
    await expect(page.getByText(table.LOGIN_FORGOT_PASSWORD)).toBeVisible();
    expect(await directions(page), `direction after picking ${code}`).toEqual({
      document: dir,
      root: dir,
    });
    // Screen readers read the page with the rules of its language.
    expect(await pageLanguage(page), `page language after picking ${code}`).toBe(code);
    expect(await page.evaluate(() => localStorage.getItem('orvane.kv.appLanguage'))).toBe(code);
    await screenshot(page, `language-login-${code}`);
  }
  // Three picks leave one key, as each choice overwrites the last.
  expect(await storedKeys(page)).toEqual(['appLanguage']);
  expect(await flow.apiRequests()).toEqual([]);
});

test('the language button of the account title bar restarts the signed-in app in Urdu', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('tab-MY ACCOUNT').click();
  const picker = page.getByTestId('language-picker').filter({ visible: true });
  await expect(picker).toHaveText(en.ENGLISH);
  await picker.click();
  // The wait for `load` starts before the click, so a quick restart cannot be missed.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('language-option-ur').click()]);

  // The restart keeps the session: back on the home tabs, now in Urdu and right to left.
  await expectDashboard(page);
  // The tab's test id stays the same in Urdu; only its label changes.
  await expect(page.getByTestId('tab-MY ACCOUNT')).toContainText(ur.BOTTOM_TAB_MY_PROFILE);
  expect(await directions(page)).toEqual({ document: 'rtl', root: 'rtl' });
  expect(await pageLanguage(page)).toBe('ur');
  await page.getByTestId('tab-MY ACCOUNT').click();
  await expect(page.getByTestId('language-picker').filter({ visible: true })).toHaveText(ur.URDU);
  await screenshot(page, 'language-account-ur');
});
