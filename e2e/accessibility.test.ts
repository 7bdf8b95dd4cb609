import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  expect,
  isRequestTo,
  FORGOT_PATH,
  openDemoDay,
  openDemoLectures,
  pickLanguage,
  seededAccount,
  screenshot,
  signIn,
  startAssessmentNow,
  test,
  waitForAlertToGo,
  waitForLogin,
  type Flow,
} from './helpers';

/*
 * axe-core on every screen the flows reach, in English and in Arabic: no finding of serious or
 * critical impact. The only findings let through are the contrast of the colour pairs the app's
 * look fixes (listed in the README), and only for exactly those pairs.
 */

type Language = 'en' | 'ar';

/**
 * Text on background below the contrast ratio, as axe reports them (a translucent background
 * blended with what lies under it), with the colour roles they come from and the ratio reached.
 * They are the app's fixed look; the README lists them. Any other pair is a finding.
 */
const ALLOWED_LOW_CONTRAST: readonly { fg: string; bg: string; roles: string; ratio: number }[] = [
  { fg: '#8d8d8d', bg: '#ffffff', roles: 'GREY_COLOR on WHITE_COLOR', ratio: 3.32 },
  { fg: '#8d8d8d', bg: '#f2f6f9', roles: 'GREY_COLOR on LIGHT_GREY_COLOR', ratio: 3.05 },
  { fg: '#8d8d8d', bg: '#e7f2f4', roles: 'GREY_COLOR on THEME_LIGHT_TEXT_BG', ratio: 2.91 },
  {
    fg: '#8d8d8d',
    bg: '#cee4e7',
    roles: 'GREY_COLOR on THEME_COLOR_25 over LIGHT_GREY_COLOR',
    ratio: 2.51,
  },
  { fg: '#028080', bg: '#e7f2f4', roles: 'THEME_COLOR on THEME_LIGHT_TEXT_BG', ratio: 4.18 },
  { fg: '#028080', bg: '#f2f6f9', roles: 'THEME_COLOR on LIGHT_GREY_COLOR', ratio: 4.39 },
  {
    fg: '#028080',
    bg: '#d9ecec',
    roles: 'THEME_COLOR on THEME_COLOR_25 over WHITE_COLOR',
    ratio: 3.9,
  },
  { fg: '#c4c4c4', bg: '#ffffff', roles: 'TEXT_BOX_BORDER on WHITE_COLOR', ratio: 1.74 },
  { fg: '#ff5252', bg: '#ffffff', roles: 'ERROR_RED on WHITE_COLOR', ratio: 3.19 },
  { fg: '#ff5252', bg: '#f3e5e8', roles: 'ERROR_RED on ERROR_RED_LIGHT', ratio: 2.61 },
  { fg: '#f4ac01', bg: '#fef6eb', roles: 'YELLOW_COLOR on YELLOW_COLOR_LIGHT', ratio: 1.82 },
];

type AxeNode = {
  target: unknown;
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } }[];
};
type Finding = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

const isAllowedPair = (node: AxeNode) =>
  node.any.some(({ data }) =>
    ALLOWED_LOW_CONTRAST.some(
      (pair) =>
        data?.fgColor?.toLowerCase() === pair.fg && data?.bgColor?.toLowerCase() === pair.bg,
    ),
  );

