import { tabBarMinHeight } from './tabBarSize';

describe('the least height of the tab bar', () => {
  test.each([
    // text size, bottom inset, height
    [1, 0, 50],
    [1, 34, 84],
    [1.3, 0, 55],
    [1.5, 0, 58],
    // the label grows no more than half again
    [3, 20, 78],
    // smaller text keeps the library's bar
    [0.8, 0, 49],
    [Number.NaN, 0, 50],
  ])('text at %sx, inset %s: %s', (fontScale, inset, height) => {
    expect(tabBarMinHeight(fontScale, inset)).toBe(height);
  });
});
