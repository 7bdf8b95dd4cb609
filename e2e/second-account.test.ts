import type { Page } from '@playwright/test';

import { ar } from '../src/localization/tables/ar';
import { en } from '../src/localization/tables/en';
import {
  DEREGISTER_PATH,
  directions,
  expect,
  FORGOT_PATH,
  isRequestTo,
  newestCode,
  pickAreaCode,
  pickLanguage,
  RESET_PATH,
  screenshot,
  seededAccount,
  signIn,
  storedKeys,
  test,
  UNREAD_COUNT_PATH,
  waitForAlertToGo,
  waitForLogin,
  type Account,
  type Flow,
} from './helpers';

/*
 * These flows revoke the second instructor's sessions, ask for its codes and change its
 * password, so they share one file: Playwright runs a file's tests one after another in one
 * worker, and the flows of the other files (the demo account) are not disturbed. None counts on
 * another having run before it: each asks for its own code, and the flow that signs in with the
 * seeded password sets it again first.
 */

const second = (): Account => seededAccount('Second instructor');

/** Freshly generated, long enough for the back end's rule, never written anywhere. */
function newPassword(flow: Flow): string {
  const value = `Reset-${Math.random().toString(36).slice(2, 10)}9`;
  flow.secrets.add('password', value);
  return value;
}

/**
 * Sets the account's seeded password again through password recovery (with the code from the
 * development outbox), whichever password an earlier flow chose.
 */
async function restoreSeededPassword(page: Page, flow: Flow, account: Account): Promise<void> {
  const asked = await page.request.post(flow.api + FORGOT_PATH, {
    data: { user: { email: '', phone: account.phone, role: 'instructor' } },
  });
  expect(asked.status(), 'a code is sent for the reset').toBe(200);
  const { data } = (await asked.json()) as { data: { id: string } };
  const otp = await newestCode(flow, page, account.phone);
  flow.secrets.add('password', account.password);
  const reset = await page.request.post(flow.api + RESET_PATH, {
    data: { id: data.id, otp, password: account.password },
  });
  expect(reset.status(), 'the seeded password is set again').toBe(200);
}

/** Login → forgot password → code requested → the reset screen, after the sent message went. */
async function openResetScreen(page: Page, flow: Flow, account: Account, shot: string) {
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forgot-submit')).toBeVisible();
  await pickAreaCode(page, account.areaCode);
  await page.getByTestId('forgot-phone').fill(account.number);
  await screenshot(page, `${shot}-forgot`);
  const answer = page.waitForResponse(isRequestTo(flow.api, FORGOT_PATH));
  await page.getByTestId('forgot-submit').click();
  const res = await answer;
  expect(res.status()).toBe(200);
  const { message } = (await res.json()) as { message: string };

  const firstCell = page.getByTestId('reset-otp-cell-0');
  await expect(firstCell).toBeVisible();
  await expect(firstCell).toBeFocused();
  await expect(page.getByTestId('reset-instruction')).toContainText(account.phone);
  // The forgot screen stays under the reset screen: its success message shows over it.
  const alert = page.getByTestId('alert-message');
  await expect(alert).toHaveText(message);
  await waitForAlertToGo(page);
  await screenshot(page, `${shot}-reset`);
}

/** Types the code as a user does (into the first cell, moving on by itself) and the password. */
async function fillReset(page: Page, code: string, password: string) {
  await page.getByTestId('reset-otp-cell-0').click();
  await page.keyboard.type(code);
  // Compared here, not in an expectation, so that no failure message can print the code.
  const typed = async () => {
    const cells = await page
      .locator('[data-testid^="reset-otp-cell-"]')
      .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
    return cells.join('') === code;
  };
  await expect.poll(typed, { message: 'the code fills the six cells' }).toBe(true);
  await page.getByTestId('reset-password').fill(password);
  await page.getByTestId('reset-confirm').fill(password);
}

