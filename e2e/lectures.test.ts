/*
 * Walks the lecture list and the student list of the demo day through the page, checking what is
 * drawn against what the back end answered. A test signs in, takes the day's slots from the first
 * list answer, picks one by lesson name, opens its students and, in the first two tests, marks
 * some of them. Those marks stay on the back end and carry over into the tests after them. The
 * counts are then compared along three paths: straight after marking, after going back and opening
 * the slot again, and after a pulled reload.
 */
import type { Page, Response } from '@playwright/test';

import type { BookingRecord, LectureAvailabilityRecord } from '../src/api/endpoints/schedule';
import { ar } from '../src/localization/tables/ar';
import {
  clockNow,
  directions,
  expect,
  isLecturePage,
  LECTURE_LIST_PATH,
  openDemoLectures,
  UTC_TODAY,
  pickLanguage,
  pullToRefresh,
  seededAccount,
  signIn,
  stillScreenshot,
  test,
  type Flow,
} from './helpers';

const SLOT_PATH = '/schedule/v1/lecture-hall/availability/';
/** The seeded lecture that started a quarter of an hour ago, all of its students still open. */
const STARTED = 'Road Signs and Road Markings';
/** The seeded lecture that starts in two hours. */
const LATER = 'Traffic Law and Penalties';
/** The alert's colour for a success (THEME_COLOR). */
const THEME_RGB = 'rgb(2, 128, 128)';

/** The device's calendar date, as the browser's own clock shows it. */
const deviceToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Months count from 0 in JavaScript, hence the + 1: 7 March 2025 gives month 2 and reads
    // "2025-03-07".
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

/**
 * The address must match in full, so neither a marking below the same path nor another slot's
 * bookings can satisfy the wait.
 */
const isBookings = (flow: Flow, id: string) => (res: Response) =>
  res.url() === `${flow.api}${SLOT_PATH}${encodeURIComponent(id)}/bookings` &&
  res.request().method() === 'GET';

/**
 * Matching stops at "mark-as-", so one predicate serves both the absent and the present marking.
 */
const isMarking = (flow: Flow, id: string) => (res: Response) =>
  res.url().startsWith(`${flow.api}${SLOT_PATH}${encodeURIComponent(id)}/bookings/mark-as-`) &&
  res.request().method() === 'POST';

const lectureScreen = (page: Page) => page.getByTestId('lecture-schedule-screen');
const studentScreen = (page: Page) => page.getByTestId('student-list-screen');
const card = (page: Page, id: string) => page.getByTestId(`lecture-card-${id}`);

/** Signs in and opens LECTURES on the demo day; resolves with the first query and the slots. */
async function openLectures(page: Page, flow: Flow) {
  await signIn(page, flow, seededAccount('Demo sign-in'));
  return openDemoLectures(page, flow);
}

/**
 * The expect fails with the lesson's name when the slot is missing, so the non-null return below
 * it holds for callers.
 */
function slotNamed(slots: LectureAvailabilityRecord[], name: string) {
  const slot = slots.find((s) => s.lesson?.name === name);
  expect(slot, `the demo day has "${name}"`).toBeTruthy();
  return slot!;
}

/** Opens a slot's students; resolves with its bookings. */
async function openStudents(page: Page, flow: Flow, id: string): Promise<BookingRecord[]> {
  // The wait is set up before the tap; set up afterwards, it could miss a quick answer and hang
  // until the timeout.
  const answer = page.waitForResponse(isBookings(flow, id));
  await card(page, id).click();
  const bookings = (await (await answer).json()) as BookingRecord[];
  await expect(studentScreen(page)).toBeVisible();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  return bookings;
}

/** Ticks `ids`, taps a marking and waits for its answer and its message. */
async function mark(page: Page, flow: Flow, slotId: string, ids: string[], button: string) {
  // A tap toggles a box, so `ids` must be unticked and nothing else ticked when this starts. The
  // count below proves it: two fresh ids must read "2 Student Selected", with the singular word
  // for any number.
  for (const id of ids) await page.getByTestId(`booking-tick-${id}`).click();
  await expect(page.getByTestId('selection-count')).toHaveText(`${ids.length} Student Selected`);
  const answer = page.waitForResponse(isMarking(flow, slotId));
  await page.getByTestId(button).click();
  expect((await answer).status()).toBe(200);
  const message = page.getByTestId('alert-message');
  await expect(message).toHaveText('Attendance marked successfully');
  await expect(page.getByTestId('alert-box')).toHaveCSS('background-color', THEME_RGB);
  // The bar has to go before this returns, so that a second call in the same test starts from an
  // empty selection.
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
}

