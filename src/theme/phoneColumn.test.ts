/*
 * Checks `appColumnWidth` on both sides of its threshold, 719 and 720, and that ios and android
 * keep the full width even at 1440.
 */
import { appColumnWidth } from './phoneColumn';

test.each([
  ['a phone', 1440, 'ios', 1440],
  ['a phone', 1440, 'android', 1440],
  ['a narrow browser window', 420, 'web', 420],
  ['a browser window just below a desktop’s', 719, 'web', 719],
  ['a desktop browser window', 720, 'web', 480],
  ['a wide desktop browser window', 1440, 'web', 480],
])('%s %i px wide (%s) lays the app out %i px wide', (_what, window, platform, column) => {
  expect(appColumnWidth(window, platform)).toBe(column);
});
