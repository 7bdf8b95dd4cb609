/*
 * Draws the overall performance as a radio group whose selection lives in the parent. Pressing an
 * option, or activating it through the key handler, calls onChange with that option's value, and
 * the ring fills once the value comes back as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PerformanceValue } from '../../services/assessmentService';
import { THEME_COLOR_DARK } from '../../theme/palette';
import { t, type StringKey } from '../../localization/strings';
import { spaceActivates } from '../../platform/keyActivation';
import { AppText } from '../../components/AppText';
import { useAppTheme } from '../../components/useAppTheme';

/**
 * The array order is the order on screen. `value` is what gets reported and compared, while `key`
 * only selects the displayed text, so a translation can change without touching the result. Values
 * must stay distinct, since they also serve as React keys.
 */
const OPTIONS: readonly { value: PerformanceValue; key: StringKey; testID: string }[] = [
  { value: 'Satisfactory', key: 'ASSESSMENT_SATISFACTORY', testID: 'performance-satisfactory' },
  { value: 'Good', key: 'ASSESSMENT_GOOD', testID: 'performance-good' },
  { value: 'Very Good', key: 'ASSESSMENT_VERY_GOOD', testID: 'performance-very-good' },
];

/**
 * The empty string means nothing has been chosen yet. It equals no option, so all rings stay open;
 * onChange never reports it.
 */
type Props = { value: PerformanceValue | ''; onChange: (value: PerformanceValue) => void };

/** Three round options; a choice can be changed, not cleared. */
export function PerformanceChoice({ value, onChange }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <AppText preset="strong" tone="label">
        {t('ASSESSMENT_PERFORMANCE')}
      </AppText>
      <View style={styles.options} accessibilityRole="radiogroup">
        {OPTIONS.map((option) => {
          // An exact comparison, so 'Very Good' does not also fill 'Good'. Pressing the chosen
          // option again calls onChange with the same value.
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              testID={option.testID}
              accessibilityRole="radio"
              accessibilityLabel={t(option.key)}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChange(option.value)}
              {...spaceActivates(() => onChange(option.value))}
              style={styles.option}
            >
              <View
                style={[
                  styles.ring,
                  chosen ? styles.ringChosen : { borderColor: colors.inputBorder },
                ]}
              >
                {chosen && <View style={styles.dot} />}
              </View>
              <AppText preset="label" tone="label">
                {t(option.key)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The ring's 2 wide border leaves 18 of its 22 inside, so the dot of 10 sits centred with 4 free
 * on each side. The radii of 11 and 5 are half the sides, which makes both round.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  options: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: THEME_COLOR_DARK },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: THEME_COLOR_DARK },
});
