/*
 * Checks which back-end settings `resolveApiDomain` accepts, given either the development rules or
 * the `null` that stands for a release build. Each row is one independent call.
 */
import { resolveApiDomain } from './apiDomain';
import { DEVELOPMENT_RULES } from './devApiDomain';

// A trailing slash passes because the URL parser gives the path `/` with or without it, and
// `url.origin` leaves it out; `/v1` is a longer path, so that row is refused.
test.each([
  // setting, development build, platform, expected origin or refusal
  [undefined, true, 'web', 'http://127.0.0.1:4000'],
  [undefined, true, 'android', 'http://10.0.2.2:4000'],
  [undefined, false, 'ios', null],
  ['https://api.school.ae', false, 'ios', 'https://api.school.ae'],
  ['https://api.school.ae/', false, 'ios', 'https://api.school.ae'],
  ['http://127.0.0.1:4100', true, 'web', 'http://127.0.0.1:4100'],
  ['http://10.0.2.2:4000', true, 'android', 'http://10.0.2.2:4000'],
  ['http://127.0.0.1:4100', false, 'web', null],
  ['http://192.168.1.20:4000', true, 'android', 'http://192.168.1.20:4000'],
  ['http://192.168.1.20:4000', false, 'android', null],
  ['http://api.school.ae', true, 'web', null],
  ['http://8.8.8.8', true, 'web', null],
  ['https://api.school.ae/v1', false, 'web', null],
  ['https://user:pw@api.school.ae', false, 'web', null],
  ['not a url', true, 'web', null],
])('%p (dev %p, %s) gives %p', (setting, isDev, platform, expected) => {
  const result = resolveApiDomain(setting, isDev ? DEVELOPMENT_RULES : null, platform);
  expect(result.ok ? result.origin : null).toBe(expected);
});
