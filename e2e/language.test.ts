import { ar } from '../src/localization/tables/ar';
import { en } from '../src/localization/tables/en';
import { ur } from '../src/localization/tables/ur';
import {
  directions,
  expect,
  pickLanguage,
  screenshot,
  storedKeys,
  test,
  waitForLogin,
} from './helpers';

const TABLES = { en, ar, ur };

test('picking Arabic or Urdu restarts right to left in that language; English back left to right', async ({
  page,
  flow,
}) => {
  await page.goto('/');
  await waitForLogin(page);
  expect(await directions(page)).toEqual({ document: 'ltr', root: 'ltr' });

  for (const [code, dir] of [
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
  ] as const) {
    await pickLanguage(page, code);
    const table = TABLES[code];
    await expect(page.getByTestId('login-submit')).toHaveText(table.LOGIN_BUTTON_TEXT);
    await expect(page.getByRole('heading', { name: table.LOGIN_TITLE })).toBeVisible();
    await expect(page.getByText(table.LOGIN_FORGOT_PASSWORD)).toBeVisible();
    expect(await directions(page), `direction after picking ${code}`).toEqual({
      document: dir,
      root: dir,
    });
    expect(await page.evaluate(() => localStorage.getItem('orvane.kv.appLanguage'))).toBe(code);
    await screenshot(page, `language-login-${code}`);
  }
  expect(await storedKeys(page)).toEqual(['appLanguage']);
  expect(await flow.apiRequests()).toEqual([]);
});
