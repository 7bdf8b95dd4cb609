import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import type { ColorRole } from '../theme/colors';
import { textPresets, type TextPreset } from '../theme/typography';
import { useAppTheme, type AppTheme } from './useAppTheme';
import { useTextStart } from './useTextStart';

export type { TextPreset };
/** A text's colour: one of the colour roles, in the look the system asks for. */
export type TextTone = ColorRole;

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
  /**
   * A text from outside the app (a name, a message, a payslip line): a word too long for its
   * line is broken where it must be, instead of running out of its box. (The phones' text
   * engines do this by themselves; in the browser a long word would also widen a box sized by
   * its content and push its neighbours aside.)
   */
  breakWords?: boolean;
};

const own = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  // `overflow-wrap: anywhere` also lets a box in a row shrink below its longest word.
  breakWords: Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {},
});

type Resolved = Omit<AppTextProps, 'align'>;

function styled(
  { preset, tone, style, ltr, breakWords }: Resolved,
  { colors }: AppTheme,
  start?: TextStyle,
): StyleProp<TextStyle> {
  return [
    preset && textPresets[preset],
    tone && { color: colors[tone] },
    style,
    start,
    ltr && own.ltr,
    breakWords && own.breakWords,
  ];
}

function StartText({ preset, tone, ltr, breakWords, style, ...props }: Resolved) {
  const theme = useAppTheme();
  return (
    <Text
      {...props}
      style={styled({ preset, tone, ltr, breakWords, style }, theme, useTextStart())}
    />
  );
}

function StyleAlignedText({ preset, tone, ltr, breakWords, style, ...props }: Resolved) {
  return (
    <Text {...props} style={styled({ preset, tone, ltr, breakWords, style }, useAppTheme())} />
  );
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
