/*
 * Runs the resolver on a setting, a back end origin and a development flag, and compares the link
 * or null it returns. The flag is an argument, so one run covers both kinds of build.
 */
import { resolvePrivacyPolicyUrl } from './privacyPolicy';

const API = 'https://api.example.ae';

describe('the privacy policy address', () => {
  // `example.ae/privacy` already fails in `new URL`, while `javascript:alert(1)` parses and is
  // refused by its protocol; both rows pass true, the looser mode.
  test.each([
    [
      'the setting, in a release build',
      'https://example.ae/privacy',
      false,
      'https://example.ae/privacy',
    ],
    [
      'the setting, spaces around it',
      '  https://example.ae/privacy?lang=en  ',
      false,
      'https://example.ae/privacy?lang=en',
    ],
    ['no setting in a release build: no link', undefined, false, null],
    ['no setting in a development build: the back end page', '', true, `${API}/privacy`],
    ['plain HTTP in a release build', 'http://example.ae/privacy', false, null],
    [
      'plain HTTP in a development build',
      'http://192.168.1.5:4000/privacy',
      true,
      'http://192.168.1.5:4000/privacy',
    ],
    ['a text that is no address', 'example.ae/privacy', true, null],
    ['another scheme', 'javascript:alert(1)', true, null],
  ] as const)('%s', (_name, setting, development, expected) => {
    expect(resolvePrivacyPolicyUrl(setting, API, development)).toBe(expected);
  });

  test('a development build that reaches no back end offers no link', () => {
    expect(resolvePrivacyPolicyUrl(undefined, '', true)).toBeNull();
  });
});
