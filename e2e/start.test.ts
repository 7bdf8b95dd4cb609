import { expect, readMarks, screenshot, storedKeys, test, trackTestIds } from './helpers';

test('a fresh start shows the splash, then the login screen about 3 s later', async ({
  page,
  flow,
}) => {
  await trackTestIds(page, ['splash-screen', 'login-submit']);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await screenshot(page, 'start-splash');
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await screenshot(page, 'start-login-en');

  const marks = await readMarks(page);
  // The page draws the splash at its first paint, before the app's script has run; the app's
  // own splash takes its place unchanged, and the 3 s count from the first.
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  expect(firstPaint, "the page's first paint").toBeDefined();
  expect(marks['splash-screen'].shown[0]).toBeGreaterThanOrEqual(0);
  const loginShown = marks['login-submit'].shown[0];
  const wait = loginShown - firstPaint!;
  expect(wait, `splash to login took ${Math.round(wait)} ms`).toBeGreaterThanOrEqual(2900);
  expect(wait, `splash to login took ${Math.round(wait)} ms`).toBeLessThan(3800);

  // Nothing was stored and nothing was asked of the back end on the way.
  expect(await storedKeys(page)).toEqual([]);
  expect(await flow.apiRequests()).toEqual([]);
});

test('the page runs under its Content-Security-Policy: no script or request of another origin', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 8_000 });
  // The back end's origin is allowed: every other flow talks to it under the same policy.
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = true';
    document.head.appendChild(inline);
    const elsewhere = await fetch('https://example.invalid/steal').then(
      () => 'sent',
      () => 'refused',
    );
    return {
      injected: (window as unknown as { injected?: boolean }).injected === true,
      elsewhere,
    };
  });
  expect(outcome).toEqual({ injected: false, elsewhere: 'refused' });
  // The refusals are the point of this test: take them off the console the fixture checks.
  flow.consoleLines.splice(0, flow.consoleLines.length);
});
