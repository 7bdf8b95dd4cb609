/*
 * Drives the ratings, salary, payslip and PDF viewer screens as a signed-in user, and compares
 * them with seeded figures and with the back end's own answers to the same session. The tests in
 * the group start from a shared sign-in hook; the two after it sign in for themselves. Screens are
 * reached through openFromDashboard, on which openNewestPayslip builds, so the dashboard has to be
 * showing when either is called. Failing downloads are staged by answering the PDF request in the
 * browser, and that route has to be in place before the download is tapped.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/localization/tables/ar';
import {
  DEREGISTER_PATH,
  expect,
  inkedPages,
  pickLanguage,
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

const RATING_PATH = '/user/v1/instructor-rating';
const SALARY_PATH = '/user/v1/instructor-salary';
/**
 * The pattern is matched against the full address: the leading stars cover whatever origin the
 * back end runs on, the trailing ones whatever follows the path.
 */
const PDF_ROUTE = '**/user/v1/instructor-pay-slip-pdf/**';
const NOT_A_PDF = 'File not in PDF format or corrupted.';

/** The demo account's seeded ratings: how many gave 5, 4, 3, 2 and 1 stars. */
const SEEDED_STARS = [22, 15, 7, 3, 1];

/**
 * The order matters: months are counted from 1 in the answers, so a name is looked up at month -
 * 1.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A payslip row's amount: "AED", two blanks and the figure, kept left to right. */
const amount = (figure: string) => `\u2066AED  ${figure}\u2069`;
/** The monthly salary after a table's currency prefix, the figure isolated. */
const salary = (prefix: string, figure: string) => `${prefix}\u2068${figure}\u2069`;

/**
 * date_to is text with year, month and day parted by dashes; the tests read the year and month out
 * of it.
 */
type Slip = { slip_no: string; date_to: string; odoo_slip_id: number };
/**
 * rating can be a fraction, which the tests round before comparing; month counts from 1.
 */
type Monthly = { rating: number; noOfRating: number; month: number; year: number };

/** What the back end itself answers the signed-in user, to compare the screens with. */
async function backendAnswer<T>(page: Page, flow: Flow, path: string): Promise<T> {
  // Uses the newest token the flow has recorded, so it has to run after the sign-in; with no token
  // yet the header would read "Bearer undefined".
  const res = await page.request.get(flow.api + path, {
    headers: { Authorization: `Bearer ${flow.tokens.at(-1)}` },
  });
  // A refused request stops here with its path in the message, rather than later as a missing
  // field.
  expect(res.ok(), `${path} answers`).toBe(true);
  return (await res.json()) as T;
}

/** The stars open the ratings (the demo account is rated), the salary card's arrow the salary. */
async function openFromDashboard(page: Page, route: 'ratingScreen' | 'salaryScreen') {
  const control = page.getByTestId(
    route === 'ratingScreen' ? 'home-rating-stars' : 'home-salary-open',
  );
  // The stars take a tap once the profile with its rating has come.
  await expect(control).not.toHaveAttribute('aria-disabled', 'true');
  await control.click();
}

/** The salary list, then the newest payslip's details. */
async function openNewestPayslip(page: Page) {
  await openFromDashboard(page, 'salaryScreen');
  // Waiting for the download button means the details are open when the caller goes on to tap it.
  await page.getByTestId('payslip-item-0').click();
  await expect(page.getByTestId('payslip-download')).toBeVisible();
}

