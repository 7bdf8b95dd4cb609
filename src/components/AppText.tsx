import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import {
  ERROR_RED,
  FONT_1_BOLD,
  FONT_1_HEAVY,
  FONT_1_MEDIUM,
  FONT_1_REGULAR,
  GREY_COLOR,
  TEXT_BOX_TITLE,
  THEME_COLOR,
  TITLE_COLOR,
  WHITE_COLOR,
} from '../app/constants';
import { useTextStart } from './useTextStart';

/** The app's type scale: a face and a size each, from the flat font constants. */
export const textPresets = StyleSheet.create({
  caption: { fontFamily: FONT_1_MEDIUM, fontSize: 11 },
  note: { fontFamily: FONT_1_MEDIUM, fontSize: 12 },
  label: { fontFamily: FONT_1_MEDIUM, fontSize: 13 },
  body: { fontFamily: FONT_1_MEDIUM, fontSize: 14 },
  bodyLarge: { fontFamily: FONT_1_MEDIUM, fontSize: 15 },
  lead: { fontFamily: FONT_1_MEDIUM, fontSize: 16 },
  plainNote: { fontFamily: FONT_1_REGULAR, fontSize: 12 },
  plainLabel: { fontFamily: FONT_1_REGULAR, fontSize: 13 },
  plain: { fontFamily: FONT_1_REGULAR, fontSize: 14 },
  plainBody: { fontFamily: FONT_1_REGULAR, fontSize: 15 },
  strongCaption: { fontFamily: FONT_1_BOLD, fontSize: 11 },
  strongNote: { fontFamily: FONT_1_BOLD, fontSize: 12 },
  strongLabel: { fontFamily: FONT_1_BOLD, fontSize: 13 },
  strong: { fontFamily: FONT_1_BOLD, fontSize: 14 },
  heading: { fontFamily: FONT_1_BOLD, fontSize: 15 },
  title: { fontFamily: FONT_1_BOLD, fontSize: 16 },
  titleLarge: { fontFamily: FONT_1_BOLD, fontSize: 17 },
  display: { fontFamily: FONT_1_BOLD, fontSize: 18 },
  displayMedium: { fontFamily: FONT_1_BOLD, fontSize: 20 },
  displayLarge: { fontFamily: FONT_1_BOLD, fontSize: 22 },
  headline: { fontFamily: FONT_1_BOLD, fontSize: 26 },
  // Figures that stand alone: a count, a balance, a rating, a verdict and its total.
  figure: { fontFamily: FONT_1_BOLD, fontSize: 28 },
  figureLarge: { fontFamily: FONT_1_BOLD, fontSize: 40 },
  lightFigure: { fontFamily: FONT_1_MEDIUM, fontSize: 36 },
  verdict: { fontFamily: FONT_1_HEAVY, fontSize: 28 },
  verdictFigure: { fontFamily: FONT_1_HEAVY, fontSize: 40 },
});

/** The text colours, from the flat colour constants. */
export const textTones = StyleSheet.create({
  title: { color: TITLE_COLOR },
  grey: { color: GREY_COLOR },
  boxTitle: { color: TEXT_BOX_TITLE },
  theme: { color: THEME_COLOR },
  white: { color: WHITE_COLOR },
  error: { color: ERROR_RED },
});

export type TextPreset = keyof typeof textPresets;
export type TextTone = keyof typeof textTones;

export type AppTextProps = TextProps & {
  preset?: TextPreset;
  tone?: TextTone;
  /**
   * A number, a code or a phone number: it reads left to right in every language (its place on
   * the line stays at the start).
   */
  ltr?: boolean;
  /**
   * Where the line sits: at the start of the line in either direction (the default), or where
   * its style puts it (a centred title, a button's text).
   */
  align?: 'start' | 'style';
};

const own = StyleSheet.create({ ltr: { writingDirection: 'ltr' } });

type Resolved = Omit<AppTextProps, 'align'>;

function styled({ preset, tone, style, ltr }: Resolved, start?: TextStyle) {
  return [preset && textPresets[preset], tone && textTones[tone], style, start, ltr && own.ltr];
}

function StartText({ preset, tone, ltr, style, ...props }: Resolved) {
  return <Text {...props} style={styled({ preset, tone, ltr, style }, useTextStart())} />;
}

function StyleAlignedText({ preset, tone, ltr, style, ...props }: Resolved) {
  return <Text {...props} style={styled({ preset, tone, ltr, style })} />;
}

/**
 * A text of the app. In right to left it is aligned to the start of the line by default: the
 * browser would otherwise align a line that begins with Latin letters or digits (a name, an
 * address, a time) by those, to the left. A text aligned by its style needs no store (the
 * shared controls draw outside one in their tests, the error boundary maybe in the app).
 */
export function AppText({ align = 'start', ...props }: AppTextProps) {
  return align === 'start' ? <StartText {...props} /> : <StyleAlignedText {...props} />;
}
