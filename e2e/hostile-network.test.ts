import type { Page, Route } from '@playwright/test';

import { en } from '../src/localization/tables/en';
import {
  expect,
  LECTURE_LIST_PATH,
  openDemoDay,
  openDemoLectures,
  pullToRefresh,
  screenshot,
  seededAccount,
  signIn,
  test,
  waitForAlertToGo,
  type Flow,
} from './helpers';

const FALLBACK_MESSAGE = 'an error occured';

/*
 * The back end on a bad day, for the screens that load data: an answer that comes too late, a
 * dropped connection, a 500 with an HTML page, and a 200 with a body of the wrong shape. Each
 * screen ends its loader, shows its failure or its empty state (never "undefined"), and comes
 * back once the back end is well again, by a pull, the failure's button or by opening the screen
 * again. A load that could not be done says so (never the picture of an empty day or list).
 */

test.describe.configure({ mode: 'parallel' });

type Fault = {
  name: string;
  /** A failure the app reports in its alert (a wrong shape is an empty answer instead). */
  reported: boolean;
  /** Answers the request in its bad way; `wrongShape` is a body of the other kind. */
  answer: (route: Route, wrongShape: unknown) => Promise<void>;
};

// The app gives up on a read after 10 s; this answer comes later than that.
const LATE_MS = 11_500;

const FAULTS: Fault[] = [
  {
    name: 'an answer after the app has given up',
    reported: true,
    answer: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue().catch(() => undefined);
    },
  },
  {
    name: 'a dropped connection',
    reported: true,
    answer: (route) => route.abort('connectionreset'),
  },
  {
    name: 'a 500 with an HTML page',
    reported: true,
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  {
    name: 'a 200 of the wrong shape',
    reported: false,
    answer: (route, wrongShape) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(wrongShape),
      }),
  },
];

/** Sends the requests that `matches` picks into the fault until the returned function is called. */
async function breakRequests(
  page: Page,
  matches: (url: URL) => boolean,
  fault: Fault,
  wrongShape: unknown,
): Promise<() => Promise<void>> {
  const handler = (route: Route) => fault.answer(route, wrongShape);
  const predicate = (url: URL) => matches(url);
  await page.route(predicate, handler);
  return () => page.unroute(predicate, handler);
}

/** The loader and the pull's spinner have gone, and no text shows a figure that was not sent. */
async function expectSettled(page: Page): Promise<void> {
  const wait = { timeout: LATE_MS + 5_000 };
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, wait);
  await expect(page.getByTestId('refresh-spinner')).toHaveCount(0, wait);
  await expect(page.getByText(/undefined|NaN|Invalid Date/)).toHaveCount(0);
}

/**
 * The alert of a reported failure comes and goes (it sits over the page while it shows, so the
 * next pull waits for it); nothing but the generic text stands for an HTML page or no answer.
 */
async function expectReported(page: Page, fault: Fault): Promise<void> {
  if (!fault.reported) return;
  await expect(page.getByTestId('alert-message')).toHaveText(FALLBACK_MESSAGE);
  await waitForAlertToGo(page);
}

async function signedIn(page: Page, flow: Flow): Promise<void> {
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
}

const WRONG_RECORD = [{ unexpected: true }, 42];
const WRONG_LIST = { data: { unexpected: [1, 2, 3] } };

test('the dashboard shows no figures it did not get, and its button brings them', async ({
  page,
  flow,
}) => {
  test.setTimeout(150_000);
  await signedIn(page, flow);
  const name = page.getByTestId('home-name');
  // The dashboard shows before its profile has come: the name is read once it is in.
  await expect(name).toHaveText(/\S/);
  await expectSettled(page);
  const seededName = (await name.textContent()) ?? '';
  expect(seededName.length).toBeGreaterThan(0);
  for (const fault of FAULTS) {
    const heal = await breakRequests(
      page,
      (url) => url.pathname === '/user/v1/instructor',
      fault,
      WRONG_RECORD,
    );
    // The dashboard loads when it opens: the page opened again, on the stored session.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('home-load-failed')).toBeVisible({ timeout: LATE_MS + 5_000 });
    await expectSettled(page);
    // The profile could not be loaded: the page says so, with its button.
    await expect(name).toHaveText('');
    if (fault === FAULTS[2]) await screenshot(page, 'hostile-home-500');
    await expectReported(page, fault);
    await heal();
    await page.getByTestId('home-load-failed-retry').click();
    await expect(name).toHaveText(seededName);
    await expect(page.getByTestId('home-load-failed')).toHaveCount(0);
  }
});

test('the schedule keeps its day after a failed pull and says so; a pull recovers', async ({
  page,
  flow,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, flow);
  const day = await openDemoDay(page, flow);
  expect(day.length).toBeGreaterThan(0);
  const cards = page.locator('[data-testid^="schedule-card-"]');
  const shown = await cards.count();
  const line = page.getByTestId('schedule-refresh-failed');
  for (const fault of FAULTS) {
    const heal = await breakRequests(
      page,
      (url) =>
        url.pathname === '/schedule/v1/schedule/instructor' && url.searchParams.has('_start'),
      fault,
      WRONG_LIST,
    );
    await pullToRefresh(page, 'schedule-list');
    await expectSettled(page);
    await expectReported(page, fault);
    await heal();
    if (fault.reported) {
      // The day that was shown stays, with the line; neither the failure nor "No schedule found".
      await expect(cards).toHaveCount(shown);
      await expect(line).toHaveText(en.REFRESH_FAILED);
      await expect(page.getByText(en.LOAD_FAILED_TITLE).filter({ visible: true })).toHaveCount(0);
      await expect(page.getByText(en.NO_SCHEDULE_AVAILABLE)).toHaveCount(0);
      if (fault === FAULTS[1]) await screenshot(page, 'hostile-schedule-kept');
      // The pull began on a card: the card stays closed.
      await expect(page.getByTestId('schedule-list').filter({ visible: true })).toBeVisible();
      await pullToRefresh(page, 'schedule-list');
    } else {
      // An answer of the wrong shape is an empty day, which takes the pull.
      await expect(cards).toHaveCount(0);
      await expect(page.getByText(en.NO_SCHEDULE_AVAILABLE)).toBeVisible();
      await pullToRefresh(page, 'schedule-empty');
    }
    await expect(cards.first()).toBeVisible();
    await expect(line).toHaveCount(0);
  }
});

