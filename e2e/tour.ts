/*
 * Drives the app through its screens in a browser page and hands over to the caller wherever one
 * is worth a look. Each part is a walk from `/` that waits for a screen to settle, awaits `stop`,
 * then acts on that same screen to reach the next. The splash and sign-in parts stay outside the
 * session; the other parts go through `signedIn` first, with the seeded demo account. Steps within
 * a walk depend on their order, because a list or dialog has to be closed before the screen under
 * it is used again.
 */
import type { Page } from '@playwright/test';

import type { RouteName } from '../src/app/navigation/routes';
import {
  expect,
  FORGOT_PATH,
  isRequestTo,
  openDemoDay,
  openDemoLectures,
  pickLanguage,
  seededAccount,
  signIn,
  startAssessmentNow,
  waitForAlertToGo,
  waitForLogin,
  type Flow,
} from './helpers';

/*
 * A walk through every screen of the app, in parts that each start from a fresh page. At each
 * screen the walk calls `stop` with the screen's name: the accessibility flows check the page
 * there, the README's gallery photographs it.
 */

export type Language = 'en' | 'ar';

/**
 * There are 26 stops for 17 routes. The other nine are lists, sheets and dialogs drawn over a
 * route, such as `alert` or `leave-form`, so they appear here but not in `ROUTE_STOPS`.
 */
export type StopName =
  | 'splash'
  | 'login'
  | 'language-list'
  | 'area-code-list'
  | 'forgot-password'
  | 'alert'
  | 'reset-password'
  | 'home'
  | 'notifications'
  | 'ratings'
  | 'salary'
  | 'payslip'
  | 'pdf-viewer'
  | 'schedule'
  | 'date-dialog'
  | 'schedule-details'
  | 'message-sheet'
  | 'assessment'
  | 'assessment-dialog'
  | 'lectures'
  | 'student-list'
  | 'account'
  | 'leaves'
  | 'leave-details'
  | 'leave-form'
  | 'leave-type-list';

/**
 * The stop at which each route of the route table is on show: a new route needs one (the
 * compiler asks for it), and a part of the walk that makes it (a test checks).
 */
export const ROUTE_STOPS: { readonly [R in RouteName]: StopName } = {
  splashScreen: 'splash',
  loginScreen: 'login',
  forgotPasswordScreen: 'forgot-password',
  changePasswordScreen: 'reset-password',
  homeScreen: 'home',
  ratingScreen: 'ratings',
  salaryScreen: 'salary',
  payslipDetailsScreen: 'payslip',
  pdfViewerScreen: 'pdf-viewer',
  notificationsScreen: 'notifications',
  scheduleScreen: 'schedule',
  scheduleDetailScreen: 'schedule-details',
  initialAssessmentScreen: 'assessment',
  lectureScheduleScreen: 'lectures',
  studentListScreen: 'student-list',
  profileScreen: 'account',
  leavesScreen: 'leaves',
};

/**
 * The walks await this promise before they touch the page again, so the screen is left alone until
 * the caller has finished with it.
 */
export type Stop = (name: StopName) => Promise<void>;

/**
 * Nothing in the type ties `stops` to the calls inside `walk`: a stop added to, moved in or taken
 * out of one must be changed in the other by hand.
 */
export type TourPart = {
  title: string;
  /** The stops of the part, in the order it makes them. */
  stops: readonly StopName[];
  /**
   * Expects a page that has no session or chosen language yet. `flow` carries what sign-in and the
   * request checks need, such as the API's address.
   */
  walk: (page: Page, flow: Flow, language: Language, stop: Stop) => Promise<void>;
};

/**
 * For `en` no choice is made, so this counts on a fresh page opening in English. Any other
 * language is picked once the login screen is up.
 */
async function start(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  await waitForLogin(page);
  if (language !== 'en') await pickLanguage(page, language);
}

/**
 * Returns only when the loading overlay is gone, so a caller can stop at the dashboard straight
 * away.
 */
