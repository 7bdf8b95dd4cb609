import { en } from '../src/localization/tables/en';
import {
  expect,
  screenshot,
  seededAccount,
  signIn,
  test,
  waitForLogin,
  waitUntilStill,
} from './helpers';

/*
 * The browser's own accessibility settings, changed while the app runs: more contrast
 * (`prefers-contrast: more`) and less motion (`prefers-reduced-motion: reduce`).
 */

const colourOf = (page: import('@playwright/test').Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);

test('the look follows the contrast setting while the app runs, and back', async ({ page }) => {
  await page.goto('/');
  await waitForLogin(page);
  // The grey of the welcome line, then the darker grey of the more-contrast look.
  expect(await colourOf(page, en.WELCOME)).toBe('rgb(141, 141, 141)');
  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => colourOf(page, en.WELCOME)).toBe('rgb(94, 94, 94)');
  await screenshot(page, 'system-settings-more-contrast');
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => colourOf(page, en.WELCOME)).toBe('rgb(141, 141, 141)');
});

/** Counts the animations the page starts from now on. */
async function countAnimations(
  page: import('@playwright/test').Page,
): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as { startedAnimations?: number };
    w.startedAnimations = 0;
    document.addEventListener('animationstart', () => (w.startedAnimations! += 1), true);
  });
  return () => page.evaluate(() => (window as { startedAnimations?: number }).startedAnimations!);
}

for (const [setting, fades] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`the area-code list ${fades ? 'fades in' : 'appears at once'} with reduced motion "${setting}"`, async ({
    page,
  }) => {
    await page.goto('/');
    await waitForLogin(page);
    await page.emulateMedia({ reducedMotion: setting });
    const started = await countAnimations(page);
    await page.getByTestId('area-code-picker').filter({ visible: true }).click();
    await expect(page.getByTestId('area-code-option-50')).toBeVisible();
    await waitUntilStill(page);
    expect((await started()) > 0).toBe(fades);
  });
}

test('less motion asked while a dialog fades out leaves no layer over the app', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('tab-SCHEDULE').click();
  await page.getByTestId('header-right').filter({ visible: true }).click();
  await expect(page.getByTestId('date-dialog-input')).toBeVisible();
  await waitUntilStill(page);
  // The setting changes within the fade-out.
  await page.getByTestId('date-dialog-cancel').click();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(page.getByTestId('date-dialog')).toHaveCount(0);
  // Nothing is left over the tabs: a tap reaches them.
  await page.getByTestId('tab-MY ACCOUNT').click({ timeout: 5_000 });
  await expect(page.getByTestId('tab-MY ACCOUNT')).toHaveAttribute('aria-selected', 'true');
});
