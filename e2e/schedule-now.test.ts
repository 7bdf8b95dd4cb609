import type { Response } from '@playwright/test';

import type { ScheduleRecord } from '../src/api/endpoints/schedule';
import { lessonSpan, nowAndNext } from '../src/screens/schedule/nowNext';
import {
  clockNow,
  expect,
  expectDashboard,
  moveDateBy,
  openDemoDay,
  SCHEDULE_LIST_PATH,
  screenshot,
  seededAccount,
  signIn,
  test,
  UTC_TODAY,
  type Flow,
} from './helpers';

/** A page of today's lessons from `start`, as the schedule screen asks for it. */
const isPage = (flow: Flow, start: number) => (res: Response) =>
  res.url() ===
  `${flow.api}${SCHEDULE_LIST_PATH}?startDate=${UTC_TODAY()}T00:00:00.000Z&_start=${start}&_end=${start + 10}`;

const records = async (res: Response) => (await res.json()) as ScheduleRecord[];

/*
 * The demo day holds more than ten lessons. Late in the day the lesson under way is on the
 * second page: opening the day loads the pages up to it, and the list opens scrolled to it.
 */
test('today opens at the lesson under way on its second page', async ({ page, flow }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));

  // The day's second page, as it is now (scrolled to, unless the opening already asked for it).
  const second = page.waitForResponse(isPage(flow, 10));
  let secondCame = false;
  void second.then(() => (secondCame = true));
  const first = await openDemoDay(page, flow);
  expect(first, 'the demo day holds ten lessons and more').toHaveLength(10);
  if (!secondCame) {
    await page.getByTestId('schedule-list').hover();
    await page.mouse.wheel(0, 20_000);
  }
  const day = [...first, ...(await records(await second))];
  // The day's last lesson that can take place: no lesson of the first page is still on then.
  const last = day
    .filter((r) => r.status !== 'CANCELLED' && lessonSpan(r))
    .sort((a, b) => lessonSpan(a)!.start - lessonSpan(b)!.start)
    .at(-1)!;
  const at = lessonSpan(last)!.start + 60_000;

  // The app started again a minute into that lesson (the stored session stays).
  await page.addInitScript(moveDateBy, at - clockNow().getTime());
  await page.reload();
  await expectDashboard(page);
  const pages = [page.waitForResponse(isPage(flow, 0)), page.waitForResponse(isPage(flow, 10))];
  await page.getByTestId('tab-SCHEDULE').click();
  const loaded = (await Promise.all((await Promise.all(pages)).map(records))).flat();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);

  const marks = nowAndNext(loaded, at, true);
  expect(marks.focusIndex, 'the lesson under way is on the second page').toBeGreaterThanOrEqual(10);
  const id = loaded[marks.focusIndex!]._id;
  const card = page.getByTestId(`schedule-card-${id}`);
  await expect(card).toBeInViewport();
  await expect(card.getByTestId(marks.now.includes(id) ? 'mark-now' : 'mark-next')).toBeVisible();
  await screenshot(page, 'schedule-opens-at-now');
});