/** The serious and critical findings of the page as it stands, allowed colour pairs left out. */
async function findings(page: Page): Promise<string[]> {
  // Fades and slides end first: a half-faded layer would be measured at its passing colours.
  await page.waitForTimeout(450);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return (violations as Finding[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isAllowedPair(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .flatMap((v) =>
      v.nodes.map((n) => {
        const colours = n.any[0]?.data;
        const pair = colours?.fgColor ? ` ${colours.fgColor} on ${colours.bgColor}` : '';
        const where = n.html.match(/data-testid="([^"]+)"|aria-label="([^"]+)"/)?.[0] ?? '';
        return `${v.id} (${v.impact})${pair}: ${where} ${JSON.stringify(n.target)}`;
      }),
    );
}

/** Checks the screen on top and keeps a screenshot of it. */
async function audit(page: Page, language: Language, name: string): Promise<void> {
  const found = await findings(page);
  await screenshot(page, `a11y-${name}-${language}`);
  expect.soft(found, `axe on ${name} (${language})`).toEqual([]);
}

async function start(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  await waitForLogin(page);
  if (language !== 'en') await pickLanguage(page, language);
}

async function signedIn(page: Page, flow: Flow, language: Language): Promise<void> {
  await start(page, language);
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const back = async (page: Page) => visible(page, 'header-back').click();

for (const language of ['en', 'ar'] as const) {
  test.describe(`axe in ${language}`, () => {
    test.describe.configure({ mode: 'parallel' });

    test('login, its lists, forgot password and the code screen', async ({ page, flow }) => {
      await start(page, language);
      await audit(page, language, 'login');
      await page.getByTestId('language-picker').click();
      await expect(page.getByTestId('language-option-en')).toBeVisible();
      await audit(page, language, 'language-list');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('language-option-en')).toHaveCount(0);
      await visible(page, 'area-code-picker').click();
      await audit(page, language, 'area-code-list');
      await page.getByTestId('area-code-option-50').click();
      await expect(page.getByTestId('area-code-option-50')).toHaveCount(0);

      await page.getByTestId('login-forgot').click();
      await expect(page.getByTestId('forgot-submit')).toBeVisible();
      await audit(page, language, 'forgot-password');
      const account = seededAccount('Demo sign-in');
      await page.getByTestId('forgot-phone').fill(account.number);
      const sent = page.waitForResponse(isRequestTo(flow.api, FORGOT_PATH));
      await page.getByTestId('forgot-submit').click();
      expect((await sent).status()).toBe(200);
      await expect(page.getByTestId('alert-message')).toBeVisible();
      await audit(page, language, 'alert');
      await waitForAlertToGo(page);
      await expect(page.getByTestId('reset-otp-cell-0')).toBeVisible();
      await audit(page, language, 'reset-password');
    });

    test('dashboard, inbox, ratings, salary, payslip and its document', async ({ page, flow }) => {
      await signedIn(page, flow, language);
      await audit(page, language, 'home');
      // Opening the inbox marks every message read; the dashboard flows count the unread ones,
      // so that request is answered here and the back end keeps them unread.
      await page.route(
        (url) => url.pathname.endsWith('/notification/v1/user-notification/messages/mark-all-read'),
        (route) =>
          route.fulfill({
            status: route.request().method() === 'OPTIONS' ? 204 : 200,
            contentType: 'application/json',
            headers: {
              'access-control-allow-origin': '*',
              'access-control-allow-methods': 'PUT, OPTIONS',
              'access-control-allow-headers': 'authorization, content-type, accept',
            },
            body: JSON.stringify({ message: 'All notifications marked as read' }),
          }),
      );
      await page.getByTestId('home-bell').click();
      await expect(page.getByTestId('inbox-list')).toBeVisible();
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await audit(page, language, 'notifications');
      await back(page);

      const stars = page.getByTestId('home-rating-stars');
      await expect(stars).not.toHaveAttribute('aria-disabled', 'true');
      await stars.click();
      await expect(page.getByTestId('rating-overall')).toBeVisible();
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await audit(page, language, 'ratings');
      await back(page);

      await page.getByTestId('home-salary-open').click();
      await expect(page.getByTestId('payslip-item-0')).toBeVisible();
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await audit(page, language, 'salary');
      await page.getByTestId('payslip-item-0').click();
      await expect(page.getByTestId('payslip-download')).toBeVisible();
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await audit(page, language, 'payslip');
      await page.getByTestId('payslip-download').click();
      await expect(page.locator('iframe[data-testid="pdf-document"]')).toBeVisible();
      await waitForAlertToGo(page);
      await audit(page, language, 'pdf-viewer');
    });

    test('schedule, date dialog, details, assessment and its dialog', async ({ page, flow }) => {
      // The repeated yard assessment, brought forward: the other flows only look at it too.
      const id = startAssessmentNow('YRD-AST', true);
      await signedIn(page, flow, language);
      const lessons = await openDemoDay(page, flow);
      expect(lessons.some((r) => r._id === id)).toBe(true);
      await audit(page, language, 'schedule');
      await visible(page, 'header-right').click();
      await expect(page.getByTestId('date-dialog-input')).toBeVisible();
      await audit(page, language, 'date-dialog');
      await page.getByTestId('date-dialog-cancel').click();
      await expect(page.getByTestId('date-dialog')).toHaveCount(0);

      await page.getByTestId(`schedule-card-${id}`).click({ position: { x: 24, y: 24 } });
      await expect(page.getByTestId('detail-start-assessment')).toBeVisible();
      await audit(page, language, 'schedule-details');
      await page.getByTestId('detail-start-assessment').click();
      const screen = visible(page, 'assessment-screen');
      await expect(screen.getByTestId('assessment-submit')).toBeVisible();
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await audit(page, language, 'assessment');
      const passed = screen.locator('[data-testid$="-passed"]');
      const boxes = await passed.count();
      for (let i = 0; i < boxes; i += 1) await passed.nth(i).click();
      await screen.getByTestId('assessment-submit').click();
      await expect(page.getByTestId('confirm-dialog')).toBeVisible();
      await audit(page, language, 'assessment-dialog');
      await page.getByTestId('confirm-cancel').click();
      await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    });

    test('lectures and a slot of students', async ({ page, flow }) => {
      await signedIn(page, flow, language);
      const { slots } = await openDemoLectures(page, flow);
      await audit(page, language, 'lectures');
      // The lecture under way has students booked.
      const slot = slots.find((s) => s.lesson?.name === 'Road Signs and Road Markings') ?? slots[0];
      await page.getByTestId(`lecture-card-${slot._id}`).click();
      await expect(visible(page, 'student-list-screen')).toBeVisible();
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await audit(page, language, 'student-list');
    });

    test('account, leaves, a leave, the form and its list', async ({ page, flow }) => {
      await signedIn(page, flow, language);
      await page.getByTestId('tab-MY ACCOUNT').click();
      await expect(page.getByTestId('account-name')).not.toHaveText('');
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await audit(page, language, 'account');
      await page.getByTestId('account-view-leaves').click();
      await expect(page.getByTestId('leave-card-0')).toBeVisible();
      await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
      await audit(page, language, 'leaves');
      await page.getByTestId('leave-card-0-open').click();
      await expect(page.getByTestId('leave-details')).toBeVisible();
      await audit(page, language, 'leave-details');
      await page.getByTestId('leave-sheet-close').click();
      await expect(page.getByTestId('leave-details')).toBeHidden();
      await page.getByTestId('leaves-apply-open').click();
      await expect(page.getByTestId('leave-form-apply')).toBeVisible();
      await audit(page, language, 'leave-form');
      await page.getByTestId('leave-form-type').click();
      await expect(page.getByTestId('leave-form-type-option-0')).toBeVisible();
      await audit(page, language, 'leave-type-list');
    });
  });
}
