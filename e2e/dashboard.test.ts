import type { Page, Response } from '@playwright/test';

import { ar } from '../src/localization/tables/ar';
import {
  clockNow,
  directions,
  expect,
  type Flow,
  notifyInbox,
  pickLanguage,
  pullToRefresh,
  screenshot,
  seededAccount,
  signIn,
  SIGNED_FILES_PREFIX,
  test,
  UNREAD_COUNT_PATH,
  waitForQuiet,
} from './helpers';

const PROFILE_PATH = '/user/v1/instructor';
const SCHEDULE_PATH = '/schedule/v1/schedule/instructor';
const SIGNED_URL_PATH = '/upload/v1/get-signed-url';
const INBOX_PATH = '/notification/v1/user-notification/messages';
const MARK_ALL_PATH = `${INBOX_PATH}/mark-all-read`;
const WHITE = 'rgb(255, 255, 255)';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const answerTo = (page: Page, flow: Flow, pathname: string) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.origin === flow.api && url.pathname === pathname && r.request().method() === 'GET';
  });

/** The app's requests so far as "METHOD /path?query", in order. */
async function sent(flow: Flow): Promise<string[]> {
  return (await flow.apiRequests()).map((r) => {
    const url = new URL(r.url);
    return `${r.method} ${url.pathname}${url.search}`;
  });
}

const inboxPages = async (flow: Flow) =>
  (await sent(flow)).filter((r) => r.startsWith(`GET ${INBOX_PATH}?`));

const rows = (page: Page) => page.locator('[data-testid^="inbox-row-"]');

async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/** How many messages the signed-in account's inbox holds, as the back end itself answers. */
async function inboxSize(page: Page, flow: Flow): Promise<number> {
  const res = await page.request.get(`${flow.api}${INBOX_PATH}?_start=0&_end=100`, {
    headers: { Authorization: `Bearer ${flow.tokens.at(-1)}` },
  });
  expect(res.ok(), 'the inbox answers').toBe(true);
  const messages = (await res.json()) as unknown[];
  expect(messages.length, 'the inbox fits one answer').toBeLessThan(100);
  return messages.length;
}

