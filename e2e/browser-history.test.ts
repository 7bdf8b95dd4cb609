import type { Page } from '@playwright/test';

import type { ScheduleRecord } from '../src/api/endpoints/schedule';
import {
  expect,
  expectDashboard,
  openDemoDay,
  reopenLesson,
  screenOnTop,
  seededAccount,
  signIn,
  stillScreenshot,
  test,
  waitForLogin,
  type Flow,
} from './helpers';

const shows = (page: Page, screen: string) => expect.poll(() => screenOnTop(page)).toBe(screen);
/** A tap on the top of a card (its middle may be the pickup row, which opens the directions). */
const openCard = (page: Page, id: string) =>
  page.getByTestId(`schedule-card-${id}`).click({ position: { x: 24, y: 24 } });
/** The page's place in its history: the app's entries carry how deep they are. */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test("the browser's back and forward move through each stack of the app", async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await waitForLogin(page);
  const visible = (id: string) => page.getByTestId(id).filter({ visible: true });

  // The login stack.
  await page.getByTestId('login-forgot').click();
  await expect(visible('forgot-submit')).toBeVisible();
  await page.goBack();
  await expect(visible('login-submit')).toBeVisible();
  await expect(page.getByTestId('forgot-submit')).toHaveCount(0);
  await page.goForward();
  await expect(visible('forgot-submit')).toBeVisible();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(visible('login-submit')).toBeVisible();

  // Signed in, no back step leads to the login stack again.
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('home-bell').click();
  await shows(page, 'notifications-screen');
  await page.goBack();
  await shows(page, 'home-screen');
  await page.goForward();
  await shows(page, 'notifications-screen');
  // The app's own back arrow takes the entry off: the browser's back goes on from the dashboard.
  await page.getByTestId('notifications-screen').getByTestId('header-back').click();
  await shows(page, 'home-screen');

  await page.getByTestId('home-salary-open').click();
  await shows(page, 'salary-screen');
  await page.getByTestId('payslip-item-0').click();
  await shows(page, 'payslip-details-screen');
  await page.goBack();
  await shows(page, 'salary-screen');
  await page.goBack();
  await shows(page, 'home-screen');

  // The schedule stack.
  const lessons = await openDemoDay(page, flow);
  await shows(page, 'schedule-screen');
  await openCard(page, lessons[0]._id);
  await shows(page, 'schedule-detail-screen');
  await page.goBack();
  await shows(page, 'schedule-screen');
  await page.goForward();
  await shows(page, 'schedule-detail-screen');
  await expect(
    page.getByTestId('schedule-detail-screen').getByTestId('detail-time'),
  ).not.toBeEmpty();
  await page.goBack();
  await shows(page, 'schedule-screen');

  // The account stack.
  await page.getByTestId('tab-MY ACCOUNT').click();
  await shows(page, 'profile-screen');
  await page.getByTestId('account-view-leaves').click();
  await shows(page, 'leaves-screen');
  await page.goBack();
  await shows(page, 'profile-screen');
  await page.goForward();
  await shows(page, 'leaves-screen');

  // A reload starts the app afresh, at its splash, as a phone would; the stored session leads on
  // to the dashboard, and the entries of the run before lead nowhere in the app.
  const before = await historyLength(page);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectDashboard(page);
  expect(await historyLength(page)).toBe(before);
  await page.getByTestId('home-bell').click();
  await shows(page, 'notifications-screen');
  await page.goBack();
  await shows(page, 'home-screen');
  await stillScreenshot(page, 'browser-history-dashboard');
});

/** Opens the assessment of `lesson` from its details, once its checklist has come. */
async function openAssessment(page: Page, flow: Flow, lesson: ScheduleRecord) {
  await openCard(page, lesson._id);
  await shows(page, 'schedule-detail-screen');
  const checklist = page.waitForResponse((r) =>
    r.url().startsWith(`${flow.api}/curriculum/v1/performance-criteria-checklist?`),
  );
  await page.getByTestId('detail-start-assessment').click();
  expect((await checklist).status()).toBe(200);
  await shows(page, 'assessment-screen');
}

test("the browser's back asks before unsent marks are lost", async ({ page, flow }) => {
  const id = await reopenLesson('COMPLETED', 'RD-EV-AST');
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  const lessons = await openDemoDay(page, flow);
  const lesson = lessons.find((r) => r._id === id);
  expect(lesson, 'the road evaluation opened again, on the first page').toBeTruthy();
  await openAssessment(page, flow, lesson!);

  // Nothing marked yet: back leaves without a word.
  await page.goBack();
  await shows(page, 'schedule-detail-screen');
  await page.goForward();
  await shows(page, 'assessment-screen');
  await expect(page.getByTestId('assessment-submit')).toBeVisible();

  const screen = page.getByTestId('assessment-screen');
  const fault = screen.getByTestId('criterion-1-0');
  await fault.click();
  await expect(fault).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await expect(page.getByTestId('leave-dialog')).toBeVisible();
  await stillScreenshot(page, 'assessment-leave-dialog');
  await page.getByTestId('leave-keep').click();
  await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
  await shows(page, 'assessment-screen');
  await expect(fault).toHaveAttribute('aria-checked', 'true');

  // Asked again (the history took the screen's entry back), then discarded.
  await page.goBack();
  await expect(page.getByTestId('leave-dialog')).toBeVisible();
  await page.getByTestId('leave-discard').click();
  await shows(page, 'schedule-detail-screen');
  await page.goBack();
  await shows(page, 'schedule-screen');
  // Nothing was sent.
  const sent = (await flow.apiRequests()).filter(
    (r) => r.method === 'POST' && r.url.includes('/curriculum/'),
  );
  expect(sent).toEqual([]);
});
