import type { Locator, Page, Response } from '@playwright/test';

import type { ScheduleRecord } from '../src/api/endpoints/schedule';
import { ar } from '../src/localization/tables/ar';
import {
  clockNow,
  expect,
  lessonUnderWay,
  pickDialogDay,
  pullToRefresh,
  pickLanguage,
  seededAccount,
  signIn,
  stillScreenshot,
  test,
  waitForQuiet,
  wheelToEnd,
  type Flow,
} from './helpers';

const LIST_PATH = '/schedule/v1/schedule/instructor';
/** Where the browser is (the suite runs in the Asia/Dubai zone). */
const DEVICE_POSITION = { latitude: 25.0805, longitude: 55.1403 };

const dayOf = (date: Date) => date.toISOString().slice(0, 10);
/** The back end lays the demo day out on the UTC calendar. */
const UTC_TODAY = () => dayOf(clockNow());
const UTC_YESTERDAY = () => dayOf(new Date(clockNow().getTime() - 86_400_000));

function isListAnswer(flow: Flow, query: RegExp | string) {
  return (res: Response) => {
    const url = new URL(res.url());
    if (url.origin + url.pathname !== flow.api + LIST_PATH) return false;
    if (res.request().method() !== 'GET') return false;
    const search = url.search.slice(1);
    return typeof query === 'string' ? search === query : query.test(search);
  };
}

const firstPage = (day: string) => `startDate=${day}T00:00:00.000Z&_start=0&_end=10`;

const cards = (page: Page) => page.locator('[data-testid^="schedule-card-"]');
/** A tap on the top of a card (its middle may be the pickup row, which opens the directions). */
const openCard = (card: Locator) => card.click({ position: { x: 24, y: 24 } });

/** The device's calendar date, as the browser's own clock shows it. */
const deviceToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

/** Signs in and opens SCHEDULE; resolves with the first page the screen loaded. */
async function openSchedule(page: Page, flow: Flow): Promise<ScheduleRecord[]> {
  await signIn(page, flow, seededAccount('Demo sign-in'));
  // The schedule screen pages its day; the dashboard's count of today asks with an end date.
  const answer = page.waitForResponse(isListAnswer(flow, /^startDate=[^&]+&_start=0&_end=10$/));
  await page.getByTestId('tab-SCHEDULE').click();
  const records = (await (await answer).json()) as ScheduleRecord[];
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  return records;
}

/** Picks `day` in the header's date dialog; resolves with that day's first page. */
async function showDay(page: Page, flow: Flow, day: string): Promise<ScheduleRecord[]> {
  const answer = page.waitForResponse(isListAnswer(flow, firstPage(day)));
  await page.getByTestId('header-right').filter({ visible: true }).click();
  await pickDialogDay(page, day);
  const records = (await (await answer).json()) as ScheduleRecord[];
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(Math.min(records.length, 10));
  return records;
}

