/*
 * Drives the app in a browser through Playwright and compares what it shows with fixed seed
 * values, with the localization tables and with what the back end answers to a direct request.
 * Every test signs in first, and the direct requests take their bearer token from `flow.tokens`.
 * The helpers build on one another: opening the leaves needs the account page on screen, and a
 * language switch reloads the app and ends on that page again. Where a tap causes a request or a
 * reload, the wait for it starts before or together with the tap, so a quick answer cannot be
 * missed.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/localization/tables/ar';
import { en } from '../src/localization/tables/en';
import {
  clockNow,
  DEREGISTER_PATH,
  directions,
  expect,
  expectDashboard,
  pickDialogDay,
  pullToRefresh,
  screenshot,
  seededAccount,
  signIn,
  stillScreenshot,
  storedKeys,
  test,
  waitForAlertToGo,
  waitForLogin,
  type Flow,
} from './helpers';

/*
 * The MY ACCOUNT tab of the demo account: the profile with its permits, the sign-out, and the
 * leaves. The leave flows file new requests, so they run one after another in this file, on
 * days that none of the seeded requests holds.
 */

const LIST_PATH = '/user/v1/instructor-leave';

/**
 * Just the fields the tests compare, spelled as the back end sends them. The cast in `leaveAnswer`
 * checks nothing at run time, so a renamed field would surface as `undefined` in a comparison.
 */
type LeaveAnswer = {
  leave_details: { leave_type: string; description: string; status: string }[];
  alloted_days: number;
  used_days: number;
};

/** A day `offset` days after today's UTC day, as "YYYY-MM-DD": the seed counts from it too. */
/** Category names as a permit row joins them, each isolated from the comma and the next. */
const names = (...list: string[]) => list.map((name) => `\u2068${name}\u2069`).join(', ');

/**
 * `Date.UTC` carries a day number past the end of the month into the next one: on 30 January an
 * offset of 3 asks for day 33 and gives 2 February. Working in UTC throughout keeps the machine's
 * time zone from shifting the day, and the first ten characters of the ISO string are the date.
 */
function dayFromToday(offset: number): string {
  const now = clockNow();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset))
    .toISOString()
    .slice(0, 10);
}

/** "DD-MM-YYYY", as the form shows a chosen day. */
const formDay = (day: string) => day.split('-').reverse().join('-');

/** What the back end itself answers the signed-in user, to compare the page with. */
async function leaveAnswer(page: Page, flow: Flow): Promise<LeaveAnswer> {
  // This request goes out beside the app, so the session has to be handed over in the header; the
  // newest token is taken.
  const res = await page.request.get(`${flow.api}${LIST_PATH}?dateFrom=${dayFromToday(0)}`, {
    headers: { Authorization: `Bearer ${flow.tokens.at(-1)}` },
  });
  expect(res.ok(), 'the leave list answers').toBe(true);
  return (await res.json()) as LeaveAnswer;
}

/**
 * Returns only when the page has settled: both checks retry, so a caller can read fields or tap at
 * once without racing the loader overlay.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-MY ACCOUNT').click();
  await expect(page.getByTestId('account-name')).not.toHaveText('');
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

/**
 * Starts from the account page, where the button is. Waiting for the first card means the list
 * must hold at least one request; with none, this helper fails.
 */
async function openLeaves(page: Page): Promise<void> {
  await page.getByTestId('account-view-leaves').click();
  await expect(page.getByTestId('leave-card-0')).toBeVisible();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

/** Restarts the signed-in app in `code` from the account title bar, back on the account page. */
async function switchLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  // More than one screen can hold a language picker at the same time, so only the visible one is
  // tapped.
  await page.getByTestId('language-picker').filter({ visible: true }).click();
  // Choosing a language reloads the page. The listener and the tap start together, because a
  // `load` that fired before the listener existed would leave the test waiting until it timed out.
  await Promise.all([
    page.waitForEvent('load'),
    page.getByTestId(`language-option-${code}`).click(),
  ]);
  // The restarted app comes up on the dashboard, so the account page has to be opened again.
  await expectDashboard(page);
  await openAccount(page);
}

