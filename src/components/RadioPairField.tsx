import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { THEME_COLOR_DARK } from '../theme/palette';
import { FieldError } from './FieldError';
import { spaceActivates } from '../platform/keyActivation';
import { AppText } from './AppText';
import { useAppTheme } from './useAppTheme';

export type RadioChoice = 1 | 2;

type Props = {
  title: string;
  firstText: string;
  secondText: string;
  /** The option marked when the field is created. */
  initial: 'first' | 'second';
  /** Told 1 or 2 when that option becomes the marked one. */
  onReport: (choice: RadioChoice) => void;
  error?: string;
  testID?: string;
};

/**
 * Two options, always exactly one marked. A tap on the other option marks it and reports it; a
 * tap on the marked one changes nothing. The field reports its starting option once, when it is
 * created.
 */
export function RadioPairField({
  title,
  firstText,
  secondText,
  initial,
  onReport,
  error,
  testID = 'radio-pair',
}: Props) {
  const { colors } = useAppTheme();
  const start: RadioChoice = initial === 'first' ? 1 : 2;
  const [marked, setMarked] = useState<RadioChoice>(start);
  const reportStart = useEffectEvent(() => onReport(start));

  // Only at creation: later changes of `initial` do not re-mark the options.
  useEffect(() => {
    reportStart();
  }, []);

  // The form always holds one of the two, and the marks must show which: a tap on the marked
  // option leaves it marked.
  const tap = (option: RadioChoice) => {
    if (option === marked) return;
    setMarked(option);
    onReport(option);
  };

  const option = (choice: RadioChoice, text: string) => {
    const on = marked === choice;
    return (
      <Pressable
        testID={`${testID}-${choice}`}
        accessibilityRole="radio"
        accessibilityLabel={text}
        aria-checked={on}
        onPress={() => tap(choice)}
        {...spaceActivates(() => tap(choice))}
        style={styles.option}
      >
        <View style={[styles.circle, { borderColor: colors.inputBorder }, on && styles.circleOn]}>
          {on && <View style={styles.dot} />}
        </View>
        <AppText preset="bodyLarge" align="style" tone="text">
          {text}
        </AppText>
      </Pressable>
    );
  };

  return (
    <View>
      <AppText preset="body" align="style" tone="label" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {option(1, firstText)}
        {option(2, secondText)}
      </View>
      <FieldError error={error} testID={`${testID}-error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', gap: 24 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 8 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { borderColor: THEME_COLOR_DARK },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: THEME_COLOR_DARK },
});
