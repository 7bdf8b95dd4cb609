import {
  answerTimes,
  expect,
  expectDashboard,
  LOGIN_PATH,
  openDemoDay,
  readMarks,
  screenOnTop,
  screenshot,
  seededAccount,
  signIn,
  startAssessmentNow,
  storedKeys,
  submitLogin,
  test,
  trackTestIds,
  UNREAD_COUNT_PATH,
  waitForAlertToGo,
} from './helpers';

test.describe('signing in with the demo account', () => {
  // Each test has its own browser context and session: they may run side by side.
  test.describe.configure({ mode: 'parallel' });

  test.beforeEach(async ({ page }) => {
    await trackTestIds(page, ['alert-message']);
    await page.goto('/');
  });

  test("a wrong password shows the server's message 1 s after the answer, for 3 s", async ({
    page,
    flow,
  }) => {
    const demo = seededAccount('Demo sign-in');
    const answer = await submitLogin(page, flow, demo, `${demo.password}-wrong`);
    expect(answer.status()).toBe(401);
    const { message } = (await answer.json()) as { message: string };
    expect(message).toBeTruthy();

    const alert = page.getByTestId('alert-message');
    await expect(alert).toHaveText(message);
    await screenshot(page, 'login-wrong-password');
    await waitForAlertToGo(page);

    const [answered] = await answerTimes(page, LOGIN_PATH);
    const marks = (await readMarks(page))['alert-message'];
    expect(marks.shown).toHaveLength(1);
    const delay = marks.shown[0] - answered;
    const shownFor = marks.hidden[0] - marks.shown[0];
    expect(delay, `shown ${Math.round(delay)} ms after the answer`).toBeGreaterThanOrEqual(950);
    expect(delay, `shown ${Math.round(delay)} ms after the answer`).toBeLessThan(1500);
    expect(shownFor, `shown for ${Math.round(shownFor)} ms`).toBeGreaterThanOrEqual(2900);
    expect(shownFor, `shown for ${Math.round(shownFor)} ms`).toBeLessThan(3700);

    // A refused sign-in is no session expiry: the user stays, nothing is signed out.
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);
    const paths = (await flow.apiRequests()).map((r) => new URL(r.url).pathname);
    expect(paths).toEqual([LOGIN_PATH]);
  });

  test('the demo account lands on the DASHBOARD tab, and the home screen asks with its token', async ({
    page,
    flow,
  }) => {
    const unread = page.waitForResponse((r) => r.url() === flow.api + UNREAD_COUNT_PATH);
    await signIn(page, flow, seededAccount('Demo sign-in'));
    await screenshot(page, 'home-dashboard-en');
    expect(await storedKeys(page)).toEqual(['loginData']);

    const answer = await unread;
    expect(answer.status()).toBe(200);
    const sent = await answer.request().allHeaders();
    expect(sent.authorization === `Bearer ${flow.tokens[0]}`, 'bearer of the new session').toBe(
      true,
    );
    const { count } = (await answer.json()) as { count: number };
    // Other flows read the same inbox: the badge shows this answer, and none at 0.
    if (count > 0) await expect(page.getByTestId('home-unread-count')).toHaveText(String(count));
    else await expect(page.getByTestId('home-unread-count')).toHaveCount(0);
  });

  test('the four tabs switch and each keeps its stack', async ({ page, flow }) => {
    await signIn(page, flow, seededAccount('Demo sign-in'));
    const tabBar = page.getByTestId('tab-SCHEDULE');
    const shows = (screen: string) => expect.poll(() => screenOnTop(page)).toBe(screen);

    // An assessment of the demo day that may start now: its details lead on to the assessment.
    // The repeated yard assessment, brought forward: the other flows carry the others out.
    const id = await startAssessmentNow('YRD-AST', true);
    const lessons = await openDemoDay(page, flow);
    await shows('schedule-screen');
    const assessment = lessons.find((r) => r._id === id);
    expect(assessment, 'an open assessment of the demo day that may start').toBeTruthy();
    // The top of the card: its middle may be the pickup row, which opens the directions.
    await page
      .getByTestId(`schedule-card-${assessment!._id}`)
      .click({ position: { x: 24, y: 24 } });
    await shows('schedule-detail-screen');
    // The details screen hides the tab bar; the assessment over it shows it again. (Soft: the
    // stacks below are worth checking whatever the bar does.)
    await expect
      .soft(tabBar, 'no tab bar over the schedule details')
      .toBeHidden({ timeout: 3_000 });
    await page.getByTestId('detail-start-assessment').click();
    await shows('assessment-screen');
    await expect(tabBar).toBeVisible();
    await screenshot(page, 'tabs-schedule-stack');

    for (const [tab, first] of [
      ['LECTURES', 'lecture-schedule-screen'],
      ['MY ACCOUNT', 'profile-screen'],
      ['DASHBOARD', 'home-screen'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await shows(first);
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    }

    // Back on SCHEDULE: the assessment is still on top, with the details and the list under it.
    await page.getByTestId('tab-SCHEDULE').click();
    await shows('assessment-screen');
    const back = (screen: string) => page.getByTestId(screen).getByTestId('header-back').click();
    await back('assessment-screen');
    await shows('schedule-detail-screen');
    await back('schedule-detail-screen');
    await shows('schedule-screen');
    await expect(tabBar).toBeVisible();
  });

  test('a reload with stored login data opens the home tabs again', async ({ page, flow }) => {
    await signIn(page, flow, seededAccount('Demo sign-in'));
    await expect(page.getByTestId('home-name')).not.toBeEmpty();
    await page.reload();
    const unread = page.waitForResponse((r) => r.url() === flow.api + UNREAD_COUNT_PATH);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expectDashboard(page);
    await screenshot(page, 'home-after-reload');

    // The restored session is the one signed in: the home screen's call is accepted with it.
    const answer = await unread;
    expect(answer.status()).toBe(200);
    expect(
      (await answer.request().allHeaders()).authorization === `Bearer ${flow.tokens[0]}`,
      'bearer of the stored session',
    ).toBe(true);
    expect(flow.tokens).toHaveLength(1);
    expect(await storedKeys(page)).toEqual(['loginData']);
  });
});
