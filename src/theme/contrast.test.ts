/*
 * Checks the colour arithmetic first, then the two looks built on it. The usual look is pinned:
 * its listed weak pairs must keep their exact ratios. The more-contrast look has to lift those
 * same pairs, and further buttons, outlines and marks, over a minimum. `LISTED` feeds both parts,
 * so a pair added there is measured in the usual look and held to 4.5:1 in the other.
 */
import {
  BORDER_GRAY_COLOR,
  ERROR_RED,
  ERROR_RED_LIGHT,
  LIGHT_GREY_COLOR,
  TEXT_BOX_BORDER,
  THEME_COLOR,
  THEME_COLOR_25,
  THEME_LIGHT_TEXT_BG,
  WHITE_COLOR,
  YELLOW_COLOR,
  YELLOW_COLOR_LIGHT,
  GREY_COLOR,
} from './palette';
import { contrastRatio, over, parseHex } from './contrast';
import { defaultColors, moreContrastColors, type ColorRole } from './colors';

/**
 * `contrastRatio` ignores alpha, so a translucent tint has to be flattened first; passed as it is,
 * it would be measured as solid #028080. The alpha byte 25 is hexadecimal, 37/255 or about 14.5%:
 * on white, red becomes 2 × 0.145 + 255 × 0.855 = 218, and the whole tint #daeded.
 */
const TINT_ON_GREY = over(THEME_COLOR_25, LIGHT_GREY_COLOR);
const TINT_ON_WHITE = over(THEME_COLOR_25, WHITE_COLOR);

/**
 * The text and background pairs of the usual look below 4.5:1, where they are drawn, and the
 * ratio each has there (the README lists them).
 */
const LISTED: readonly [where: string, text: ColorRole, background: string, ratio: number][] = [
  ['secondary texts, unselected tab labels', 'secondary', WHITE_COLOR, 3.32],
  ['secondary texts on grey pages', 'secondary', LIGHT_GREY_COLOR, 3.05],
  ['captions of the lecture slot card', 'secondary', THEME_LIGHT_TEXT_BG, 2.91],
  ['dates of unread messages', 'secondary', TINT_ON_GREY, 2.53],
  ['the date box', 'primary', THEME_LIGHT_TEXT_BG, 4.18],
  ['"View All" on the dashboard', 'primary', LIGHT_GREY_COLOR, 4.39],
  ['the success badge', 'primary', TINT_ON_WHITE, 3.93],
  ['placeholders of the picker boxes', 'placeholder', WHITE_COLOR, 1.74],
  ['field errors, the "Absent" button', 'error', WHITE_COLOR, 3.19],
  ['the failure badge', 'error', ERROR_RED_LIGHT, 2.61],
  ['the pending leave badge', 'warning', YELLOW_COLOR_LIGHT, 1.82],
];

describe('the colour arithmetic', () => {
  test.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['a colour on itself', '#028080', '#028080', 1],
    ['the grey that just reaches 4.5:1 on white', '#767676', '#FFFFFF', 4.54],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The ratio sorts its two luminances, so swapping text and background must not change it.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test('a translucent colour is laid over its background; short and long forms read alike', () => {
    // Alpha 80 is 128/255, a little over half, so black over white leaves 255 × 127/255 = 127,
    // which is 7f and not 80.
    expect(over('#00000080', '#ffffff')).toBe('#7f7f7f');
    expect(over('#02808000', '#f2f6f9')).toBe('#f2f6f9');
    expect(parseHex('#fff')).toEqual(parseHex('#FFFFFFFF'));
    expect(() => parseHex('teal')).toThrow('Not a hex colour');
  });
});

/**
 * Taken from the object at run time, so a role added to `defaultColors` enters the tests below by
 * itself.
 */
const ROLES = Object.keys(defaultColors) as ColorRole[];

describe('the usual look stays as it is', () => {
  test('the colours the more-contrast look stands in for keep their values', () => {
    // Compared with literals, letter case included, because comparing the constants with
    // themselves would let a changed palette pass.
    expect({ GREY_COLOR, THEME_COLOR, TEXT_BOX_BORDER, ERROR_RED, YELLOW_COLOR }).toEqual({
      GREY_COLOR: '#8d8d8d',
      THEME_COLOR: '#028080',
      TEXT_BOX_BORDER: '#c4c4c4',
      ERROR_RED: '#FF5252',
      YELLOW_COLOR: '#f4ac01',
    });
    expect(defaultColors).toMatchObject({
      secondary: GREY_COLOR,
      primary: THEME_COLOR,
      placeholder: TEXT_BOX_BORDER,
      inputBorder: TEXT_BOX_BORDER,
      error: ERROR_RED,
      warning: YELLOW_COLOR,
    });
  });

  // The tolerance is 0.005 either way, so a pair that improves fails too, until its entry in
  // `LISTED` is updated.
  test.each(LISTED)('%s: %s on %s at %s:1', (_where, role, background, ratio) => {
    expect(contrastRatio(defaultColors[role], background)).toBeCloseTo(ratio, 2);
  });
});