const figure = (page: Page, name: string) => studentScreen(page).getByTestId(`slot-${name}-value`);

/** The slot's counts as the student list shows them. */
async function figures(page: Page) {
  // These are single reads with no retry, unlike an expect on a locator. Call this once
  // `openStudents` or `mark` has finished waiting.
  return {
    booked: await figure(page, 'booked').textContent(),
    absent: await figure(page, 'absent').textContent(),
    present: await figure(page, 'present').textContent(),
  };
}

async function listRequestCount(flow: Flow) {
  // Only the path is compared, so list requests count whatever day or page their query asks for.
  return (await flow.apiRequests()).filter((r) => new URL(r.url).pathname === LECTURE_LIST_PATH)
    .length;
}

/** Pulls the lecture list and waits for the fresh first page. */
async function reload(page: Page, flow: Flow) {
  const answer = page.waitForResponse(isLecturePage(flow, UTC_TODAY()));
  await pullToRefresh(page, 'lecture-list');
  await answer;
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

// The flows below run one after another, in this order, on the same seeded lecture: each reads
// the counts it starts from instead of assuming fresh ones.

test('the started lecture: two absent and one present, and both screens agree after the back arrow', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  const { query, slots } = await openLectures(page, flow);
  // The login may be kept in either storage; local storage is looked at first. With no login in
  // either, the result is null and the query check below fails.
  const userId = await page.evaluate(() => {
    for (const area of [window.localStorage, window.sessionStorage]) {
      const text = area.getItem('orvane.kv.loginData');
      if (text) return String((JSON.parse(text) as { userId?: unknown }).userId);
    }
    return null;
  });
  // The whole string is compared, so the order of the parameters counts too. On a device dated 7
  // March 2025 the start is 2025-03-07T00:00:00.000Z.
  expect(query).toBe(
    `?instructorId=${userId}&startDate=${await deviceToday(page)}T00:00:00.000Z&_start=0&_end=10`,
  );
  await stillScreenshot(page, 'lectures-list-en');

  const slot = slotNamed(slots, STARTED);
  // Seats taken are the quantity plus the absent: 10 and 2 in a hall of 20 read "12/20 Seats". A
  // missing count is taken as 0.
  const seats = `${(slot.quantity ?? 0) + (slot.absentCount ?? 0)}/${slot.lectureHall?.capacity} Seats`;
  await expect(card(page, slot._id).getByTestId('lecture-seats')).toHaveText(seats);

  const bookings = await openStudents(page, flow, slot._id);
  const open = bookings.filter((b) => b.status === 'SCHEDULED').map((b) => b._id);
  // Two bookings go to absent and one to present below, so fewer than three open ones could not
  // carry the test.
  expect(open.length, 'the started lecture has open bookings').toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('select-all')).toBeVisible();
  await page.getByTestId(`booking-tick-${open[0]}`).click();
  await stillScreenshot(page, 'student-list-en');

  // This second tap clears the tick made for the screenshot. Left in place, it would be toggled
  // off by `mark`, and the selection would count 1 instead of 2.
  await page.getByTestId(`booking-tick-${open[0]}`).click();
  await mark(page, flow, slot._id, [open[0], open[1]], 'mark-absent');
  // These figures are absolute, so the slot must have nobody marked when the test begins.
  await expect(figure(page, 'absent')).toHaveText('2');
  await expect(figure(page, 'present')).toHaveText('0');
  await expect(page.getByTestId(`booking-row-${open[0]}`).getByTestId('booking-status')).toHaveText(
    'Absent',
  );
  await mark(page, flow, slot._id, [open[2]], 'mark-present');
  await expect(figure(page, 'present')).toHaveText('1');
  await expect(figure(page, 'booked')).toHaveText(
    `${bookings.length}/${slot.lectureHall?.capacity}`,
  );
  await stillScreenshot(page, 'student-list-marked-en');
  const marked = await figures(page);

  // Taken before going back, so that any list request caused by the return shows up as a
  // difference.
  const requests = await listRequestCount(flow);
  await studentScreen(page).getByTestId('header-back').click();
  await expect(lectureScreen(page)).toBeVisible();
  const reported = await card(page, slot._id).getByTestId('lecture-seats').textContent();
  // Marking must leave the sum of quantity and absent as it was, even with two students now
  // absent.
  expect(reported).toBe(seats);
  expect(await listRequestCount(flow), 'the return loads nothing').toBe(requests);
  // Opened again, the slot reads its counts from the reported card.
  await openStudents(page, flow, slot._id);
  expect(await figures(page)).toEqual(marked);
  await studentScreen(page).getByTestId('header-back').click();

  // Up to here the card held what the student list reported; the pull replaces that with the back
  // end's own answer.
  await reload(page, flow);
  await expect(card(page, slot._id).getByTestId('lecture-seats')).toHaveText(reported!);
  await openStudents(page, flow, slot._id);
  expect(await figures(page), 'a fresh load reads as the report did').toEqual(marked);
});

