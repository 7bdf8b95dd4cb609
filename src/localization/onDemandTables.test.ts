/*
 * Plays a browser-like load of the string tables: none is bundled, and each request waits in
 * `fetches` until a test resolves or rejects it, so texts can be read before and after. Tables
 * loaded by one test stay in the strings module for the next; only the chosen language and the
 * request list are put back.
 */
import type { StringTable } from './tables/en';

// The browser's set-up: no table besides English in the first load, each fetched on demand.
const fetches: { code: string; resolve: (t: StringTable) => void; reject: (e: Error) => void }[] =
  [];
jest.mock('./tables/onDemand', () => ({
  bundledTables: {},
  fetchTable: (code: string) =>
    new Promise((resolve, reject) => fetches.push({ code, resolve, reject })),
}));

// eslint-disable-next-line import/first
import { ar } from './tables/ar';
// eslint-disable-next-line import/first
import { getLanguage, loadLanguage, setLanguage, t } from './strings';

afterEach(() => {
  fetches.length = 0;
  setLanguage('en');
});

test('a table fetched on demand takes over once in; a failed fetch is tried again, a done one never', async () => {
  setLanguage('ar');
  expect(getLanguage()).toBe('ar');
  expect(t('LOGIN_BUTTON_TEXT')).toBe('LOG IN');
  // setLanguage has already started this load, so the call joins the pending promise and the list
  // still holds one request.
  const failed = loadLanguage('ar');
  expect(fetches.map((f) => f.code)).toEqual(['ar']);
  fetches[0].reject(new Error('offline'));
  await expect(failed).rejects.toThrow('offline');
  expect(t('LOGIN_BUTTON_TEXT')).toBe('LOG IN');

  const again = loadLanguage('ar');
  expect(fetches).toHaveLength(2);
  fetches[1].resolve(ar);
  await again;
  expect(t('LOGIN_BUTTON_TEXT')).toBe('تسجيل الدخول');
  setLanguage('en');
  setLanguage('ar');
  expect(t('LOGIN_BUTTON_TEXT')).toBe('تسجيل الدخول');
  expect(fetches).toHaveLength(2);
});

test('a table that arrives after another language was chosen leaves that language current', async () => {
  setLanguage('ur');
  const waiting = loadLanguage('ur');
  setLanguage('en');
  // The current code is 'en' by now, so the table is only stored; the later setLanguage('ur')
  // finds it there.
  fetches[0].resolve({ ...ar, LOGIN_BUTTON_TEXT: 'لاگ ان' });
  await waiting;
  expect(t('LOGIN_BUTTON_TEXT')).toBe('LOG IN');
  setLanguage('ur');
  expect(t('LOGIN_BUTTON_TEXT')).toBe('لاگ ان');
});
