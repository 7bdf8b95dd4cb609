import { expect, seededAccount, signIn, test, waitForLogin } from './helpers';

/** A browser that refuses the site's storage, as private modes and blocked site data do. */
test('with the browser storage refused, the splash hands over to the sign-in, and signing in works', async ({
  page,
  flow,
}) => {
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await waitForLogin(page);
  await signIn(page, flow, seededAccount('Demo sign-in'));
  // The storage really was refused to the app's page all along.
  expect(
    await page.evaluate(() => {
      try {
        return typeof window.localStorage;
      } catch (error) {
        return (error as DOMException).name;
      }
    }),
  ).toBe('SecurityError');
});
