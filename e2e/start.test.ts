import { PNG } from 'pngjs';

import {
  expect,
  expectDashboard,
  readMarks,
  screenshot,
  seededAccount,
  signIn,
  storedKeys,
  test,
  trackTestIds,
  waitForAlertToGo,
} from './helpers';

test('a fresh start shows the splash, then the login screen about 3 s later', async ({
  page,
  flow,
}) => {
  await trackTestIds(page, ['splash-screen', 'login-submit']);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await screenshot(page, 'start-splash');
  // The sign-in is drawn beneath the splash before its time is up, out of reach meanwhile: no
  // screen reader finds it, no key reaches it.
  await expect(
    page.locator('[inert][aria-hidden="true"] [data-testid="login-submit"]'),
  ).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[inert]')))).toBe(
    false,
  );
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible({ timeout: 8_000 });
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

test("the page's own splash is the app's splash, and stays the page's largest picture", async ({
  browser,
}) => {
  // On a phone and in a wide window (the app in its phone column on the backdrop).
  for (const viewport of [
    { width: 420, height: 860 },
    { width: 1280, height: 800 },
  ]) {
    const context = await browser.newContext({ viewport });
    // The page alone, as it is drawn before any script has run.
    const bare = await context.newPage();
    await bare.route('**/*.js', (route) => route.abort());
    await bare.goto('/');
    await expect(bare.getByTestId('start-splash')).toBeVisible();
    const pageSplash = PNG.sync.read(await bare.screenshot());

    const page = await context.newPage();
    await page.addInitScript(() => {
      const paints: { size: number; tag: string }[] = [];
      Object.assign(window, { largestPaints: paints });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEntry[] & { size: number }[])
          paints.push({
            size: entry.size,
            tag: (entry as unknown as { element?: Element }).element?.tagName ?? '',
          });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/');
    // The page's splash goes once the app's own has been drawn beneath it.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('start-splash')).toHaveCount(0);
    const differsFromPage = async () => {
      const appSplash = PNG.sync.read(await page.screenshot());
      let differing = 0;
      for (let i = 0; i < appSplash.data.length; i += 4) {
        const channels = [0, 1, 2].map((k) =>
          Math.abs(appSplash.data[i + k] - pageSplash.data[i + k]),
        );
        if (channels.some((d) => d > 40)) differing += 1;
      }
      return differing / (appSplash.width * appSplash.height);
    };
    // Only the logo's edges may differ (the two scale it each their own way): the app's splash,
    // then the same over the sign-in drawn beneath it.
    expect(await differsFromPage()).toBeLessThan(0.01);
    await expect(page.locator('[inert] [data-testid="login-submit"]')).toHaveCount(1);
    expect(await differsFromPage()).toBeLessThan(0.01);

    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 8_000 });
    // No later picture of the logo is drawn larger than the page's: the largest paint stays
    // the page's splash at its first paint, where a page speed check looks for it.
    const paints = await page.evaluate(
      () => (window as unknown as { largestPaints: { size: number; tag: string }[] }).largestPaints,
    );
    expect(paints.map((p) => p.tag)).toEqual(['IMG']);
    await context.close();
  }
});

test('an alert the dashboard raises beneath the splash comes once the splash has gone', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  // The next start's profile request fails while the dashboard is drawn beneath the splash.
  await page.route(
    (url) => url.pathname === '/user/v1/instructor',
    (route) => route.abort('connectionreset'),
  );
  await trackTestIds(page, ['splash-screen', 'alert-message']);
  await page.reload();
  await expectDashboard(page);
  await expect(page.getByTestId('alert-message')).toBeVisible();
  const marks = await readMarks(page);
  expect(marks['alert-message'].shown[0]).toBeGreaterThanOrEqual(marks['splash-screen'].hidden[0]);
  await waitForAlertToGo(page);
  await expect(page.getByTestId('home-load-failed')).toBeVisible();
});