test('the lectures keep their day after a failed pull and say so; a pull recovers', async ({
  page,
  flow,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, flow);
  const { slots } = await openDemoLectures(page, flow);
  expect(slots.length).toBeGreaterThan(0);
  const cards = page.locator('[data-testid^="lecture-card-"]');
  const line = page.getByTestId('lecture-refresh-failed');
  for (const fault of FAULTS) {
    const heal = await breakRequests(
      page,
      (url) => url.pathname === LECTURE_LIST_PATH && url.searchParams.has('_start'),
      fault,
      WRONG_LIST,
    );
    await pullToRefresh(page, 'lecture-list');
    await expectSettled(page);
    await expectReported(page, fault);
    await heal();
    if (fault.reported) {
      await expect(cards).toHaveCount(slots.length);
      await expect(line).toHaveText(en.REFRESH_FAILED);
      await expect(page.getByText(en.LOAD_FAILED_TITLE).filter({ visible: true })).toHaveCount(0);
      await pullToRefresh(page, 'lecture-list');
    } else {
      await expect(cards).toHaveCount(0);
      await expect(page.getByText(en.NO_SCHEDULE_AVAILABLE)).toBeVisible();
      await pullToRefresh(page, 'lecture-empty');
    }
    await expect(cards).toHaveCount(slots.length);
    await expect(line).toHaveCount(0);
  }
});

test('offline, a switch of tabs and back keeps the day shown, with the line', async ({
  page,
  flow,
}) => {
  test.setTimeout(90_000);
  await signedIn(page, flow);
  const day = await openDemoDay(page, flow);
  expect(day.length).toBeGreaterThan(0);
  const cards = page.locator('[data-testid^="schedule-card-"]');
  const shown = await cards.count();
  const line = page.getByTestId('schedule-refresh-failed');

  await page.context().setOffline(true);
  await page.getByTestId('tab-LECTURES').click();
  await page.getByTestId('tab-SCHEDULE').click();
  await expect(line).toHaveText(en.REFRESH_FAILED, { timeout: LATE_MS + 5_000 });
  await expectSettled(page);
  await expect(cards).toHaveCount(shown);
  // (The lectures tab, opened offline for the first time, shows its failure behind.)
  await expect(page.getByTestId('schedule-screen').getByText(en.LOAD_FAILED_TITLE)).toHaveCount(0);
  await screenshot(page, 'offline-schedule-kept');

  // Back online: the day loads again by itself, and the line goes.
  await page.context().setOffline(false);
  await expect(line).toHaveCount(0, { timeout: 15_000 });
  await expect(cards).toHaveCount(shown);
});

test('the leaves open on their failure after a failed load, and its button loads them', async ({
  page,
  flow,
}) => {
  test.setTimeout(150_000);
  await signedIn(page, flow);
  await page.getByTestId('tab-MY ACCOUNT').click();
  const cards = page.locator('[data-testid^="leave-card-"][data-testid$="-open"]');
  for (const fault of FAULTS) {
    const heal = await breakRequests(
      page,
      (url) => url.pathname === '/user/v1/instructor-leave',
      fault,
      WRONG_RECORD,
    );
    await page.getByTestId('account-view-leaves').click();
    await expectSettled(page);
    // Loads report nothing in the alert: the screen says the requests could not be loaded.
    await expect(page.getByText(en.LOAD_FAILED_TITLE).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(en.LEAVES_NO_LEAVES)).toHaveCount(0);
    await expect(cards).toHaveCount(0);
    await heal();
    await page.getByTestId('load-failed-retry').filter({ visible: true }).click();
    await expect(cards.first()).toBeVisible();
    // A failed pull keeps the requests already shown.
    const shown = await cards.count();
    const again = await breakRequests(
      page,
      (url) => url.pathname === '/user/v1/instructor-leave',
      fault,
      WRONG_RECORD,
    );
    await pullToRefresh(page, 'leaves-scroll');
    await expectSettled(page);
    await expect(cards).toHaveCount(shown);
    await again();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('account-view-leaves')).toBeVisible();
  }
});

test('the salary shows its failure, not "no payslips", and opening it again brings them', async ({
  page,
  flow,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, flow);
  for (const fault of FAULTS) {
    const heal = await breakRequests(
      page,
      (url) => url.pathname === '/user/v1/instructor-salary',
      fault,
      WRONG_RECORD,
    );
    await page.getByTestId('home-salary-open').click();
    await expectSettled(page);
    await expect(page.getByText(en.LOAD_FAILED_TITLE).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(en.NO_SALARY_AVAILABLE)).toHaveCount(0);
    await expectReported(page, fault);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await heal();
    await page.getByTestId('home-salary-open').click();
    await expect(page.getByTestId('payslip-item-0')).toBeVisible();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
});
