/*
 * Draws a small tile with a day number over a month name, both taken from a single `dateBoxParts`
 * call so that they describe the same date.
 */
import { StyleSheet, View } from 'react-native';

import { THEME_LIGHT_TEXT_BG } from '../theme/palette';
import { dateBoxParts } from './dayList/dayText';
import { AppText } from './AppText';

/** The day of month above the short month name, in the device's time zone. */
export function DateBox({ date, testID = 'date-box' }: { date: unknown; testID?: string }) {
  // `date` is `unknown` and nothing is checked here, so what an odd value shows as depends wholly
  // on `dateBoxParts`.
  const { day, month } = dateBoxParts(date);
  return (
    <View style={styles.box} testID={testID}>
      <AppText preset="displayMedium" align="style" tone="primary" style={styles.day}>
        {day}
      </AppText>
      <AppText preset="note" align="style" tone="primary">
        {month}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 56,
    minHeight: 56,
    borderRadius: 10,
    backgroundColor: THEME_LIGHT_TEXT_BG,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  day: { lineHeight: 24 },
});