describe('with more contrast asked for', () => {
  type Kind = 'text' | 'large text or a border';
  const SMALL = 4.5;
  const LARGE = 3;
  const hc = moreContrastColors;
  // The annotated return type of the `map` callback keeps each row a tuple; without it the rows
  // would widen to `string[]` and not fit the declared type.
  const rows: [where: string, front: string, back: string, kind: Kind][] = [
    ...LISTED.map(([where, role, background]): [string, string, string, Kind] => [
      where,
      hc[role],
      background,
      'text',
    ]),
    // Buttons and alerts whose background is a colour of the look, under white text.
    ['"Mark absent" under the list of students', hc.onColor, hc.secondary, 'text'],
    ['"Mark present", a done alert', hc.onColor, hc.primary, 'text'],
    ['an alert of a failure', hc.onColor, hc.error, 'text'],
    ['"Reset Password", "View My Leaves"', hc.onColor, hc.primaryDark, 'text'],
    // Outlines and marks that tell something on their own.
    [
      'the outline of an input box, a picker, a choice not taken',
      hc.inputBorder,
      WHITE_COLOR,
      'large text or a border',
    ],
    ['the arrow of a picker box', hc.inputBorder, WHITE_COLOR, 'large text or a border'],
    ['the outline of the "Absent" button', hc.error, WHITE_COLOR, 'large text or a border'],
    ['the outline of "Add to calendar"', hc.primary, WHITE_COLOR, 'large text or a border'],
    ['the bell of the latest message', hc.primary, WHITE_COLOR, 'large text or a border'],
    ['the outline of the success badge', hc.primary, TINT_ON_WHITE, 'large text or a border'],
    ['the outline of the failure badge', hc.error, ERROR_RED_LIGHT, 'large text or a border'],
    ['the outline of the pending badge', hc.warning, YELLOW_COLOR_LIGHT, 'large text or a border'],
  ];

  test.each(rows)('%s: %s on %s (%s)', (_where, front, back, kind) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(kind === 'text' ? SMALL : LARGE);
  });

  // Every role that colours text reaches 4.5:1 on the app's white and grey pages; only a
  // disabled button's text and the lines that group cards are exempt.
  const TEXT_ROLES = ROLES.filter((role) => !['onColor', 'disabled', 'divider'].includes(role));
  // `onColor` is left out because it is white itself and would measure 1:1 on a white page.
  // `inputBorder` stays in, though outlines need only 3:1, and passes since it shares #707070 with
  // the placeholder: about 4.95 on white but only 4.56 on the grey pages, so there is little room
  // to lighten it.
  test.each(TEXT_ROLES)('%s reads at 4.5:1 on white and on the grey pages', (role) => {
    for (const page of [WHITE_COLOR, LIGHT_GREY_COLOR]) {
      expect(contrastRatio(hc[role], page)).toBeGreaterThanOrEqual(SMALL);
    }
  });

  test('a placeholder stays lighter than the text typed in its place, and unlike it', () => {
    for (const typed of [hc.text, hc.label]) {
      // Both bounds are needed: the first keeps the two apart, the second fixes which is lighter,
      // since less contrast with white means a lighter colour. Against the label colour #363636
      // the placeholder reaches about 2.4.
      expect(contrastRatio(hc.placeholder, typed)).toBeGreaterThanOrEqual(1.5);
      expect(contrastRatio(hc.placeholder, WHITE_COLOR)).toBeLessThan(
        contrastRatio(typed, WHITE_COLOR),
      );
    }
  });

  test("the date dialog's disabled button stays unlike its enabled one", () => {
    expect(hc.disabled).toBe(BORDER_GRAY_COLOR);
    // The pale grey #e8e8e8 measures about 5.5 against the enabled colour #0B6665 and about 1.2
    // against white, so it cannot be mistaken for the enabled text.
    expect(contrastRatio(hc.disabled, hc.primary)).toBeGreaterThanOrEqual(LARGE);
    expect(contrastRatio(hc.disabled, WHITE_COLOR)).toBeLessThan(1.5);
  });

  test.each(ROLES)('%s keeps its colour or takes a darker one', (role) => {
    const [usual, more] = [defaultColors[role], hc[role]];
    // White is the lightest colour, so a higher ratio against it means a darker colour. Roles that
    // keep their colour pass through the equality instead, as the comparison is strict.
    const darker = contrastRatio(more, WHITE_COLOR) > contrastRatio(usual, WHITE_COLOR);
    expect(more === usual || darker).toBe(true);
  });
});