test.describe('ratings and salary of the demo account', () => {
  // These tests may run at the same time in several workers with the same demo sign-in, so none of
  // them should change data that another one compares with.
  test.describe.configure({ mode: 'parallel' });

  test.beforeEach(async ({ page, flow }) => {
    await page.goto('/');
    await signIn(page, flow, seededAccount('Demo sign-in'));
  });

  test('the stars open the ratings with the seeded figures', async ({ page, flow }) => {
    await openFromDashboard(page, 'ratingScreen');
    // The seeded counts give 22×5 + 15×4 + 7×3 + 3×2 + 1×1 = 198 stars, from 22 + 15 + 7 + 3 + 1 =
    // 48 ratings.
    const overall = page.getByTestId('rating-overall');
    // 198 stars over 48 ratings: 4.125, shown as 4.
    await expect(overall).toHaveText('4 / 5');
    await expect(page.getByTestId('rating-overall-count')).toHaveText('48 RATINGS');
    await expect(
      page.getByTestId('rating-overall-stars').locator('[data-testid="star-filled"]'),
    ).toHaveCount(4);
    // The lines run from five stars down: index 0 expects 22 ratings and five filled stars, index
    // 4 expects 1 rating and one filled star.
    for (const [index, count] of SEEDED_STARS.entries()) {
      const line = page.getByTestId(`rating-star-line-${index}`);
      await expect(line).toContainText(String(count));
      await expect(line.locator('[data-testid="star-filled"]')).toHaveCount(5 - index);
    }
    // The five-star bar is 22 of 48 wide.
    const track = await page.getByTestId('rating-bar-0').locator('..').boundingBox();
    const bar = await page.getByTestId('rating-bar-0').boundingBox();
    // The share of the track is compared because widths in pixels depend on the window. 22 / 48 is
    // about 0.458, and two digits of closeness let the measured share differ by less than 0.005.
    expect(bar!.width / track!.width).toBeCloseTo(22 / 48, 2);

    const { monthlyRatings } = await backendAnswer<{ monthlyRatings: Monthly[] }>(
      page,
      flow,
      RATING_PATH,
    );
    // With an empty list the loop below would check nothing and still pass.
    expect(monthlyRatings.length).toBeGreaterThan(0);
    for (const [index, month] of monthlyRatings.entries()) {
      const row = page.getByTestId(`rating-month-${index}`);
      await expect(row).toContainText(`${MONTHS[month.month - 1]} ${month.year}`);
      // The monthly average is shown as a whole number: 4.4 reads "4 / 5" and 4.5 reads "5 / 5".
      await expect(row).toContainText(`${Math.round(month.rating)} / 5`);
      await expect(row).toContainText(`${month.noOfRating} RATINGS`);
    }
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await screenshot(page, 'ratings-en');
  });

  test('the salary page lists six payslips; a payslip shows its rows', async ({ page, flow }) => {
    await openFromDashboard(page, 'salaryScreen');
    const header = page.getByTestId('salary-header');
    // The closing isolate mark comes straight after the figure, so this partial match still fails
    // on 98000 or 9800.00.
    await expect(header).toContainText(`MONTHLY CTC : ${salary('AED ', '9800')}`);
    await expect(header).toContainText('Employee Id :  \u2068EMP-1042\u2069');
    await expect(header).toContainText('Senior Driving Instructor');
    await expect(page.locator('[data-testid^="payslip-item-"]')).toHaveCount(6);
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);

    const { slip_details } = await backendAnswer<{ slip_details: Slip[] }>(page, flow, SALARY_PATH);
    for (const [index, slip] of slip_details.entries()) {
      // Number drops the leading zero: a date_to of "2024-03-31" gives 2024 and 3, and MONTHS[2]
      // makes the card read "March 2024".
      const [year, month] = slip.date_to.split('-').map(Number);
      const card = page.getByTestId(`payslip-item-${index}`);
      await expect(card).toContainText(`${MONTHS[month - 1]} ${year}`);
      await expect(card).toContainText(slip.slip_no);
    }
    await screenshot(page, 'salary-en');

    await page.getByTestId('payslip-item-0').click();
    await expect(page.getByTestId('payslip-month')).toHaveText(
      `${MONTHS[Number(slip_details[0].date_to.split('-')[1]) - 1]} ${slip_details[0].date_to.slice(0, 4)}`,
    );
    await expect(page.getByTestId('slip-line-0')).toContainText('Basic Salary');
    await expect(page.getByTestId('slip-line-0')).toContainText(amount('6100'));
    await expect(page.getByTestId('slip-line-7')).toContainText('Net Salary');
    // The net pay has one blank after AED, where the rows have two, and the pattern takes whole
    // digits only: a separator, a decimal point or a minus sign would fail.
    await expect(page.getByTestId('payslip-net-pay')).toHaveText(/^\u2066AED \d+\u2069$/);
    await expect(page.getByTestId('payslip-download')).toHaveText('DOWNLOAD SLIP');
    await screenshot(page, 'payslip-details-en');
  });

  test('DOWNLOAD SLIP opens the viewer on the real PDF', async ({ page }) => {
    await openNewestPayslip(page);
    // Listening starts before the tap, as the answer could otherwise arrive unnoticed.
    const answer = page.waitForResponse((r) => r.url().includes('/instructor-pay-slip-pdf/'));
    await page.getByTestId('payslip-download').click();
    expect((await answer).status()).toBe(200);
    // The viewer opens with "Download Completed" over it, which goes after three seconds.
    await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('Payslip');
    await expect(page.getByText('Download Completed')).toBeVisible();
    // The longer limit leaves room for the three seconds the message stays.
    await expect(page.getByText('Download Completed')).toBeHidden({ timeout: 5_000 });

    const view = page.getByTestId('pdf-document');
    await expect(view).toBeVisible();
    const source = await view.getAttribute('data-source');
    expect(source).toMatch(/^blob:/);
    // The view holds the downloaded document: the same bytes, a PDF.
    const head = await page.evaluate(async (address) => {
      // A blob address can be read only from within the browser that made it, so the fetch runs in
      // the page and just the type, the first eight characters and the size come back to the test.
      const blob = await (await fetch(address)).blob();
      return { type: blob.type, start: await blob.slice(0, 8).text(), size: blob.size };
    }, source!);
    expect(head.type).toBe('application/pdf');
    expect(head.start).toMatch(/^%PDF-/);
    expect(head.size).toBeGreaterThan(500);
    // Its pages are drawn, with ink on them.
    await expect(view.locator('canvas').first()).toBeVisible();
    // A canvas can be visible while it is still blank, so the count is asked for again until
    // something has been drawn.
    await expect.poll(() => inkedPages(page)).toBeGreaterThan(0);
    await expect(page.getByTestId('pdf-loading')).toHaveCount(0);
    await expect(page.getByText(NOT_A_PDF)).toHaveCount(0);
    await stillScreenshot(page, 'pdf-viewer-en');
  });

  test('a download answered with an HTML page shows the error for two seconds', async ({
    page,
  }) => {
    // The status is 200, so nothing but the content shows that this is not a payslip. The app
    // therefore reports the download as completed, and the error comes from the viewer.
    await page.route(PDF_ROUTE, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Maintenance</h1></body></html>',
      }),
    );
    await openNewestPayslip(page);
    await page.getByTestId('payslip-download').click();
    // "Download Completed" first, alone; the viewer's error follows it.
    await expect(page.getByText('Download Completed')).toBeVisible();
    const error = page.getByText(NOT_A_PDF);
    // Checked while the first message is up: the error has to wait its turn.
    await expect(error).toHaveCount(0);
    await expect(error).toBeVisible({ timeout: 6_000 });
    // The time runs from when the test sees the error to when it sees it gone, with the screenshot
    // taken in between. The limits of 1.5 and 2.8 seconds leave room around the expected two for
    // the delay of polling.
    const shownAt = Date.now();
    await expect(page.getByText('Download Completed')).toHaveCount(0);
    await stillScreenshot(page, 'pdf-viewer-error-en');
    await expect(error).toBeHidden({ timeout: 5_000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(1_500);
    expect(shownFor).toBeLessThan(2_800);
    await expect(page.getByTestId('pdf-document')).toHaveCount(0);
    await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('Payslip');
  });

  test('a download answered with an error status says why and stays on the payslip', async ({
    page,
  }) => {
    // The body carries a message of its own, and the page has to show that text, not a general
    // one.
    await page.route(PDF_ROUTE, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Payslip service is busy, try again shortly' }),
      }),
    );
    await openNewestPayslip(page);
    await page.getByTestId('payslip-download').click();
    await expect(page.getByText('Payslip service is busy, try again shortly')).toBeVisible();
    // The title is still that of the details, so the viewer did not open. The visible filter keeps
    // the title of a hidden screen from matching as well.
    await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText(
      'Payslip Details',
    );
    await expect(page.getByTestId('pdf-document')).toHaveCount(0);
  });
});

