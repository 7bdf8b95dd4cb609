import type { Locator, Page, Route } from '@playwright/test';

import {
  expect,
  pickLanguage,
  screenshot,
  seededAccount,
  signIn,
  test,
  waitForLogin,
} from './helpers';

/*
 * Texts of the back end's that try to break out of their places: an unclosed right-to-left
 * override, words too long for any line. The real answers, with those texts put in.
 */

const SALARY_PATH = '/user/v1/instructor-salary';
const INBOX_PATH = '/notification/v1/user-notification/messages';
const MARK_ALL_PATH = `${INBOX_PATH}/mark-all-read`;
const LONG_WORD = 'Transportallowancereimbursementforthemonthincludingextras'.repeat(2);
const RLO = '\u202e';

/** Answers requests of `pathname` with the back end's own answer, changed by `change`. */
async function changeAnswers(page: Page, pathname: string, change: (body: unknown) => unknown) {
  await page.route(
    (url) => url.pathname === pathname,
    async (route: Route) => {
      const response = await route.fetch();
      const body = change(await response.json());
      await route.fulfill({ response, json: body });
    },
  );
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
};

/** Whether the element draws all of its content inside its own box (nothing runs out of it). */
const fitsItsBox = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);

async function hostileSalary(page: Page) {
  await changeAnswers(page, SALARY_PATH, (body) => {
    const answer = body as { emp_no: string; slip_details: Record<string, unknown>[] };
    const [first, ...rest] = answer.slip_details;
    const lines = first.slip_line_ids as { category: string; amount: number }[];
    return {
      ...answer,
      emp_no: `${RLO}EMP-1042`,
      slip_details: [
        { ...first, slip_line_ids: [{ category: LONG_WORD, amount: 123456 }, ...lines] },
        ...rest,
      ],
    };
  });
}

/** The payslip's long line: it wraps inside its half, its amount stays whole and in view. */
async function expectLongLineInView(page: Page) {
  const category = page.getByTestId('slip-line-0-category');
  const amount = page.getByTestId('slip-line-0-amount');
  await expect(amount).toHaveText('\u2066AED  123456\u2069');
  const viewport = page.viewportSize()!;
  const [c, a] = [await boxOf(category), await boxOf(amount)];
  expect(a.x).toBeGreaterThanOrEqual(0);
  expect(a.x + a.width).toBeLessThanOrEqual(viewport.width);
  // Side by side, not over each other.
  expect(c.x + c.width <= a.x + 1 || a.x + a.width <= c.x + 1).toBe(true);
  expect(await fitsItsBox(category)).toBe(true);
  expect(await fitsItsBox(amount)).toBe(true);
}

test('a long payslip line wraps and keeps its amount in view', async ({ page, flow }) => {
  await hostileSalary(page);
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('home-salary-open').click();
  const header = page.getByTestId('salary-header');
  // The override stays inside the employee number: the label keeps its place and order.
  await expect(header).toContainText(`Employee Id :  \u2068${RLO}EMP-1042\u2069`);
  await page.getByTestId('payslip-item-0').click();
  await expectLongLineInView(page);
  await screenshot(page, 'payslip-long-line-en');
});

test('in Arabic the long line is mirrored and keeps its amount in view', async ({ page, flow }) => {
  await hostileSalary(page);
  await page.goto('/');
  await waitForLogin(page);
  await pickLanguage(page, 'ar');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('home-salary-open').click();
  await page.getByTestId('payslip-item-0').click();
  await expectLongLineInView(page);
  // Mirrored: the line's name at the start (the right), its amount at the end.
  const [c, a] = [
    await boxOf(page.getByTestId('slip-line-0-category')),
    await boxOf(page.getByTestId('slip-line-0-amount')),
  ];
  expect(c.x).toBeGreaterThan(a.x);
  await screenshot(page, 'payslip-long-line-ar');
});

test('a message with a word longer than the line wraps inside its row', async ({ page, flow }) => {
  await changeAnswers(page, INBOX_PATH, (body) =>
    Array.isArray(body)
      ? body.map((m: Record<string, unknown>, i) => (i === 0 ? { ...m, message: LONG_WORD } : m))
      : body,
  );
  // The demo inbox is shared with the dashboard's flows: opening it here must leave it unread.
  await page.route(
    (url) => url.pathname === MARK_ALL_PATH,
    (route) => route.fulfill({ status: 200, json: {} }),
  );
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('home-bell').click();
  const message = page.getByTestId('inbox-message-0');
  await expect(message).toHaveText(LONG_WORD);
  const [row, text] = [await boxOf(page.getByTestId('inbox-row-0')), await boxOf(message)];
  expect(text.x).toBeGreaterThanOrEqual(row.x);
  expect(text.x + text.width).toBeLessThanOrEqual(row.x + row.width + 1);
  expect(await fitsItsBox(message)).toBe(true);
  // More than one line: the word was broken, not cut.
  expect(text.height).toBeGreaterThan(30);
  await screenshot(page, 'inbox-long-word-en');
});

for (const code of ['ar', 'ur', 'en'] as const) {
  test(`a pickup row too long for its line cuts the name at its end, not the words around it (${code})`, async ({
    page,
    flow,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/');
    await waitForLogin(page);
    if (code !== 'en') await pickLanguage(page, code);
    await signIn(page, flow, seededAccount('Demo sign-in'));
    await page.getByTestId('tab-SCHEDULE').click();
    const row = page
      .locator('[data-testid^="schedule-pickup-"]')
      .filter({ hasText: 'Mariam Yaqoob Al Balushi' })
      .first();
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeVisible();
    const name = row.locator('[data-testid$="-name"]');
    const looks = await name.evaluate((el) => {
      const text = el.firstChild!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const first = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        cut: el.scrollWidth > el.clientWidth,
        // The name's first letter, "M", is inside the name's box: it is cut at its end.
        firstShown: first.left >= box.left - 0.5 && first.right <= box.right + 0.5,
      };
    });
    expect(looks).toEqual({ cut: true, firstShown: true });
    // The words of the string table stay whole.
    for (const words of await row.locator('[data-testid$="-text"]').all()) {
      expect(await words.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
  });
}