test.describe('the dashboard and the inbox of the demo account', () => {
  // One inbox for all of them (opening it marks everything read, server:notify adds to it): this
  // file's flows run one after another, never side by side, and each one sets up or reads from
  // the back end what it counts on, whichever ran before it.

  test('after sign-in the dashboard asks each thing once and shows the seeded data', async ({
    page,
    flow,
  }) => {
    await page.goto('/');
    const answers = {
      profile: answerTo(page, flow, PROFILE_PATH),
      lessons: answerTo(page, flow, SCHEDULE_PATH),
      unread: answerTo(page, flow, UNREAD_COUNT_PATH),
      inbox: answerTo(page, flow, INBOX_PATH),
      picture: page.waitForResponse((r) => r.url().startsWith(flow.api + SIGNED_FILES_PREFIX)),
    };
    await signIn(page, flow, seededAccount('Demo sign-in'));
    const [profile, lessons, unread, inbox, picture] = await Promise.all([
      answers.profile,
      answers.lessons,
      answers.unread,
      answers.inbox,
      answers.picture,
    ]);
    const json = (r: Response) => r.json() as Promise<never>;
    const me: {
      name: string;
      avatar: string;
      instructorDetails: { employeeId: string; rating: { rating: number } };
    } = await json(profile);
    const today: unknown[] = await json(lessons);
    const { count }: { count: number } = await json(unread);
    const firstPage: { message: string }[] = await json(inbox);
    expect(picture.status(), 'the picture loads from its signed address').toBe(200);

    await expect(page.getByTestId('home-name')).toHaveText(me.name);
    await expect(page.getByTestId('home-employee-id')).toHaveText(me.instructorDetails.employeeId);
    const stars = Math.round(me.instructorDetails.rating.rating);
    await expect(
      page.getByTestId('home-rating-stars').locator('[data-testid="star-filled"]'),
    ).toHaveCount(stars);
    await expect(page.getByTestId('home-rating-value')).toHaveText(`${stars} / 5`);
    await expect(page.getByTestId('home-lesson-count')).toHaveText(
      String(today.length).padStart(2, '0'),
    );
    expect(today.length, 'the seed has lessons today').toBeGreaterThan(0);
    if (count > 0) await expect(page.getByTestId('home-unread-count')).toHaveText(String(count));
    else await expect(page.getByTestId('home-unread-count')).toHaveCount(0);
    await expect(page.getByTestId('home-notification-body')).toHaveText(firstPage[0].message);
    const local = await page.evaluate(() => {
      const d = new Date();
      return [d.getDay(), d.getDate(), d.getMonth(), d.getFullYear()];
    });
    await expect(page.getByTestId('home-today')).toHaveText(
      `${WEEKDAYS[local[0]]}, ${local[1]} ${MONTHS[local[2]]} ${local[3]}`,
    );
    await screenshot(page, 'home-en');

    // Each request once, today's lessons by the bounds of the current UTC day: asked for once
    // every request is answered and the screen has come to rest with what they brought.
    await waitForQuiet(page, flow);
    const utcDay = new URL(lessons.url()).searchParams.get('startDate')!.slice(0, 10);
    expect(utcDay).toBe(clockNow().toISOString().slice(0, 10));
    const requests = (await sent(flow)).filter((r) => !r.startsWith(`GET ${SIGNED_FILES_PREFIX}`));
    expect(requests.sort()).toEqual(
      [
        'POST /user/v1/auth/login',
        `GET ${PROFILE_PATH}`,
        `GET ${SCHEDULE_PATH}?startDate=${utcDay}T00:00:00.000Z&endDate=${utcDay}T23:59:59.999Z`,
        `GET ${UNREAD_COUNT_PATH}`,
        `GET ${INBOX_PATH}?_start=0&_end=10`,
        `GET ${SIGNED_URL_PATH}?filepath=${me.avatar}`,
      ].sort(),
    );
  });

  test('the inbox pages through all of its messages by scrolling, and the badge goes', async ({
    page,
    flow,
  }) => {
    // A message of its own keeps something unread, whatever the flows before it read.
    const demo = seededAccount('Demo sign-in');
    expect(
      notifyInbox(demo.phone, 'Lesson Reminder', 'Your first lesson starts at 8 AM'),
    ).toContain('Added "Lesson Reminder"');
    await page.goto('/');
    const unread = answerTo(page, flow, UNREAD_COUNT_PATH);
    await signIn(page, flow, demo);
    const { count } = (await (await unread).json()) as { count: number };
    expect(count, 'the inbox has unread messages').toBeGreaterThan(0);
    await expect(page.getByTestId('home-unread-count')).toHaveText(String(count));
    await expect(page.getByTestId('home-notification')).toBeVisible();
    const fromHome = (await inboxPages(flow)).length;
    // The seed's 25 and those added since.
    const total = await inboxSize(page, flow);
    expect(total).toBeGreaterThan(25);

    await openInbox(page);
    await expect(page.getByTestId('tab-DASHBOARD')).toBeHidden();
    // Ten rows do not reach half a screen past the window's bottom: page 2 follows by itself.
    await expect(rows(page)).toHaveCount(20);
    await screenshot(page, 'inbox-en');
    expect(await sent(flow)).toContain(`PUT ${MARK_ALL_PATH}`);

    // Scroll on, one movement at a time (each after the list has had its time to load), until the
    // last message has come.
    const list = page.getByTestId('inbox-list');
    await list.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(rows(page)).toHaveCount(total, { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await page.mouse.wheel(0, 4000);
    await expect(rows(page).last()).toBeInViewport();
    await screenshot(page, 'inbox-end-en');
    const pages = (await inboxPages(flow)).slice(fromHome);
    const filled = Math.ceil(total / 10);
    expect(pages.slice(0, filled)).toEqual(
      Array.from(
        { length: filled },
        (_, i) => `GET ${INBOX_PATH}?_start=${i * 10}&_end=${i * 10 + 10}`,
      ),
    );
    // After the last page only the page after it, never one asked twice in a row.
    const after = `_start=${filled * 10}&_end=${filled * 10 + 10}`;
    expect(pages.slice(filled).every((p) => p.includes(after))).toBe(true);

    await page.getByTestId('notifications-screen').getByTestId('header-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('home-unread-count')).toHaveCount(0);
  });

  test('a message added with server:notify shows after a pull to refresh', async ({
    page,
    flow,
  }) => {
    const demo = seededAccount('Demo sign-in');
    await page.goto('/');
    await signIn(page, flow, demo);
    await expect(page.getByTestId('home-notification')).toBeVisible();
    const fromHome = (await inboxPages(flow)).length;
    await openInbox(page);
    await expect(rows(page)).toHaveCount(20);
    // Opening it marked everything read: that is done before a new message comes.
    await waitForQuiet(page, flow);

    const text = `Your 5 PM lesson moved to Hall C, training car DXB ${10000 + (Date.now() % 90000)}`;
    expect(notifyInbox(demo.phone, 'Schedule Updated', text)).toContain('Added "Schedule Updated"');
    await expect(rows(page).first()).not.toContainText(text);

    await pullToRefresh(page, 'inbox-list');
    await expect(rows(page).first()).toContainText(text);
    // The new message is unread and tinted; the others were read when the inbox last opened.
    await expect(rows(page).first()).not.toHaveCSS('background-color', WHITE);
    await expect(rows(page).nth(1)).toHaveCSS('background-color', WHITE);
    expect((await inboxPages(flow)).slice(fromHome)).toEqual([
      `GET ${INBOX_PATH}?_start=0&_end=10`,
      `GET ${INBOX_PATH}?_start=10&_end=20`,
      `GET ${INBOX_PATH}?_start=0&_end=10`,
    ]);
    await screenshot(page, 'inbox-refreshed-en');

    // Back home the newest message is the one just added.
    await page.getByTestId('notifications-screen').getByTestId('header-back').click();
    await expect(page.getByTestId('home-notification-body')).toHaveText(text);
  });

  test('in Arabic the dashboard and the inbox run right to left', async ({ page, flow }) => {
    await page.goto('/');
    await pickLanguage(page, 'ar');
    await signIn(page, flow, seededAccount('Demo sign-in'));
    expect(await directions(page)).toEqual({ document: 'rtl', root: 'rtl' });
    await expect(page.getByTestId('home-name')).not.toBeEmpty();
    await expect(page.getByText(ar.HOME_TODAYS_SCHEDULE)).toBeVisible();
    await expect(page.getByText(ar.HOME_MY_SALARY)).toBeVisible();
    await expect(page.getByTestId('home-greeting')).toHaveText(
      new RegExp(`^(${ar.GOODMORNING}|${ar.GOODAFTERNOON}|${ar.GOODEVENING})$`),
    );
    // The arrow points the reading way: mirrored.
    const arrow = await page
      .getByTestId('home-salary-arrow')
      .evaluate((el) => getComputedStyle(el).transform);
    expect(arrow).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // The bell sits at the end of the line, which is the left edge in Arabic.
    const bell = (await page.getByTestId('home-bell').boundingBox())!;
    expect(bell.x).toBeLessThan(100);
    await screenshot(page, 'home-ar');

    await openInbox(page);
    await expect(page.getByTestId('header-title')).toHaveText(ar.NOTIFICATIONS);
    await screenshot(page, 'inbox-ar');
  });
});
