/*
 * Checks the choice of language, the text lookup and the placeholder filling against the real
 * tables. The Arabic row reads its text straight after setLanguage without waiting, so it holds
 * only where that table is bundled.
 */
import {
  formatString,
  getLanguage,
  registeredLanguages,
  setLanguage,
  t,
  type StringKey,
} from './strings';

// The chosen language is module state and would carry over into the next test.
afterEach(() => setLanguage('en'));

test('the registry lists en-US first, then en, ar and ur', () => {
  expect(registeredLanguages).toEqual(['en-US', 'en', 'ar', 'ur']);
});

test.each([
  ['en', 'LOGIN_BUTTON_TEXT', 'LOG IN'],
  ['ar', 'LOGIN_BUTTON_TEXT', 'تسجيل الدخول'],
  ['fr', 'LOGIN_BUTTON_TEXT', 'LOG IN'],
  ['', 'LOGIN_BUTTON_TEXT', 'LOG IN'],
  ['en', 'NO_SUCH_KEY', ''],
])('in %p the key %s reads %p', (code, key, text) => {
  setLanguage(code);
  // The type admits only known keys; the unknown one stands for a key a table lost.
  expect(t(key as StringKey)).toBe(text);
});

test('an unknown code falls back to the default table', () => {
  setLanguage('de');
  expect(getLanguage()).toBe('en-US');
});

// With one value for '{0} of {1}', values[1] is undefined and that placeholder stays as written.
test.each([
  [
    'Your {0} request successfully marked',
    ['Sick Leave'],
    'Your Sick Leave request successfully marked',
  ],
  ['{1} and {0}, {0}', ['a', 'b'], 'b and a, a'],
  ['{0} of {1}', ['one'], 'one of {1}'],
  ['no placeholder', ['x'], 'no placeholder'],
])('formatString(%p)', (template, values, expected) => {
  expect(formatString(template, ...values)).toBe(expected);
});
