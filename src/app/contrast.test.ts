/*
 * Checks the colour arithmetic first, then uses it to measure the app's two palettes. The usual
 * look is pinned to exact colours and to its known low ratios, so a change in either direction
 * fails. The same text and background pairs are then measured again with the `HIGH_CONTRAST`
 * colours, which must reach fixed minimums, followed by a few rules on how colours relate to each
 * other.
 */
import { DEFAULT_LOOK } from '../components/systemLook';
import {
  BORDER_GRAY_COLOR,
  ERROR_RED,
  ERROR_RED_LIGHT,
  HIGH_CONTRAST,
  LIGHT_GREY_COLOR,
  TEXT_BOX_BORDER,
  TEXT_BOX_TITLE,
  THEME_COLOR,
  THEME_COLOR_25,
  THEME_LIGHT_TEXT_BG,
  TITLE_COLOR,
  WHITE_COLOR,
  YELLOW_COLOR,
  YELLOW_COLOR_LIGHT,
  GREY_COLOR,
  type ContrastRole,
} from './constants';
import { contrastRatio, over, parseHex } from './contrast';

/**
 * `contrastRatio` ignores alpha, so the translucent tint has to be flattened onto its page first.
 * With alpha 0x25 (37/255), it becomes #cfe5e7 on the grey and #daeded on white.
 */
const TINT_ON_GREY = over(THEME_COLOR_25, LIGHT_GREY_COLOR);
const TINT_ON_WHITE = over(THEME_COLOR_25, WHITE_COLOR);

/**
 * The text and background pairs of the usual look below 4.5:1, where they are drawn, and the
 * ratio each has there (the README lists them).
 */
const LISTED: readonly [where: string, text: ContrastRole, background: string, ratio: number][] = [
  ['secondary texts, unselected tab labels', 'GREY_COLOR', WHITE_COLOR, 3.32],
  ['secondary texts on grey pages', 'GREY_COLOR', LIGHT_GREY_COLOR, 3.05],
  ['captions of the lecture slot card', 'GREY_COLOR', THEME_LIGHT_TEXT_BG, 2.91],
  ['dates of unread messages', 'GREY_COLOR', TINT_ON_GREY, 2.53],
  ['the date box', 'THEME_COLOR', THEME_LIGHT_TEXT_BG, 4.18],
  ['"View All" on the dashboard', 'THEME_COLOR', LIGHT_GREY_COLOR, 4.39],
  ['the success badge', 'THEME_COLOR', TINT_ON_WHITE, 3.93],
  ['placeholders of the picker boxes', 'TEXT_BOX_BORDER', WHITE_COLOR, 1.74],
  ['field errors, the "Absent" button', 'ERROR_RED', WHITE_COLOR, 3.19],
  ['the failure badge', 'ERROR_RED', ERROR_RED_LIGHT, 2.61],
  ['the pending leave badge', 'YELLOW_COLOR', YELLOW_COLOR_LIGHT, 1.82],
];

describe('the colour arithmetic', () => {
  test.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['a colour on itself', '#028080', '#028080', 1],
    ['the grey that just reaches 4.5:1 on white', '#767676', '#FFFFFF', 4.54],
  ])('%s', (_name, a, b, ratio) => {
    // Both argument orders must agree, since the ratio puts the lighter colour on top itself.
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test('a translucent colour is laid over its background; short and long forms read alike', () => {
    // Alpha 0x80 is 128/255, which leaves 127/255 of the white: 255 × 127/255 = 127, or 7f. Alpha
    // 00 on the next line leaves the background untouched.
    expect(over('#00000080', '#ffffff')).toBe('#7f7f7f');
    expect(over('#02808000', '#f2f6f9')).toBe('#f2f6f9');
    expect(parseHex('#fff')).toEqual(parseHex('#FFFFFFFF'));
    expect(() => parseHex('teal')).toThrow('Not a hex colour');
  });
});

