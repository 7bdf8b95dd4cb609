/*
 * Two browser flows, each starting with a sign-in to the seeded demo account. The first opens the
 * schedule, exports the day and checks the calendar file against the list answer the app received
 * during that same export, so the expected values come from the back end and not from fixed data.
 * It then exports again to compare event identifiers. The second opens the account tab and checks
 * that no app lock is offered there.
 */
import fs from 'node:fs';

import type { Page, Response } from '@playwright/test';

import type { ScheduleRecord } from '../src/api/endpoints/schedule';
import { expect, seededAccount, signIn, stillScreenshot, test, type Flow } from './helpers';

const LIST_PATH = '/schedule/v1/schedule/instructor';

/** The whole-day list that "Add to calendar" asks for (no paging, no end date). */
function isWholeDay(flow: Flow) {
  // The pattern is anchored at both ends, so a query that goes on with `&_start=0&_end=10` does
  // not match, and the screen's paged loads are not mistaken for the export's request.
  return (res: Response) => {
    const url = new URL(res.url());
    return (
      url.origin + url.pathname === flow.api + LIST_PATH &&
      res.request().method() === 'GET' &&
      /^startDate=\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/.test(url.search.slice(1))
    );
  };
}

/** Presses "Add to calendar" and resolves with the downloaded file and the day it was made of. */
async function exportDay(page: Page, flow: Flow) {
  // Both waits start before the click; started after it, they could miss a quick answer or
  // download and run into the timeout.
  const answer = page.waitForResponse(isWholeDay(flow));
  const download = page.waitForEvent('download');
  await page.getByTestId('schedule-add-to-calendar').click();
  const records = (await (await answer).json()) as ScheduleRecord[];
  const file = await download;
  const text = fs.readFileSync(await file.path(), 'utf8');
  return { name: file.suggestedFilename(), text, records };
}

/**
 * iCalendar folds a long line with CRLF and a space. Joining comes before splitting: `UID:ab\r\n
 * cd` becomes the single line `UID:abcd`.
 */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');
/**
 * Matches only properties without parameters: `DTSTART:…` counts, `DTSTART;TZID=…:` does not.
 */
const values = (lines: string[], name: string) =>
  lines.filter((l) => l.startsWith(`${name}:`)).map((l) => l.slice(name.length + 1));
/**
 * For example, `2024-05-01T08:30:00.000Z` becomes `20240501T083000Z`.
 */
const utc = (iso: string) => iso.replace(/[-:]/g, '').replace(/\.\d{3}/, '');

test('the schedule marks the lesson under way and downloads the day as an .ics file', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('tab-SCHEDULE').click();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await expect(page.getByTestId('schedule-day')).toHaveText('Today');
  await expect(page.locator('[data-testid^="schedule-card-"]').first()).toBeVisible();
  // The demo day is laid out around the current time: something is on or comes next.
  await expect(page.getByTestId(/^mark-(now|next)$/).first()).toBeVisible();
  await stillScreenshot(page, 'schedule-marks');

  const first = await exportDay(page, flow);
  expect(first.name).toMatch(/^lessons-\d{4}-\d{2}-\d{2}\.ics$/);
  expect(first.text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  expect(first.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  const lines = unfolded(first.text);
  // Records without a start are expected to yield no event, so they are left out of the counts
  // below.
  const timed = first.records.filter((r) => r.start);
  expect(timed.length).toBeGreaterThan(0);
  expect(values(lines, 'UID')).toHaveLength(timed.length);
  // Compares order as well as values: events must follow the order of the list answer.
  expect(values(lines, 'DTSTART')).toEqual(timed.map((r) => utc(r.start!)));
  for (const record of timed) {
    if (record.student?.phone) expect(first.text).toContain(record.student.phone);
    if (record.rtaFileId) expect(first.text).not.toContain(record.rtaFileId);
  }
  await expect(page.getByText("The day's lessons are in your calendar.")).toBeVisible();

  // A second export of the same day names the same events.
  await expect(page.getByText("The day's lessons are in your calendar.")).toHaveCount(0, {
    timeout: 15_000,
  });
  const second = await exportDay(page, flow);
  expect(values(unfolded(second.text), 'UID')).toEqual(values(lines, 'UID'));
});

test('the browser offers no app lock in My Account', async ({ page, flow }) => {
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('tab-MY ACCOUNT').click();
  // Waiting for the logout button first proves the screen is drawn; the zero counts below would
  // also pass on a page still empty.
  await expect(page.getByTestId('account-logout').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('account-app-lock')).toHaveCount(0);
  await expect(page.getByText('Lock the app')).toHaveCount(0);
});
