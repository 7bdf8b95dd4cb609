/*
 * Checks the policy directive by directive, then its insertion into a page: position, replacement
 * on a second write, and the errors for an unusable origin or a page without a head.
 */
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>';

test('only the own origin and the back end, each where it is needed; pictures from any HTTPS host', () => {
  // The address ends in a slash, yet the directives below hold the bare origin, since only the
  // URL's origin is used.
  const policy = contentSecurityPolicy('https://api.school.ae/');
  const directives = Object.fromEntries(
    policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
  );
  expect(directives).toEqual({
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self' 'unsafe-inline'",
    'img-src': "'self' data: blob: https: https://api.school.ae",
    'font-src': "'self' data:",
    'connect-src': "'self' blob: https://api.school.ae",
    'worker-src': "'self'",
    'frame-src': "'none'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'none'",
  });
});

test('the policy goes first into the head, once, however often it is written', () => {
  const once = withContentSecurityPolicy(PAGE, 'https://api.school.ae');
  // A different origin the second time shows that the older element was replaced, not merely kept.
  const twice = withContentSecurityPolicy(once, 'https://other.school.ae');
  expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
  expect(twice).toContain("connect-src 'self' blob: https://other.school.ae");
  // A policy in a meta element does not cover content that precedes it, so it must come before the
  // rest of the head.
  expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('charset'));
});

test.each([['not a url'], ['']])('refuses an API origin %p that is no URL', (origin) => {
  expect(() => contentSecurityPolicy(origin)).toThrow();
});

test('refuses a page without a head', () => {
  expect(() => withContentSecurityPolicy('<html><body></body></html>', 'https://a.ae')).toThrow();
});