test('a revoked session ends at the next authorised call: keys cleared, login in English, left to right', async ({
  page,
  flow,
}) => {
  const account = second();
  // It signs in with the seeded password, which the recovery flow below changes.
  await restoreSeededPassword(page, flow, account);
  await page.goto('/');
  await waitForLogin(page);
  await pickLanguage(page, 'ar');
  await signIn(page, flow, account);
  await expect(page.getByTestId('tab-DASHBOARD')).toContainText(ar.BOTTOM_TAB_DASHBOARD);
  await expect(page.getByTestId('tab-MY ACCOUNT')).toContainText(ar.BOTTOM_TAB_MY_PROFILE);
  expect(await directions(page)).toEqual({ document: 'rtl', root: 'rtl' });
  expect(await storedKeys(page)).toEqual(['appLanguage', 'loginData']);
  await screenshot(page, 'session-home-ar');

  const revoke = await page.request.post(`${flow.api}/dev/sessions/revoke`, {
    data: { phone: account.phone },
  });
  expect(revoke.ok()).toBe(true);
  expect(((await revoke.json()) as { revoked: number }).revoked).toBeGreaterThan(0);

  // The user opens the app again: the home screen's first call meets the revoked session.
  const refused = page.waitForResponse((r) => r.url() === flow.api + UNREAD_COUNT_PATH);
  const deregistration = page.waitForRequest((r) => r.url() === flow.api + DEREGISTER_PATH);
  await page.reload();
  expect((await refused).status()).toBe(401);
  const sent = await (await deregistration).allHeaders();
  expect(sent.authorization === `Bearer ${flow.tokens[0]}`, 'deregistration with the session').toBe(
    true,
  );

  // The app restarts on its own and opens the login screen in English, left to right.
  await expect(page.getByTestId('login-submit')).toHaveText(en.LOGIN_BUTTON_TEXT, {
    timeout: 15_000,
  });
  await expect(page.getByRole('heading', { name: en.LOGIN_TITLE })).toBeVisible();
  expect(await directions(page)).toEqual({ document: 'ltr', root: 'ltr' });
  expect(await storedKeys(page)).toEqual([]);
  await screenshot(page, 'session-expired-login-en');
});

test("a wrong code shows the server's message and keeps the reset screen (in Arabic)", async ({
  page,
  flow,
}) => {
  const account = second();
  await page.goto('/');
  await waitForLogin(page);
  await pickLanguage(page, 'ar');
  await openResetScreen(page, flow, account, 'wrong-code-ar');
  // Without a code nothing is sent and the notice reads in Arabic.
  await page.getByTestId('reset-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText(ar.OTP_REQUIRED);
  await screenshot(page, 'wrong-code-ar-no-code');
  await waitForAlertToGo(page);

  const sent = await newestCode(flow, page, account.phone);
  // Drawn apart from the sent code, so that nothing of it shows on the screenshots.
  let wrong = sent;
  while (wrong === sent) wrong = String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
  flow.secrets.add('one-time code', wrong);
  await fillReset(page, wrong, newPassword(flow));
  const answer = page.waitForResponse(isRequestTo(flow.api, RESET_PATH));
  await page.getByTestId('reset-submit').click();
  const res = await answer;
  expect(res.status()).toBe(400);
  const { message } = (await res.json()) as { message: string };

  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await screenshot(page, 'wrong-code-ar-alert');
  await waitForAlertToGo(page);
  await expect(page.getByTestId('reset-submit')).toBeVisible();
  expect(await directions(page)).toEqual({ document: 'rtl', root: 'rtl' });
});

test('password recovery: the code from the outbox sets a new password, which then signs in', async ({
  page,
  flow,
}) => {
  const account = second();
  await page.goto('/');
  await waitForLogin(page);
  await openResetScreen(page, flow, account, 'recovery-en');

  const code = await newestCode(flow, page, account.phone);
  const password = newPassword(flow);
  await fillReset(page, code, password);
  const answer = page.waitForResponse(isRequestTo(flow.api, RESET_PATH));
  await page.getByTestId('reset-submit').click();
  expect((await answer).status()).toBe(200);

  // Back on the login screen, with both recovery screens gone from the stack.
  await waitForLogin(page);
  await expect(page.getByTestId('reset-submit')).toHaveCount(0);
  await expect(page.getByTestId('forgot-submit')).toHaveCount(0);
  await screenshot(page, 'recovery-en-back-to-login');

  await signIn(page, flow, account, password);
  await screenshot(page, 'recovery-en-signed-in');
});
