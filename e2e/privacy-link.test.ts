/*
 * Follows the privacy policy link from the sign-in screen and from the account tab, checking its
 * wording against the English and Arabic tables. One page goes through the whole walk, so each
 * step starts from the language and session the step before it left. The policy opens in a tab of
 * its own, which is read and closed before the walk goes on.
 */
import { ar } from '../src/localization/tables/ar';
import { en } from '../src/localization/tables/en';
import {
  expect,
  expectDashboard,
  pickLanguage,
  screenshot,
  seededAccount,
  signIn,
  stillScreenshot,
  test,
  waitForLogin,
  waitUntilStill,
} from './helpers';
import type { Page } from '@playwright/test';

/** Taps the link and reads the page it opened (a tab of its own; the app's page stays). */
async function openedPolicy(page: Page, testId: string): Promise<{ url: string; heading: string }> {
  // The wait starts together with the click; begun after it, a tab that opened at once would be
  // missed.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId(testId).click(),
  ]);
  // The tab is announced before its content has loaded, so the heading and address are read after
  // the load.
  await tab.waitForLoadState();
  const heading = (await tab.locator('h1').textContent()) ?? '';
  const url = tab.url();
  await tab.close();
  return { url, heading };
}

test('the privacy policy opens from the sign-in and from My Account, in English and in Arabic', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await waitForLogin(page);
  const link = page.getByTestId('login-privacy-policy');
  await expect(link).toHaveText(en.PRIVACY_POLICY_LINK);
  await expect(link).toHaveAttribute('role', 'link');
  // The development build has no address of its own: the development back end's page.
  expect(await openedPolicy(page, 'login-privacy-policy')).toEqual({
    url: `${flow.api}/privacy`,
    heading: 'Privacy Policy',
  });
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await waitUntilStill(page);
  await screenshot(page, 'privacy-login-en');

  await pickLanguage(page, 'ar');
  await expect(page.getByTestId('login-privacy-policy')).toHaveText(ar.PRIVACY_POLICY_LINK);
  await waitUntilStill(page);
  await screenshot(page, 'privacy-login-ar');
  // The account checks below compare with the English table, so the language goes back first.
  await pickLanguage(page, 'en');

  await signIn(page, flow, seededAccount('Demo sign-in'));
  await openAccount(page);
  await expect(page.getByTestId('account-privacy-policy')).toHaveText(en.PRIVACY_POLICY_LINK);
  await stillScreenshot(page, 'privacy-account-en');
  expect((await openedPolicy(page, 'account-privacy-policy')).url).toBe(`${flow.api}/privacy`);

  // In Arabic, from the account's own language button.
  await page.getByTestId('language-picker').filter({ visible: true }).click();
  // Choosing a language here reloads the page. The dashboard is expected next without another
  // sign-in, so the session has to survive that reload.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('language-option-ar').click()]);
  await expectDashboard(page);
  await openAccount(page);
  await expect(page.getByTestId('account-privacy-policy')).toHaveText(ar.PRIVACY_POLICY_LINK);
  await stillScreenshot(page, 'privacy-account-ar');
});

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-MY ACCOUNT').click();
  // A filled name shows that the account's data has come.
  await expect(page.getByTestId('account-name')).not.toHaveText('');
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await page.getByTestId('account-privacy-policy').scrollIntoViewIfNeeded();
}