async function signedIn(page: Page, flow: Flow, language: Language): Promise<void> {
  await start(page, language);
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

/**
 * Playwright refuses to click a locator that matches several elements. A test id may sit on a
 * hidden element as well as the one on show, and the filter leaves just the latter.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Resolves once the click is made, not when the earlier screen has come back; the next step does
 * its own waiting.
 */
const back = async (page: Page) => visible(page, 'header-back').click();

/** Answers "mark all read" in the page, so that the back end keeps the messages unread. */
async function keepMessagesUnread(page: Page): Promise<void> {
  // The handler stays on this page from here on, so it has to be in place before the inbox opens.
  // It matches the end of the path, whatever the host. The preflight OPTIONS gets 204 and the PUT
  // gets 200, and both carry the CORS headers, without which the browser would withhold a
  // cross-origin answer from the app.
  await page.route(
    (url) => url.pathname.endsWith('/notification/v1/user-notification/messages/mark-all-read'),
    (route) =>
      route.fulfill({
        status: route.request().method() === 'OPTIONS' ? 204 : 200,
        contentType: 'application/json',
        headers: {
          'access-control-allow-origin': '*',
          'access-control-allow-methods': 'PUT, OPTIONS',
          'access-control-allow-headers': 'authorization, content-type, accept',
        },
        body: JSON.stringify({ message: 'All notifications marked as read' }),
      }),
  );
}

/**
 * The splash passes by itself, so this part has no click to make it appear: it loads the page and
 * stops while the splash is still up.
 */
export const SPLASH: TourPart = {
  title: 'the splash',
  stops: ['splash'],
  walk: async (page, _flow, language, stop) => {
    if (language === 'en') {
      await page.goto('/');
    } else {
      // This first load only serves to choose the language at the login screen; the splash it
      // shows is not the one stopped at.
      await start(page, language);
      // The language is kept: the next start draws its splash in that direction.
      await page.reload();
    }
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await stop('splash');
    // Shows that the splash gives way to login, and ends the part on a settled screen.
    await waitForLogin(page);
  },
};

/**
 * Goes as far as the code screen and no further: no new password is set, so the demo account still
 * signs in for the other parts.
 */
export const SIGN_IN_SCREENS: TourPart = {
  title: 'login, its lists, forgot password and the code screen',
  stops: ['login', 'language-list', 'area-code-list', 'forgot-password', 'alert', 'reset-password'],
  walk: async (page, flow, language, stop) => {
    await start(page, language);
    await stop('login');
    await page.getByTestId('language-picker').click();
    await expect(page.getByTestId('language-option-en')).toBeVisible();
    await stop('language-list');
    // The list heeds Escape once it is the page's dialog (at once, but after it first draws).
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.keyboard.press('Escape');
    // The list must be gone before the next click, or it could still cover the login form. The
    // area code list is waited out in the same way.
    await expect(page.getByTestId('language-option-en')).toHaveCount(0);
    await visible(page, 'area-code-picker').click();
    await stop('area-code-list');
    await page.getByTestId('area-code-option-50').click();
    await expect(page.getByTestId('area-code-option-50')).toHaveCount(0);

    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('forgot-submit')).toBeVisible();
    const account = seededAccount('Demo sign-in');
    await page.getByTestId('forgot-phone').fill(account.number);
    await stop('forgot-password');
    // The wait is set up before the click; a quick answer could otherwise arrive before anything
    // listens for it.
    const sent = page.waitForResponse(isRequestTo(flow.api, FORGOT_PATH));
    await page.getByTestId('forgot-submit').click();
    // Makes sure the alert about to be shown follows an accepted request, not a refused one.
    expect((await sent).status()).toBe(200);
    await expect(page.getByTestId('alert-message')).toBeVisible();
    await stop('alert');
    // The `alert` stop comes before this wait, since the alert leaves the page here. Only then is
    // the code screen clear to be shown.
    await waitForAlertToGo(page);
    await expect(page.getByTestId('reset-otp-cell-0')).toBeVisible();
    await stop('reset-password');
  },
};

/**
 * Goes out from the dashboard and back twice, for the inbox and the ratings, then down one line
 * from salary to payslip to document without returning.
 */