/** Opens a day field of the form and confirms `day` in the date dialog. */
async function chooseDay(page: Page, field: 'start' | 'end', day: string): Promise<void> {
  await page.getByTestId(`leave-form-${field}`).click();
  await pickDialogDay(page, day);
  // The form turns the day round: "2031-03-09" must show as "09-03-2031". Checking it here stops a
  // wrong pick in the dialog before it reaches a request.
  await expect(page.getByTestId(`leave-form-${field}`)).toContainText(formDay(day));
}

/**
 * `index` is the zero-based place in the opened list. The tests rely on that order: types 0, 1 and
 * 2 are annual leave, sick leave and compensatory off, and session 1 is the afternoon. The last
 * check waits for the list to close, so it cannot cover the next field.
 */
async function chooseOption(page: Page, field: 'type' | 'session', index: number) {
  await page.getByTestId(`leave-form-${field}`).click();
  await page.getByTestId(`leave-form-${field}-option-${index}`).click();
  await expect(page.getByTestId(`leave-form-${field}-option-${index}`)).toHaveCount(0);
}

async function openForm(page: Page): Promise<void> {
  await page.getByTestId('leaves-apply-open').click();
  await expect(page.getByTestId('leave-form-apply')).toBeVisible();
}

/** Taps "Apply For Leave" and resolves with the back end's answer. */
async function apply(page: Page, flow: Flow) {
  // Not awaited here, since the request goes out only after the tap below. The filter looks at
  // method and address but not at the status, so a refusal resolves it too and the caller decides
  // whether 201 or 409 is right.
  const answer = page.waitForResponse(
    (res) =>
      res.request().method() === 'POST' && res.url().startsWith(`${flow.api}/user/v1/admin/`),
  );
  await page.getByTestId('leave-form-apply').click();
  return answer;
}

test.describe('my account of the demo account', () => {
  test.beforeEach(async ({ page, flow }) => {
    await page.goto('/');
    await signIn(page, flow, seededAccount('Demo sign-in'));
  });

  test('the account page shows the seeded profile and permits, in English and in Arabic', async ({
    page,
  }) => {
    await openAccount(page);
    await expect(page.getByTestId('account-name')).toHaveText('Imran Haider Qureshi');
    await expect(page.getByTestId('account-email')).toHaveText(
      'imran.qureshi@orvane-school.example',
    );
    const { number } = seededAccount('Demo sign-in');
    // The country code and the number each sit in their own pair of isolate marks, which keeps
    // their order stable inside right-to-left text. `\d*` lets further digits stand before the
    // seeded number, while the anchors allow nothing else around the two parts.
    await expect(page.getByTestId('account-mobile-value')).toHaveText(
      new RegExp(`^\u2068971\u2069\u2068\\d*${number}\u2069$`),
    );
    await expect(page.getByTestId('account-dob-value')).toHaveText('12-Apr-1986');
    await expect(page.getByTestId('account-gender-value')).toHaveText('Male');
    await expect(page.getByTestId('account-designation-value')).toHaveText(
      'Senior Driving Instructor',
    );
    await expect(page.getByTestId('account-country-value')).toHaveText('Pakistan');
    // The heading and the list are separate elements, so their texts meet without a space. The
    // isolate marks belong to the expected text; without them the comparison fails although the
    // page looks the same.
    await expect(page.getByTestId('account-permit-0')).toHaveText(
      `Instructor Permit${names('Light Vehicle', 'Heavy Truck', 'Motorcycle')}`,
    );
    await expect(page.getByTestId('account-assessor-permit')).toHaveText(
      `Assessor Permit${names('Light Vehicle', 'Heavy Truck')}`,
    );
    await expect(page.getByTestId('account-permit-1')).toHaveText(
      `Lecturer Permit${names('Light Vehicle Theory', 'Heavy Vehicle Theory')}`,
    );
    // The picture comes from its signed address.
    const picture = page.getByTestId('account-picture').locator('img');
    await expect(picture).toHaveAttribute('src', /\/upload\/v1\/files\/.*signature=/);
    // An image that has not loaded, or whose address is refused, has a natural width of 0. The
    // `src` check above would pass for such an image; this one needs the file to have really
    // arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The view paints the picture once it has loaded.
    await expect(page.getByTestId('account-picture').locator('div').first()).toHaveCSS(
      'background-image',
      /signature=/,
    );
    await screenshot(page, 'account-en');

    await switchLanguage(page, 'ar');
    expect(await directions(page)).toEqual({ document: 'rtl', root: 'rtl' });
    await expect(page.getByTestId('account-view-leaves')).toHaveText(ar.MY_ACCOUNT_VIEW_MY_LEAVES);
    // Only the heading is translated. The category names come with the profile data and stay in
    // English, so the same `names` list is expected in both languages.
    await expect(page.getByTestId('account-assessor-permit')).toHaveText(
      `${ar.MY_ACCOUNT_ASSESSOR_PERMIT}${names('Light Vehicle', 'Heavy Truck')}`,
    );
    await expect(page.getByTestId('account-mobile')).toContainText(ar.MY_ACCOUNT_MOBILE_NUMBER);
    await screenshot(page, 'account-ar');
  });

  test('Logout deregisters with the session, clears the store and restarts on the English login', async ({
    page,
    flow,
  }) => {
    await openAccount(page);
    await switchLanguage(page, 'ar');
    // Shows that there is something to clear: the language choice and the login are both stored
    // before the sign-out. The array is compared in order.
    expect(await storedKeys(page)).toEqual(['appLanguage', 'loginData']);
    const deregistered = page.waitForResponse((r) => r.url() === flow.api + DEREGISTER_PATH);
    // Logging out both calls the back end and reloads the app. The response wait was created one
    // line earlier, so it does not matter which of the two finishes first.
    await Promise.all([page.waitForEvent('load'), page.getByTestId('account-logout').click()]);
    const answer = await deregistered;
    expect(answer.status()).toBe(200);
    // Comparing to a boolean keeps the token itself out of the failure output. The token is the
    // one from before the language switch, so this also shows that the session survived that
    // restart.
    expect(
      (await answer.request().allHeaders()).authorization === `Bearer ${flow.tokens[0]}`,
      'the deregistration carries the session',
    ).toBe(true);

    await waitForLogin(page);
    // The app was in Arabic a moment ago. English text and left-to-right layout show that the
    // stored language went together with the login.
    await expect(page.getByTestId('login-submit')).toHaveText(en.LOGIN_BUTTON_TEXT);
    expect(await directions(page)).toEqual({ document: 'ltr', root: 'ltr' });
    expect(await storedKeys(page)).toEqual([]);
    // The session is over on the back end too.
    const stale = await page.request.get(`${flow.api}/user/v1/instructor`, {
      headers: { Authorization: `Bearer ${flow.tokens[0]}` },
    });
    // Sends the old token once more: forgetting it in the browser would not be enough, the back
    // end must refuse it as well.
    expect(stale.status()).toBe(401);
    await screenshot(page, 'account-signed-out');
  });
});

