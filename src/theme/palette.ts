/** Colour palette (hex RGB, with a trailing alpha byte where eight digits are given). */
export const THEME_COLOR = '#028080';
export const THEME_COLOR_25 = '#02808025';
export const THEME_COLOR_LIGHT = '#8dbfbe';
export const THEME_COLOR_DARK = '#0B6665';
export const THEME_COLOR_DARKER = '#013332';
export const WHITE_COLOR = '#FFFFFF';
export const WHITE_COLOR_20 = '#FFFFFF20';
export const BLACK_COLOR = '#000000';
export const BLACK_COLOR_OPACITY = '#00000050';
export const TRANSPARENT = '#00000000';
export const TITLE_COLOR = '#000000';
export const GREY_COLOR = '#8d8d8d';
export const BORDER_GRAY_COLOR = '#e8e8e8';
export const LIGHT_GREY_COLOR = '#F2F6F9';
export const TEXT_BOX_TITLE = '#363636';
export const TEXT_BOX_BORDER = '#c4c4c4';
export const THEME_LIGHT_TEXT_BG = '#e7f2f4';
export const BORDER_COLOR = '#DCDCDC';
export const LIGHT_GREEN_BG_COLOR = '#CDE6E5';
export const YELLOW_COLOR = '#f4ac01';
export const YELLOW_COLOR_LIGHT = '#fef6eb';
export const ERROR_RED = '#FF5252';
export const ERROR_RED_50 = '#ff454550';
export const ERROR_RED_LIGHT = '#f3e5e8';
export const LIGHT_BG_RED = '#feebe5';

/**
 * The darker colours of the more-contrast look, used while the system asks for more contrast:
 * for each palette colour whose texts fall short of 4.5:1 on the app's light backgrounds, one of
 * the same family, keyed by the colour it stands in for. The colour roles of that look
 * (`moreContrastColors` in `theme/colors.ts`) take them.
 */
export const HIGH_CONTRAST = {
  GREY_COLOR: '#5e5e5e',
  THEME_COLOR: THEME_COLOR_DARK,
  TEXT_BOX_BORDER: '#707070',
  ERROR_RED: '#b71c1c',
  YELLOW_COLOR: '#7a5000',
} as const;