export const DASHBOARD_SCREENS: TourPart = {
  title: 'dashboard, inbox, ratings, salary, payslip and its document',
  stops: ['home', 'notifications', 'ratings', 'salary', 'payslip', 'pdf-viewer'],
  walk: async (page, flow, language, stop) => {
    await signedIn(page, flow, language);
    await stop('home');
    // Opening the inbox marks every message read; the dashboard flows count the unread ones.
    await keepMessagesUnread(page);
    await page.getByTestId('home-bell').click();
    await expect(page.getByTestId('inbox-list')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await stop('notifications');
    await back(page);

    const stars = page.getByTestId('home-rating-stars');
    // The check retries until the stars are no longer marked disabled, and passes too when the
    // attribute is absent. The click after it then opens the ratings.
    await expect(stars).not.toHaveAttribute('aria-disabled', 'true');
    await stars.click();
    await expect(page.getByTestId('rating-overall')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await stop('ratings');
    await back(page);

    await page.getByTestId('home-salary-open').click();
    await expect(page.getByTestId('payslip-item-0')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await stop('salary');
    await page.getByTestId('payslip-item-0').click();
    await expect(page.getByTestId('payslip-download')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await stop('payslip');
    await page.getByTestId('payslip-download').click();
    // A canvas inside the viewer means that the document has begun to draw; the first is enough,
    // however many there are.
    await expect(page.getByTestId('pdf-document').locator('canvas').first()).toBeVisible();
    // Waits out the alert, so that it does not lie over the document at the stop.
    await waitForAlertToGo(page);
    await stop('pdf-viewer');
  },
};

export const SCHEDULE_SCREENS: TourPart = {
  title: 'schedule, date dialog, details, assessment and its dialog',
  stops: [
    'schedule',
    'date-dialog',
    'schedule-details',
    'message-sheet',
    'assessment',
    'assessment-dialog',
  ],
  walk: async (page, flow, language, stop) => {
    // The repeated yard assessment, brought forward: the other flows only look at it too.
    const id = await startAssessmentNow('YRD-AST', true);
    // Sign-in follows the change to the assessment, so the schedule the app loads already has it
    // at its new time.
    await signedIn(page, flow, language);
    // The tab opens on the device's own day, with the lesson under way or the next one marked.
    const lessons = await openDemoDay(page, flow, async () => {
      await expect(page.locator('[data-testid^="schedule-card-"]').first()).toBeVisible();
      await stop('schedule');
    });
    // Fails here, with a plain cause, if the assessment is not among the day's lessons; otherwise
    // the click on its card below would just time out.
    expect(lessons.some((r) => r._id === id)).toBe(true);
    await visible(page, 'header-right').click();
    await expect(page.getByTestId('date-dialog-input')).toBeVisible();
    await stop('date-dialog');
    // Cancelling keeps the chosen day, and the card clicked next belongs to that day.
    await page.getByTestId('date-dialog-cancel').click();
    await expect(page.getByTestId('date-dialog')).toHaveCount(0);

    // Clicks 24 pixels in from the card's left and top edges instead of at its centre, which is
    // Playwright's default.
    await page.getByTestId(`schedule-card-${id}`).click({ position: { x: 24, y: 24 } });
    await expect(page.getByTestId('detail-start-assessment')).toBeVisible();
    await stop('schedule-details');
    await page.getByTestId('detail-message').click();
    // Waits for the preview to have text, so the sheet is not stopped at while blank. It is then
    // dismissed without choosing a message.
    await expect(page.getByTestId('message-preview-onMyWay')).not.toBeEmpty();
    await stop('message-sheet');
    await page.getByTestId('message-dismiss').click();
    await expect(page.getByTestId('message-sheet')).toHaveCount(0);
    await page.getByTestId('detail-start-assessment').click();
    const screen = visible(page, 'assessment-screen');
    await expect(screen.getByTestId('assessment-submit')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await stop('assessment');
    const passed = screen.locator('[data-testid$="-passed"]');
    // `count()` reads the page at once and does not retry, so the waits above for the submit
    // button and the overlay must come first.
    const boxes = await passed.count();
    // `nth(i)` is looked up afresh for each click, so this relies on a click leaving the number
    // and order of the matches as they were.
    for (let i = 0; i < boxes; i += 1) await passed.nth(i).click();
    await screen.getByTestId('assessment-submit').click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await stop('assessment-dialog');
    // Submit has only opened the confirmation. Cancelling it leaves the assessment open for the
    // other flows.
    await page.getByTestId('confirm-cancel').click();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  },
};

/**
 * Opens one slot from those `openDemoLectures` returns; at least one must come back, as the first
 * is the fallback when the named lecture is not found.
 */
export const LECTURE_SCREENS: TourPart = {
  title: 'lectures and a slot of students',
  stops: ['lectures', 'student-list'],
  walk: async (page, flow, language, stop) => {
    await signedIn(page, flow, language);
    const { slots } = await openDemoLectures(page, flow);
    await stop('lectures');
    // The lecture under way has students booked.
    const slot = slots.find((s) => s.lesson?.name === 'Road Signs and Road Markings') ?? slots[0];
    await page.getByTestId(`lecture-card-${slot._id}`).click();
    await expect(visible(page, 'student-list-screen')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await stop('student-list');
  },
};

/**
 * Only looks at leaves: the form is opened but not sent, so the account's list stays the same for
 * the next run.
 */
export const ACCOUNT_SCREENS: TourPart = {
  title: 'account, leaves, a leave, the form and its list',
  stops: ['account', 'leaves', 'leave-details', 'leave-form', 'leave-type-list'],
  walk: async (page, flow, language, stop) => {
    await signedIn(page, flow, language);
    await page.getByTestId('tab-MY ACCOUNT').click();
    // An empty name means that the profile has not arrived yet; the check retries until there is
    // text.
    await expect(page.getByTestId('account-name')).not.toHaveText('');
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await stop('account');
    await page.getByTestId('account-view-leaves').click();
    await expect(page.getByTestId('leave-card-0')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await stop('leaves');
    await page.getByTestId('leave-card-0-open').click();
    await expect(page.getByTestId('leave-details')).toBeVisible();
    await stop('leave-details');
    await page.getByTestId('leave-sheet-close').click();
    // `toBeHidden` passes whether the sheet has left the page or is merely out of sight, where a
    // count of zero would demand the former.
    await expect(page.getByTestId('leave-details')).toBeHidden();
    await page.getByTestId('leaves-apply-open').click();
    await expect(page.getByTestId('leave-form-apply')).toBeVisible();
    await stop('leave-form');
    await page.getByTestId('leave-form-type').click();
    await expect(page.getByTestId('leave-form-type-option-0')).toBeVisible();
    // The type list is left open, which is harmless at the end of a part because the next one
    // starts from a fresh page.
    await stop('leave-type-list');
  },
};

/** The whole walk: every screen the app has. */
export const TOUR: readonly TourPart[] = [
  SPLASH,
  SIGN_IN_SCREENS,
  DASHBOARD_SCREENS,
  SCHEDULE_SCREENS,
  LECTURE_SCREENS,
  ACCOUNT_SCREENS,
];