test("the browser's back reports too", async ({ page, flow }) => {
  await page.goto('/');
  const { slots } = await openLectures(page, flow);
  const slot = slotNamed(slots, STARTED);
  const bookings = await openStudents(page, flow, slot._id);
  const open = bookings.filter((b) => b.status === 'SCHEDULED').map((b) => b._id);
  // The bookings were just fetched, so students marked by an earlier test are already filtered
  // out. One SCHEDULED booking must remain.
  await mark(page, flow, slot._id, [open[0]], 'mark-absent');
  const marked = await figures(page);
  // Measured from the list's own count: if two were absent before, three must show now.
  expect(Number(marked.absent)).toBe((slot.absentCount ?? 0) + 1);

  await page.goBack();
  await expect(lectureScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await openStudents(page, flow, slot._id);
  expect(await figures(page)).toEqual(marked);
  // Back again: the app's own stack, not the page before the app.
  await page.goBack();
  await expect(lectureScreen(page)).toBeVisible();

  await reload(page, flow);
  await openStudents(page, flow, slot._id);
  expect(await figures(page), 'a fresh load reads as the report did').toEqual(marked);
});

test('a lecture that has not started: the boxes are inert', async ({ page, flow }) => {
  await page.goto('/');
  const { slots } = await openLectures(page, flow);
  const slot = slotNamed(slots, LATER);
  // The inert boxes depend on the start still lying ahead, so that is checked first, against the
  // tests' clock.
  expect(new Date(slot.start!).getTime()).toBeGreaterThan(clockNow().getTime());
  const bookings = await openStudents(page, flow, slot._id);
  expect(bookings.length).toBeGreaterThan(0);
  const box = page.getByTestId(`booking-tick-${bookings[0]._id}`);
  await expect(box).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('select-all')).toHaveCount(0);
  // `force` skips Playwright's wait for a clickable element, which a disabled box might never
  // satisfy. The tap must really be made for the checks after it to mean something.
  await box.click({ force: true });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  // The filter takes a POST for any slot, so a marking sent to the wrong lecture would be caught
  // as well.
  expect(
    (await flow.apiRequests()).filter((r) => r.method === 'POST' && r.url.includes(SLOT_PATH)),
  ).toEqual([]);
  await stillScreenshot(page, 'student-list-not-started-en');
});

test('in Arabic both screens read right to left', async ({ page, flow }) => {
  await page.goto('/');
  await pickLanguage(page, 'ar');
  const { slots } = await openLectures(page, flow);
  expect(await directions(page)).toEqual({ document: 'rtl', root: 'rtl' });
  await expect(lectureScreen(page).getByTestId('header-title')).toHaveText(
    ar.THEORY_LECTURES_HEADER,
  );
  const slot = slotNamed(slots, STARTED);
  // The hall is expected under its English name although the app is in Arabic.
  await expect(card(page, slot._id)).toContainText(slot.lectureHall?.name?.en ?? '');
  await stillScreenshot(page, 'lectures-list-ar');

  await openStudents(page, flow, slot._id);
  await expect(studentScreen(page).getByTestId('header-title')).toHaveText(ar.STUDENT_LIST_HEADER);
  await expect(studentScreen(page).getByText(ar.STUDENT_LIST_SELECT_ALL)).toBeVisible();
  // This needs the started lecture, since the one not yet started offers no select-all. No marking
  // button follows, so the bookings stay as they are.
  await page.getByTestId('select-all').click();
  await stillScreenshot(page, 'student-list-ar');
});
