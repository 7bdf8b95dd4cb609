/*
 * Checks that the messages offered on a lesson's details are written in the student's language
 * while the sheet around them keeps the app's. Each run signs in, opens a lesson whose language
 * differs from the app's and builds the expected texts from the localization tables. It then picks
 * one message by SMS and one by WhatsApp. The addresses passed to window.open gather in a list
 * inside the page and are compared at the end, in click order.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/localization/tables/ar';
import { en } from '../src/localization/tables/en';
import { ur } from '../src/localization/tables/ur';
import {
  expect,
  openDemoDay,
  pickLanguage,
  seededAccount,
  signIn,
  stillScreenshot,
  test,
} from './helpers';

/** The demo instructor's name, as the profile gives it. */
const INSTRUCTOR = 'Imran Haider Qureshi';
/**
 * Keyed by the language names the lessons carry, not by the codes the app's own language uses.
 */
const TABLES = { English: en, Arabic: ar, Urdu: ur } as const;

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.beforeEach(async ({ page }) => {
  // The messaging would open in a new window: keep its address instead.
  await page.addInitScript(() => {
    // An init script runs again on each page load, so a reload would start an empty list: read it
    // before navigating.
    const list: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = list;
    window.open = (url?: string | URL) => {
      list.push(String(url));
      return null;
    };
  });
  await page.goto('/');
});

for (const appLanguage of ['en', 'ar'] as const) {
  test(`app in ${appLanguage}: Message gives the student's language, in an SMS and a WhatsApp link`, async ({
    page,
    flow,
  }) => {
    if (appLanguage === 'ar') await pickLanguage(page, 'ar');
    await signIn(page, flow, seededAccount('Demo sign-in'));
    const lessons = await openDemoDay(page, flow);
    // A student who reads another language than the app's.
    const lesson = lessons.find(
      (r, i) =>
        i < 10 && r.student?.phone && r.language === (appLanguage === 'en' ? 'Arabic' : 'English'),
    );
    // Fails here with a clear message when no lesson fits; the non-null assertions below rely on
    // it.
    expect(lesson, 'a lesson of the demo day with a phone and that language').toBeTruthy();
    const phone = lesson!.student!.phone!;
    const table = TABLES[lesson!.language as keyof typeof TABLES];
    const app = appLanguage === 'en' ? en : ar;
    // Only the minute is padded: hour 9 and minute 5 give "9:05".
    const { hour, minute } = lesson!.startTime!;
    const time = `${hour}:${String(minute).padStart(2, '0')}`;
    // Name and time share the placeholder {0}, so each template is filled before the two are
    // joined.
    const greeting = table.MESSAGE_GREETING.replace('{0}', INSTRUCTOR);
    const late = `${greeting} ${table.MESSAGE_LATE_TEXT.replace('{0}', time)}`;
    const arrived = `${greeting} ${table.MESSAGE_ARRIVED_TEXT.replace('{0}', time)}`;

    await page.getByTestId(`schedule-card-${lesson!._id}`).click({ position: { x: 24, y: 24 } });
    const details = page.getByTestId('schedule-detail-screen');
    await details.getByTestId('detail-message').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `message-button-${appLanguage}`);
    await details.getByTestId('detail-message').click();
    const sheet = page.getByTestId('message-sheet');
    await expect(sheet.getByText(app.MESSAGE_LATE, { exact: true })).toBeVisible();
    await expect(sheet.getByTestId('message-preview-late')).toHaveText(late);
    await stillScreenshot(page, `message-sheet-${appLanguage}`);

    await sheet.getByTestId('message-sms-late').click();
    await expect(page.getByTestId('message-sheet')).toHaveCount(0);
    // The first choice closed the sheet, so it is opened again for the second.
    await details.getByTestId('detail-message').click();
    await page.getByTestId('message-whatsapp-arrived').click();

    const [sms, whatsApp] = await opened(page);
    // The desktop's form: the body after "?"; the number without its blanks.
    const number = phone.replace(/\s+/g, '');
    expect(sms.startsWith(`sms:${number}?body=`)).toBe(true);
    // The 5 is the length of "body=". decodeURIComponent leaves "+" alone, so blanks must arrive
    // as %20 to match.
    expect(decodeURIComponent(sms.slice(sms.indexOf('body=') + 5))).toBe(late);
    const link = new URL(whatsApp);
    // Here the plus sign goes too: "+12 345" becomes 12345, while the SMS address keeps +12345.
    expect(link.origin + link.pathname).toBe(`https://wa.me/${phone.replace(/\D/g, '')}`);
    expect(link.searchParams.get('text')).toBe(arrived);
    // The app itself sent nothing: the details are still there.
    await expect(details).toBeVisible();
  });
}
