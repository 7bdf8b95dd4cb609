import { StyleSheet } from 'react-native';

import { FONT_1_BOLD, FONT_1_HEAVY, FONT_1_MEDIUM, FONT_1_REGULAR } from './fontFamilies';

/** The type roles: a face and a size each, from the flat font constants. */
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
  // What a person types into an input box.
  input: { fontFamily: FONT_1_REGULAR, fontSize: 15 },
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

export type TextPreset = keyof typeof textPresets;
