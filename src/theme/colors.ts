import {
  BORDER_GRAY_COLOR,
  ERROR_RED,
  GREY_COLOR,
  HIGH_CONTRAST,
  TEXT_BOX_BORDER,
  TEXT_BOX_TITLE,
  THEME_COLOR,
  THEME_COLOR_DARK,
  THEME_COLOR_DARKER,
  TITLE_COLOR,
  WHITE_COLOR,
  YELLOW_COLOR,
} from './palette';

/**
 * The colour roles: what a colour is for, rather than which colour it is. Texts, outlines and
 * icons take their colour from a role, so that they follow the look the system asks for. The
 * usual look is the palette's flat colours.
 */
export const defaultColors = {
  /** Titles and body text. */
  text: TITLE_COLOR,
  /** The titles of input boxes and the labels beside values. */
  label: TEXT_BOX_TITLE,
  /** Secondary texts (times, captions, notes), and the grey of a neutral button. */
  secondary: GREY_COLOR,
  /** Text and icons on a coloured background. */
  onColor: WHITE_COLOR,
  /** The theme colour: its texts, outlines, icons, buttons and the alert of a success. */
  primary: THEME_COLOR,
  /** The dark theme colour: the submit buttons and a chosen mark. */
  primaryDark: THEME_COLOR_DARK,
  /** The darkest theme colour: the language on the sign-in screen, the approved badge. */
  primaryDarker: THEME_COLOR_DARKER,
  /** Errors and failures: their texts, outlines and alerts. */
  error: ERROR_RED,
  /** What is still waiting (the pending leave badge). */
  warning: YELLOW_COLOR,
  /** The placeholder of an input box or a picker. */
  placeholder: TEXT_BOX_BORDER,
  /** The outline of an input box, a picker or a choice not taken, and the picker's arrow. */
  inputBorder: TEXT_BOX_BORDER,
  /** Lines between rows and around cards, which only group what is already apart. */
  divider: BORDER_GRAY_COLOR,
  /** The text of a button that cannot be used now: pale in both looks, unlike an enabled one. */
  disabled: BORDER_GRAY_COLOR,
} as const;

export type ColorRole = keyof typeof defaultColors;
export type ColorRoles = Readonly<Record<ColorRole, string>>;

/**
 * The more-contrast look: each role whose texts fall short of 4.5:1 on the app's light
 * backgrounds (or whose outlines and marks fall short of 3:1) takes a darker colour of the same
 * family. Every other role keeps its colour.
 */
export const moreContrastColors: ColorRoles = {
  ...defaultColors,
  secondary: HIGH_CONTRAST.GREY_COLOR,
  primary: HIGH_CONTRAST.THEME_COLOR,
  error: HIGH_CONTRAST.ERROR_RED,
  warning: HIGH_CONTRAST.YELLOW_COLOR,
  placeholder: HIGH_CONTRAST.TEXT_BOX_BORDER,
  inputBorder: HIGH_CONTRAST.TEXT_BOX_BORDER,
};