test('a download answered 401 signs out, as every other 401 does', async ({ page, flow }) => {
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  // The browser gives this answer itself, so the back end does not see the download request. The
  // route comes after the sign-in and covers the PDF address alone.
  await page.route(PDF_ROUTE, (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Session expired' }),
    }),
  );
  await openNewestPayslip(page);
  // The message may show for a moment only before the restart reloads the page: the page itself
  // reports when it shows it (laid out and not hidden, as a visibility check asks), at each
  // change of the page and each frame, so that a busy machine cannot poll past it. The report
  // reaches the test before the reload's load event does.
  let messageShown = false;
  // The function runs in the test's process, so the flag it sets outlives the page's reload. It
  // has to be exposed before the script below can call it.
  await page.exposeFunction('reportSessionMessage', () => (messageShown = true));
  await page.evaluate(() => {
    let reported = false;
    const shown = () => {
      // Searching the text nodes finds the message wherever it is rendered, without relying on a
      // test id.
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent?.includes('Session expired')) continue;
        const box = el.getBoundingClientRect();
        // An element without a size, or one hidden by display or visibility, does not count as
        // shown.
        if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) {
          return true;
        }
      }
      return false;
    };
    const report = () => {
      // Once the message has been reported, later changes return here at once, so the test is told
      // a single time.
      if (reported || !shown()) return;
      reported = true;
      (window as unknown as { reportSessionMessage: () => void }).reportSessionMessage();
    };
    // Attributes are watched too, because a changed style or class can reveal text that was
    // already in the page.
    new MutationObserver(report).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    // A message can also become visible through layout or animation, with no change to the
    // document; checking at each frame covers that. The loop ends after the report.
    const everyFrame = () => {
      report();
      if (!reported) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
  // Armed before the tap, since the sign-out may reload the page very soon after the answer.
  const restart = page.waitForEvent('load');
  await page.getByTestId('payslip-download').click();
  await restart;
  expect(messageShown, "the server's message showed before the restart").toBe(true);
  await waitForLogin(page);
  // Read once the sign-in is back: the sign-out has to leave nothing of the session in storage.
  expect(await storedKeys(page)).toEqual([]);
  // Comparing paths alone leaves the back end's address and any query out of the match.
  const paths = (await flow.apiRequests()).map((r) => new URL(r.url).pathname);
  expect(paths).toContain(DEREGISTER_PATH);
});