test.describe('the leaves of the demo account', () => {
  test.beforeEach(async ({ page, flow }) => {
    await page.goto('/');
    await signIn(page, flow, seededAccount('Demo sign-in'));
    await openAccount(page);
    await openLeaves(page);
  });

  test("the page shows the back end's balance and requests; a request's details", async ({
    page,
    flow,
  }) => {
    // Expected values come from the live answer and not from constants, so the comparison still
    // holds when other tests have added requests to the same account.
    const answer = await leaveAnswer(page, flow);
    await expect(page.getByTestId('leaves-allowed-days')).toHaveText(String(answer.alloted_days));
    await expect(page.getByTestId('ring-gauge-label')).toHaveText(
      `${answer.used_days}/${answer.alloted_days}`,
    );
    // Several elements of one card share the `leave-card-` prefix, such as its badge. Asking for
    // the `-open` ending too matches one element per card, which makes the count comparable with
    // the list.
    const cards = page.locator('[data-testid^="leave-card-"][data-testid$="-open"]');
    await expect(cards).toHaveCount(answer.leave_details.length);
    // Pairs by position, so this also requires the page to keep the order in which the back end
    // lists the requests.
    for (const [index, leave] of answer.leave_details.entries()) {
      const card = page.getByTestId(`leave-card-${index}`);
      await expect(card).toContainText(leave.leave_type);
      await expect(card).toContainText(leave.description);
    }
    // `findIndex` gives -1 when no request has the status. No card carries that index, so the
    // badge check below would then fail instead of passing unnoticed.
    const approved = answer.leave_details.findIndex((l) => l.status === 'validate');
    await expect(page.getByTestId(`leave-card-${approved}-badge`)).toHaveText('Approved');
    const refused = answer.leave_details.findIndex((l) => l.status === 'refuse');
    await expect(page.getByTestId(`leave-card-${refused}-badge`)).toHaveText('Rejected');
    await screenshot(page, 'leaves-en');

    await page.getByTestId(`leave-card-${refused}-open`).click();
    await expect(page.getByTestId('leave-details')).toBeVisible();
    await expect(page.getByTestId('leave-details-type')).toHaveText(
      answer.leave_details[refused].leave_type,
    );
    // Checks the shape alone, two digits, two digits and four; the day itself is not compared.
    await expect(page.getByTestId('leave-details-start')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect(page.getByTestId('leave-details-comments')).toHaveText(
      answer.leave_details[refused].description,
    );
    await stillScreenshot(page, 'leaves-details-en');
    await page.getByTestId('leave-sheet-close').click();
    await expect(page.getByTestId('leave-details')).toBeHidden();

    // A pull asks for the list again.
    const reloaded = page.waitForResponse(
      (res) => res.url().startsWith(flow.api + LIST_PATH) && res.request().method() === 'GET',
    );
    await pullToRefresh(page, 'leaves-scroll');
    expect((await reloaded).ok()).toBe(true);
    await expect(page.getByTestId('leave-card-0')).toBeVisible();

    await openForm(page);
    // Applies with nothing chosen, so that several required fields complain at once and the step
    // below can show that filling one clears only its own error.
    await page.getByTestId('leave-form-apply').click();
    await expect(page.getByTestId('leave-form-type-error')).toHaveText('Leave Type is required');
    await expect(page.getByTestId('leave-form-end-error')).toHaveText('End Date is required');
    await stillScreenshot(page, 'leaves-form-en');
    // An error goes as soon as its field is filled; the others stay until they are.
    await chooseOption(page, 'type', 0);
    await expect(page.getByTestId('leave-form-type-error')).toHaveCount(0);
    await expect(page.getByTestId('leave-form-end-error')).toHaveText('End Date is required');
  });

  test('the page, a request and the form read right to left in Arabic', async ({ page }) => {
    // `switchLanguage` works from the account page, so the leaves page is left first and opened
    // again after the restart.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await switchLanguage(page, 'ar');
    await openLeaves(page);
    expect(await directions(page)).toEqual({ document: 'rtl', root: 'rtl' });
    await expect(page.getByTestId('leaves-balance')).toContainText(ar.LEAVES_LEAVE_BALANCE);
    await expect(page.getByRole('heading', { name: ar.LEAVES_MY_LEAVES })).toBeVisible();
    await expect(page.getByTestId('leave-card-0')).toContainText(ar.LEAVES_APPLIED_ON);
    await screenshot(page, 'leaves-ar');

    await page.getByTestId('leave-card-0-open').click();
    await expect(page.getByTestId('leave-details')).toContainText(ar.LEAVES_LEAVE_DETAILS);
    await stillScreenshot(page, 'leaves-details-ar');
    await page.getByTestId('leave-sheet-close').click();
    await expect(page.getByTestId('leave-details')).toBeHidden();

    await openForm(page);
    await chooseOption(page, 'type', 2);
    await expect(page.getByTestId('leave-form-type')).toContainText(ar.LEAVES_COMPENSATORY_OFF);
    await page.getByTestId('leave-form-apply').click();
    // The message is put together from the translated field name and a shared ending, with one
    // space between them.
    await expect(page.getByTestId('leave-form-start-error')).toHaveText(
      `${ar.LEAVES_START_DATE} ${ar.IS_REQUIRED}`,
    );
    await stillScreenshot(page, 'leaves-form-ar');

    // A first day moved past the last one is refused in the form, in Arabic.
    await chooseDay(page, 'start', dayFromToday(20));
    // The range is valid at first, day 20 to day 21. Moving the start to day 23 afterwards turns
    // it over, and the form reports that on the end field, although the start was the one changed.
    await chooseDay(page, 'end', dayFromToday(21));
    await chooseDay(page, 'start', dayFromToday(23));
    await page.getByTestId('leave-form-comments').fill('زيارة عائلية');
    await page.getByTestId('leave-form-apply').click();
    await expect(page.getByTestId('leave-form-end-error')).toHaveText(ar.LEAVES_END_BEFORE_START);
    await stillScreenshot(page, 'leaves-form-order-ar');
  });

  test('a half day and a full day are filed and listed; an overlapping one is refused with its message', async ({
    page,
    flow,
  }) => {
    // Day 3 and days 12 to 13 must stay clear of each other as well as of the seed, or the second
    // request would be refused as an overlap.
    const halfDay = dayFromToday(3);
    const [fullFrom, fullTo] = [dayFromToday(12), dayFromToday(13)];

    // A half-day sick leave in the afternoon.
    await openForm(page);
    await chooseOption(page, 'type', 1);
    await page.getByTestId('leave-form-section-2').click();
    await expect(page.getByTestId('leave-form-end')).toHaveCount(0);
    await chooseDay(page, 'start', halfDay);
    await chooseOption(page, 'session', 1);
    await page.getByTestId('leave-form-comments').fill('Visa medical, afternoon slot');
    let answer = await apply(page, flow);
    expect(answer.status()).toBe(201);
    // Compares the whole body, so an extra field would fail too. A half day has no last day: its
    // field is gone from the form and `endDate` is sent as null. The chosen day travels as
    // midnight UTC, whatever the local time zone.
    expect(answer.request().postDataJSON()).toEqual({
      leaveType: { code: 'sick_leave', name: 'Sick Leave', odooId: 2 },
      dayType: 'half_day',
      halfDaySession: 'pm',
      startDate: `${halfDay}T00:00:00.000Z`,
      endDate: null,
      reason: 'Visa medical, afternoon slot',
    });
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Your Sick Leave request successfully marked',
    );
    await expect(page.getByText('Visa medical, afternoon slot')).toBeVisible();
    await expect(page.getByTestId('leave-form-apply')).toBeHidden();
    // The next filing checks the same alert element, so the old message has to be gone before it.
    await waitForAlertToGo(page);

    // A full-day annual leave of two days; the form opens on the day type it was left on.
    await openForm(page);
    await expect(page.getByTestId('leave-form-section-2')).toHaveAttribute('aria-checked', 'true');
    // Going back to the full day is necessary: while the half day is selected there is no end
    // field for `chooseDay` to open.
    await page.getByTestId('leave-form-section-1').click();
    await chooseOption(page, 'type', 0);
    await chooseDay(page, 'start', fullFrom);
    await chooseDay(page, 'end', fullTo);
    await page.getByTestId('leave-form-comments').fill('Family visit to Sharjah');
    answer = await apply(page, flow);
    expect(answer.status()).toBe(201);
    expect(answer.request().postDataJSON()).toMatchObject({
      leaveType: { code: 'annual_leave', name: 'Annual Leave', odooId: 1 },
      dayType: 'full_day',
      halfDaySession: '',
      startDate: `${fullFrom}T00:00:00.000Z`,
      endDate: `${fullTo}T00:00:00.000Z`,
    });
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Your Annual Leave request successfully marked',
    );
    // The prefix can match a card and also an element inside it that holds the same text, hence
    // `first()` in the checks; Playwright refuses to check the text of several matches at once.
    const filed = page.locator('[data-testid^="leave-card-"]', {
      hasText: 'Family visit to Sharjah',
    });
    // Both ends count: day 12 to day 13 is two days, not one.
    await expect(filed.first()).toContainText('2 DAYS');
    await expect(filed.first()).toContainText('Pending');
    await waitForAlertToGo(page);
    await screenshot(page, 'leaves-after-apply');

    // The same two days again: refused, the message shows and the form stays as filled.
    await openForm(page);
    // The day type is not chosen again here. The form opens on the full day left by the previous
    // request, and the end field used below depends on that.
    await chooseOption(page, 'type', 0);
    await chooseDay(page, 'start', fullFrom);
    await chooseDay(page, 'end', fullTo);
    await page.getByTestId('leave-form-comments').fill('Asked twice');
    answer = await apply(page, flow);
    // 409 is the HTTP status for a conflict. Unlike after a 201, the form must stay open with its
    // values, so that the user can change the days without typing everything again.
    expect(answer.status()).toBe(409);
    await expect(page.getByTestId('alert-message')).toHaveText(
      'You already have a leave request for these days.',
    );
    await waitForAlertToGo(page);
    await expect(page.getByTestId('leave-form-type')).toContainText('Annual Leave');
    await expect(page.getByTestId('leave-form-start')).toContainText(formDay(fullFrom));
    await expect(page.getByTestId('leave-form-comments')).toHaveValue('Asked twice');
  });
});
