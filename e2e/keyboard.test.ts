import type { Page } from '@playwright/test';

import type { ScheduleRecord } from '../src/api/endpoints/schedule';
import {
  expect,
  expectDashboard,
  isRequestTo,
  isSchedulePage,
  LOGIN_PATH,
  openDemoDay,
  reopenLesson,
  seededAccount,
  screenshot,
  signIn,
  SCHEDULE_LIST_PATH,
  startAssessmentNow,
  test,
  UTC_TODAY,
  waitForAlertToGo,
  waitForLogin,
  waitUntilStill,
} from './helpers';

/*
 * The app with the keyboard alone: Tab reaches every control in a sensible order, Enter and Space
 * press them, and a modal layer keeps the focus while it is open and hands it back when it closes.
 */

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab (Shift+Tab with `back`) until the control is focused; fails after `max` steps. */
async function tabTo(page: Page, testId: string, { max = 80, back = false } = {}) {
  const seen: (string | null)[] = [];
  for (let i = 0; i <= max; i += 1) {
    const now = await focusedTestId(page);
    if (now === testId) return;
    seen.push(now);
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${testId}; it went through ${seen.join(' > ')}`);
}

/** The test IDs Tab goes through, `count` steps from where the focus is. */
async function tabOrder(page: Page, count: number): Promise<(string | null)[]> {
  const order: (string | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedTestId(page));
  }
  return order;
}

/** Whether the focus is inside the modal layer (a dialog) that holds `testId`. */
const focusInsideLayerOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const inner = document.querySelector(`[data-testid="${id}"]`);
    const layer = inner?.closest('[aria-modal="true"]');
    return !!layer && layer.contains(document.activeElement);
  }, testId);

/** Tabs `steps` times forward and back, checking after each step that the focus stayed inside. */
async function expectFocusKeptIn(page: Page, testId: string, steps = 8) {
  // A fading layer takes the focus once it stands.
  await expect
    .poll(() => focusInsideLayerOf(page, testId), { message: `the focus moved into ${testId}` })
    .toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < steps; i += 1) {
      await page.keyboard.press(key);
      expect(await focusInsideLayerOf(page, testId), `${key} stays inside ${testId}`).toBe(true);
    }
  }
}

/** Types a day into the focused browser date field (en-US: month, day, year). */
async function typeDay(page: Page, day: string) {
  const [y, m, d] = day.split('-');
  await page.keyboard.type(`${m}${d}${y}`);
}

test.describe('the keyboard alone', () => {
  test.describe.configure({ mode: 'parallel' });

  test('a person signs in, opens a lesson and marks the student absent with the keyboard alone', async ({
    page,
    flow,
  }) => {
    // A lesson of this flow's own: the one the seed has the student absent, opened again.
    const id = await reopenLesson('ABSENT');
    const account = seededAccount('Demo sign-in');
    await page.goto('/');
    await waitForLogin(page);

    // The login form in reading order.
    const order = await tabOrder(page, 6);
    expect(order).toEqual([
      'language-picker',
      'area-code-picker',
      'login-phone',
      'login-password',
      'login-forgot',
      'login-submit',
    ]);

    if (account.areaCode !== '50') {
      await tabTo(page, 'area-code-picker', { back: true });
      await page.keyboard.press('Enter');
      await tabTo(page, `area-code-option-${account.areaCode}`);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(`area-code-option-${account.areaCode}`)).toHaveCount(0);
      expect(await focusedTestId(page)).toBe('area-code-picker');
    }
    await tabTo(page, 'login-phone', { back: true, max: 10 });
    await page.keyboard.type(account.number);
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('login-password');
    flow.secrets.add('password', account.password);
    await page.keyboard.type(account.password);
    // Enter in the password field sends the form.
    const answer = page.waitForResponse(isRequestTo(flow.api, LOGIN_PATH));
    await page.keyboard.press('Enter');
    expect((await answer).status()).toBe(200);
    await expectDashboard(page);
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);

    // The SCHEDULE tab, on the demo day (picked in the date dialog when the device's day is not
    // the UTC one).
    const first = page.waitForResponse(
      (res) =>
        res.url().startsWith(`${flow.api}${SCHEDULE_LIST_PATH}?startDate=`) &&
        res.url().endsWith('&_start=0&_end=10'),
    );
    await tabTo(page, 'tab-SCHEDULE');
    await page.keyboard.press('Enter');
    let listed = await first;
    if (!isSchedulePage(flow, UTC_TODAY())(listed)) {
      const picked = page.waitForResponse(isSchedulePage(flow, UTC_TODAY()));
      await tabTo(page, 'header-right');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('date-dialog-input')).toBeFocused();
      await typeDay(page, UTC_TODAY());
      await page.keyboard.press('Enter');
      listed = await picked;
    }
    const lessons = (await listed.json()) as ScheduleRecord[];
    expect(lessons.some((r) => r._id === id)).toBe(true);
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);

    await tabTo(page, `schedule-open-${id}`);
    await screenshot(page, 'keyboard-schedule-focus');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('schedule-detail-screen')).toBeVisible();
    await tabTo(page, 'detail-absent');
    await screenshot(page, 'keyboard-absent-focus');
    const marked = page.waitForResponse(
      (res) => res.url().endsWith(`/schedule/${id}/mark-as-absent`) && res.status() === 200,
    );
    // Space presses a button as Enter does.
    await page.keyboard.press('Space');
    await marked;
    await expect(page.getByTestId('schedule-detail-screen')).toHaveCount(0);
    await expect(page.getByTestId(`schedule-card-${id}`).getByTestId('status-badge')).toHaveText(
      'ABSENT',
    );
  });

  test('the login lists and the alert keep the focus while open and hand it back', async ({
    page,
    flow,
  }) => {
    await page.goto('/');
    await waitForLogin(page);

    // The language list: Escape closes it without a choice.
    await tabTo(page, 'language-picker');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('language-option-ar')).toBeVisible();
    await expect(page.getByTestId('language-picker')).toHaveAttribute('aria-expanded', 'true');
    await expectFocusKeptIn(page, 'language-option-ar');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('language-option-ar')).toHaveCount(0);
    await expect(page.getByTestId('language-picker')).toBeFocused();
    await expect(page.getByTestId('language-picker')).toHaveAttribute('aria-expanded', 'false');

    // The area codes: a code picked with Enter.
    await tabTo(page, 'area-code-picker');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('area-code-option-52')).toBeVisible();
    await expectFocusKeptIn(page, 'area-code-option-52');
    await tabTo(page, 'area-code-option-52');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('area-code-option-52')).toHaveCount(0);
    await expect(page.getByTestId('area-code-picker')).toBeFocused();
    await expect(page.getByTestId('area-code-picker')).toHaveText('52');

    // A refused sign-in sent with Enter: the alert holds the focus, then gives it back.
    await page.keyboard.press('Tab');
    await page.keyboard.type('1234567');
    await page.keyboard.press('Tab');
    const wrong = `Wrong-${Math.random().toString(36).slice(2, 10)}`;
    flow.secrets.add('password', wrong);
    await page.keyboard.type(wrong);
    const answer = page.waitForResponse(isRequestTo(flow.api, LOGIN_PATH));
    await page.keyboard.press('Enter');
    expect((await answer).status()).toBe(401);
    await expect(page.getByTestId('alert-message')).toBeVisible();
    await expect.poll(() => focusInsideLayerOf(page, 'alert-message')).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusInsideLayerOf(page, 'alert-message')).toBe(true);
    await waitForAlertToGo(page);
    await expect(page.getByTestId('login-password')).toBeFocused();
  });

  test('the date dialog and the leave sheet keep the focus while open and hand it back', async ({
    page,
    flow,
  }) => {
    await page.goto('/');
    await signIn(page, flow, seededAccount('Demo sign-in'));
    await openDemoDay(page, flow);

    const calendar = page.getByTestId('schedule-screen').getByTestId('header-right');
    await calendar.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('date-dialog-input')).toBeFocused();
    await expectFocusKeptIn(page, 'date-dialog-input', 4);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-dialog')).toHaveCount(0);
    await expect(calendar).toBeFocused();

    await page.getByTestId('tab-MY ACCOUNT').click();
    await page.getByTestId('account-view-leaves').click();
    await expect(page.getByTestId('leave-card-0')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);

    // A leave's details: the focus moves into the sheet, stays there, and Escape closes it.
    await tabTo(page, 'leave-card-0-open');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('leave-details')).toBeVisible();
    await expect(page.getByTestId('leave-sheet-close')).toBeFocused();
    await expectFocusKeptIn(page, 'leave-sheet-close', 4);
    // Like the back button, Escape does nothing while the sheet still rises (300 ms).
    await waitUntilStill(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('leave-details')).toBeHidden();
    await expect(page.getByTestId('leave-card-0-open')).toBeFocused();

    // The form: its date dialog opens over the sheet and hands the focus back into it.
    await tabTo(page, 'leaves-apply-open');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('leave-form-apply')).toBeVisible();
    await tabTo(page, 'leave-form-start');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('date-dialog-input')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-dialog')).toHaveCount(0);
    await expect(page.getByTestId('leave-form-start')).toBeFocused();
    await expectFocusKeptIn(page, 'leave-form-start', 12);
    await screenshot(page, 'keyboard-leave-form-focus');
    await tabTo(page, 'leave-sheet-close');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('leave-form-apply')).toBeHidden();
    await expect(page.getByTestId('leaves-apply-open')).toBeFocused();
  });

  test('the assessment: marks with Space, SUBMIT with Enter, the dialog keeps the focus', async ({
    page,
    flow,
  }) => {
    // The repeated yard assessment, brought forward: the other flows only look at it too.
    const id = await startAssessmentNow('YRD-AST', true);
    await page.goto('/');
    await signIn(page, flow, seededAccount('Demo sign-in'));
    await openDemoDay(page, flow);
    await page.getByTestId(`schedule-open-${id}`).focus();
    await page.keyboard.press('Enter');
    await tabTo(page, 'detail-start-assessment');
    await page.keyboard.press('Enter');
    const screen = page.getByTestId('assessment-screen').filter({ visible: true });
    await expect(screen.getByTestId('assessment-submit')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);

    const passed = screen.locator('[data-testid$="-passed"]');
    const boxes = await passed.count();
    expect(boxes).toBeGreaterThan(0);
    for (let i = 0; i < boxes; i += 1) {
      // A re-assessment starts from the earlier marks: a box already marked stays so.
      if ((await passed.nth(i).getAttribute('aria-checked')) === 'true') continue;
      const testId = (await passed.nth(i).getAttribute('data-testid'))!;
      await tabTo(page, testId);
      await page.keyboard.press('Space');
      await expect(passed.nth(i)).toHaveAttribute('aria-checked', 'true');
    }
    await tabTo(page, 'assessment-submit');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await expectFocusKeptIn(page, 'confirm-dialog', 4);
    await tabTo(page, 'confirm-cancel');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(screen.getByTestId('assessment-submit')).toBeFocused();
  });
});
