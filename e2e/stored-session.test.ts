import { expect, KV_PREFIX, screenshot, storedKeys, test, waitForLogin } from './helpers';

/**
 * A start with a login record the app cannot run a session on: it is removed, and the start
 * opens the login screen instead of home tabs whose every request would be refused.
 */
const incomplete = [
  ['without its token', { userId: 1, user: { id: 1 } }],
  ['without its user', { token: 'left-over' }],
] as const;

test.describe('a stored login record', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [name, record] of incomplete) {
    test(`${name} opens the login screen and is removed`, async ({ page, flow }) => {
      await page.goto('/');
      await page.evaluate(
        ([prefix, text]) => {
          window.sessionStorage.setItem(`${prefix}loginData`, text);
          window.localStorage.setItem(`${prefix}appLanguage`, 'en');
        },
        [KV_PREFIX, JSON.stringify(record)],
      );
      await page.reload();
      await waitForLogin(page);
      await expect(page.getByTestId('home-screen')).toHaveCount(0);
      await screenshot(page, `stored-session-${name.replace(/ /g, '-')}`);
      expect(await storedKeys(page)).toEqual(['appLanguage']);
      expect(await flow.apiRequests()).toEqual([]);
    });
  }
});