test.describe('the SCHEDULE tab with the demo day', () => {
  test.describe.configure({ mode: 'parallel' });

  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DEVICE_POSITION);
    // The maps and the dialer would open in new windows: keep their addresses instead.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto('/');
  });

  test("the first page is the device's day, ten at a time; scrolling loads the next ten", async ({
    page,
    flow,
  }) => {
    const first = await openSchedule(page, flow);
    const requests = (await flow.apiRequests()).filter(
      (r) => r.url.includes(LIST_PATH) && r.url.includes('_start='),
    );
    expect(new URL(requests[0].url).search).toBe(`?${firstPage(await deviceToday(page))}`);
    await expect(cards(page)).toHaveCount(Math.min(first.length, 10));

    // Late in the evening the device is a day ahead of the demo day; pick the demo day then.
    const today =
      (await deviceToday(page)) === UTC_TODAY() ? first : await showDay(page, flow, UTC_TODAY());
    expect(today.length, 'the demo day holds ten lessons and more').toBe(10);
    await expect(cards(page).first()).toBeVisible();
    await stillScreenshot(page, 'schedule-list-en');

    const second = page.waitForResponse(isListAnswer(flow, /&_start=10&_end=20$/));
    await page.getByTestId('schedule-list').hover();
    await page.mouse.wheel(0, 20_000);
    const more = (await (await second).json()) as ScheduleRecord[];
    expect(more.length).toBeGreaterThan(0);
    await expect(cards(page)).toHaveCount(10 + more.length);
    await expect(page.getByTestId('list-footer-spinner')).toHaveCount(0);
    // The second page was short: scrolling on to the end asks for nothing more, once the list
    // has been handed its end and the app has nothing on its way.
    await wheelToEnd(page, 'schedule-list');
    await waitForQuiet(page, flow);
    await expect(page.getByTestId('list-footer-spinner')).toHaveCount(0);
    const pages = (await flow.apiRequests()).filter((r) => r.url.includes('_start=20'));
    expect(pages).toEqual([]);
  });

  test('a picked day loads that day; the dialog refuses a typed day out of range', async ({
    page,
    flow,
  }) => {
    await openSchedule(page, flow);
    await page.getByTestId('header-right').filter({ visible: true }).click();
    const input = page.getByTestId('date-dialog-input');
    await expect(input).toHaveValue(await deviceToday(page));
    await stillScreenshot(page, 'schedule-date-dialog-en');
    await input.fill('1899-12-31');
    await expect(page.getByTestId('date-dialog-confirm')).toBeDisabled();
    await page.getByTestId('date-dialog-cancel').click();
    await expect(page.getByTestId('date-dialog')).toHaveCount(0);

    const records = await showDay(page, flow, UTC_YESTERDAY());
    expect(records.length).toBeGreaterThan(0);
    await expect(cards(page).first()).toContainText(/\d{1,2}:\d{2} - \d{1,2}:\d{2}/);

    // The picked day stays when a lesson's details were looked at.
    const again = page.waitForResponse(isListAnswer(flow, firstPage(UTC_YESTERDAY())));
    await openCard(cards(page).first());
    await expect(page.getByTestId('schedule-detail-screen')).toBeVisible();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await again;
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);

    // A pull reloads the picked day too.
    const pulled = page.waitForResponse(isListAnswer(flow, firstPage(UTC_YESTERDAY())));
    await pullToRefresh(page, 'schedule-list');
    await pulled;
    await expect(cards(page).first()).toBeVisible();
  });

  test('the details of a lesson with a pickup point: directions from the device, and the call', async ({
    page,
    flow,
  }) => {
    await openSchedule(page, flow);
    const records = await showDay(page, flow, UTC_TODAY());
    const lesson = records.find(
      (r, i) => i < 10 && r.student?.studentDetails?.pickupLocation && r.student?.phone,
    );
    expect(lesson, 'a lesson of the demo day with a pickup point').toBeTruthy();
    const { latitude, longitude } = lesson!.student!.studentDetails!.pickupLocation!;

    await openCard(page.getByTestId(`schedule-card-${lesson!._id}`));
    const details = page.getByTestId('schedule-detail-screen');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('detail-time')).toHaveText(
      /^\d{1,2}\.\d{2} - \d{1,2}\.\d{2}$/,
    );
    await expect(details.getByTestId('detail-pickup-value')).toHaveText(
      // The name isolated from the words around it.
      `\u2068${lesson!.student!.name}\u2069's Current Location`,
    );
    await stillScreenshot(page, 'schedule-details-en');

    await details.getByTestId('detail-directions').click();
    await details.getByTestId('detail-call').click();
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    const route = new URL(opened[0]);
    expect(route.origin + route.pathname).toBe('https://www.google.com/maps/dir/');
    expect(Object.fromEntries(route.searchParams)).toEqual({
      api: '1',
      origin: `${DEVICE_POSITION.latitude},${DEVICE_POSITION.longitude}`,
      destination: `${latitude},${longitude}`,
      travelmode: 'driving',
      dir_action: 'navigate',
    });
    expect(opened[1]).toBe(`tel:${lesson!.student!.phone}`);
    await expect(details).toBeVisible();
  });

  test('the open lesson marked absent: the list loads again at the same place and reads "ABSENT"', async ({
    page,
    flow,
  }) => {
    // The lesson under way is this flow's own (the keyboard flow marks one that started before).
    const id = await lessonUnderWay();
    await openSchedule(page, flow);
    const records = await showDay(page, flow, UTC_TODAY());
    const now = clockNow().getTime();
    const index = records.findIndex(
      (r, i) =>
        r._id === id &&
        i < 10 &&
        r.status === 'SCHEDULED' &&
        !r.instance?.stage?.isAssessment &&
        Date.parse(r.start ?? '') < now,
    );
    expect(index, 'a lesson of the demo day that has started and is still open').toBeGreaterThan(
      -1,
    );
    const open = records[index];

    // The list scrolled so that the card stands at its top (as far as the list goes).
    const card = page.getByTestId(`schedule-card-${open._id}`);
    await expect(card.getByTestId('status-badge')).toHaveCount(0);
    const list = page.getByTestId('schedule-list');
    await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect
      .poll(() => list.evaluate((el) => el.scrollTop))
      .toBeGreaterThan(index > 0 ? 0 : -1);
    const place = await list.evaluate((el) => el.scrollTop);
    const cardsBefore = await cards(page).count();

    await openCard(card);
    const marked = page.waitForResponse(
      (res) => res.url().endsWith(`/schedule/${open._id}/mark-as-absent`) && res.status() === 200,
    );
    // The list loads its page again: the card shows the status the back end now holds.
    const reloaded = page.waitForResponse(isListAnswer(flow, firstPage(UTC_TODAY())));
    await page.getByTestId('detail-absent').click();
    await marked;
    await expect(page.getByTestId('schedule-detail-screen')).toHaveCount(0);
    const held = ((await (await reloaded).json()) as ScheduleRecord[]).find(
      (r) => r._id === open._id,
    );
    expect(held?.status).toBe('ABSENT');
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await expect(card.getByTestId('status-badge')).toHaveText('ABSENT');
    await expect(card).toBeInViewport();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(place);
    expect(await cards(page).count()).toBe(cardsBefore);
    await stillScreenshot(page, 'schedule-absent-marked');
    // No message of the app's own: the back end's, on success, is not seen either.
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
  });
});

test('in Arabic the list, the date dialog and the details read right to left', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await pickLanguage(page, 'ar');
  await openSchedule(page, flow);
  await showDay(page, flow, UTC_TODAY());
  await expect(page.getByTestId('schedule-screen').getByTestId('header-title')).toHaveText(
    ar.SCHEDULES,
  );
  await stillScreenshot(page, 'schedule-list-ar');

  await page.getByTestId('header-right').filter({ visible: true }).click();
  await expect(page.getByTestId('date-dialog-confirm')).toHaveText(ar.DATE_DIALOG_CONFIRM);
  await stillScreenshot(page, 'schedule-date-dialog-ar');
  await page.getByTestId('date-dialog-cancel').click();

  await openCard(cards(page).first());
  await expect(page.getByTestId('schedule-detail-screen')).toBeVisible();
  await expect(page.getByText(ar.TRAFIC_FILE_ID)).toBeVisible();
  await stillScreenshot(page, 'schedule-details-ar');
});