test('in Arabic: ratings, salary, payslip and viewer, right to left', async ({ page, flow }) => {
  await page.goto('/');
  await waitForLogin(page);
  // Chosen before signing in, so the screens below are opened in Arabic from the start.
  await pickLanguage(page, 'ar');
  await signIn(page, flow, seededAccount('Demo sign-in'));

  await openFromDashboard(page, 'ratingScreen');
  await expect(page.getByTestId('rating-overall-count')).toHaveText(`48 ${ar.RATING_RATINGS}`);
  await expect(page.getByText(ar.RATING_HEADER).first()).toBeVisible();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await screenshot(page, 'ratings-ar');
  // The salary card is on the dashboard, so the ratings have to be left first.
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await openFromDashboard(page, 'salaryScreen');
  await expect(page.locator('[data-testid^="payslip-item-"]')).toHaveCount(6);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  // Month names stay English in every language.
  await expect(page.getByTestId('payslip-item-0')).toContainText(new RegExp(MONTHS.join('|')));
  // The label and the currency prefix come from the Arabic table, while the figure keeps its
  // Western digits.
  await expect(page.getByTestId('salary-header')).toContainText(
    `${ar.SALARY_MONTHLY_CTC} : ${salary(ar.AED_CURRENCY_PREFIX, '9800')}`,
  );
  await screenshot(page, 'salary-ar');

  await page.getByTestId('payslip-item-0').click();
  await expect(page.getByTestId('payslip-download')).toHaveText(ar.PAYSLIP_DOWNLOAD_SLIP);
  // The payslip's amounts read AED in every language.
  await expect(page.getByTestId('payslip-net-pay')).toHaveText(/^\u2066AED \d+\u2069$/);
  await screenshot(page, 'payslip-details-ar');

  await page.getByTestId('payslip-download').click();
  const pageCanvas = page.getByTestId('pdf-document').locator('canvas').first();
  await expect(pageCanvas).toBeVisible();
  // The document's text is set as the document lays it out, not right to left with the app.
  await expect(pageCanvas).toHaveCSS('direction', 'ltr');
  await expect.poll(() => inkedPages(page)).toBeGreaterThan(0);
  // The download's message would otherwise still lie over the document in the picture.
  await waitForAlertToGo(page);
  await stillScreenshot(page, 'pdf-viewer-ar');
});