describe('the usual look stays as it is', () => {
  test('the colours the more-contrast look stands in for keep their values', () => {
    // Compared with literals, so editing a constant fails here even though `DEFAULT_LOOK` would
    // follow it.
    expect({ GREY_COLOR, THEME_COLOR, TEXT_BOX_BORDER, ERROR_RED, YELLOW_COLOR }).toEqual({
      GREY_COLOR: '#8d8d8d',
      THEME_COLOR: '#028080',
      TEXT_BOX_BORDER: '#c4c4c4',
      ERROR_RED: '#FF5252',
      YELLOW_COLOR: '#f4ac01',
    });
    expect(DEFAULT_LOOK).toEqual({
      GREY_COLOR,
      THEME_COLOR,
      TEXT_BOX_BORDER,
      ERROR_RED,
      YELLOW_COLOR,
    });
    // Both looks must define the same roles, because the tests below index either one by role;
    // sorting makes key order irrelevant.
    expect(Object.keys(HIGH_CONTRAST).sort()).toEqual(Object.keys(DEFAULT_LOOK).sort());
  });

  test.each(LISTED)('%s: %s on %s at %s:1', (_where, role, background, ratio) => {
    expect(contrastRatio(DEFAULT_LOOK[role], background)).toBeCloseTo(ratio, 2);
  });
});

describe('with more contrast asked for', () => {
  type Kind = 'text' | 'large text or a border';
  const SMALL = 4.5;
  const LARGE = 3;
  const hc = HIGH_CONTRAST;
  // Reuses every listed pair with only the text colour swapped; the background stays that of the
  // usual look. A new entry in `LISTED` is therefore held to 4.5:1 here as well.
  const rows: [where: string, front: string, back: string, kind: Kind][] = [
    ...LISTED.map(([where, role, background]): [string, string, string, Kind] => [
      where,
      hc[role],
      background,
      'text',
    ]),
    // Buttons and alerts whose background is a colour of the look, under white text.
    ['"Mark absent" under the list of students', WHITE_COLOR, hc.GREY_COLOR, 'text'],
    ['"Mark present", a done alert', WHITE_COLOR, hc.THEME_COLOR, 'text'],
    ['an alert of a failure', WHITE_COLOR, hc.ERROR_RED, 'text'],
    // Outlines and marks that say something on their own keep their colours.
    ['the outline of the "Absent" button', ERROR_RED, WHITE_COLOR, 'large text or a border'],
    ['the bell of the latest message', THEME_COLOR, WHITE_COLOR, 'large text or a border'],
  ];

  test.each(rows)('%s: %s on %s (%s)', (_where, front, back, kind) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(kind === 'text' ? SMALL : LARGE);
  });

  test('a placeholder stays lighter than the text typed in its place, and unlike it', () => {
    for (const typed of [TITLE_COLOR, TEXT_BOX_TITLE]) {
      // The ratio has no direction, so 1.5 only shows that the two differ. The comparison against
      // white shows which is lighter: the lower ratio to white belongs to the lighter colour.
      expect(contrastRatio(hc.TEXT_BOX_BORDER, typed)).toBeGreaterThanOrEqual(1.5);
      expect(contrastRatio(hc.TEXT_BOX_BORDER, WHITE_COLOR)).toBeLessThan(
        contrastRatio(typed, WHITE_COLOR),
      );
    }
  });

  test("the date dialog's disabled button stays unlike its enabled one", () => {
    // Disabled: the pale border grey, which the look leaves as it is; enabled: the theme colour.
    expect(contrastRatio(BORDER_GRAY_COLOR, hc.THEME_COLOR)).toBeGreaterThanOrEqual(LARGE);
    // Keeps the disabled grey close to white; #e8e8e8 comes to about 1.2:1.
    expect(contrastRatio(BORDER_GRAY_COLOR, WHITE_COLOR)).toBeLessThan(1.5);
  });

  test.each(Object.entries(hc))('%s is darker than its usual colour', (role, colour) => {
    const usual = DEFAULT_LOOK[role as ContrastRole];
    // White has the highest luminance, so a higher ratio against it means a darker colour.
    expect(contrastRatio(colour, WHITE_COLOR)).toBeGreaterThan(contrastRatio(usual, WHITE_COLOR));
  });
});
