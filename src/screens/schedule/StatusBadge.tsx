/*
 * Turns the outcome of `statusBadge` into a pill: its text is the label and its look picks the
 * colours. The background comes from the static styles while the border and text take a theme
 * tone, so both choices hang on the same flag.
 */
import { StyleSheet, View } from 'react-native';

import type { ScheduleRecord } from '../../services/scheduleService';
import { ERROR_RED_LIGHT, THEME_COLOR_25 } from '../../theme/palette';
import { AppText } from '../../components/AppText';
import { statusLabel } from '../../components/accessibilityLabels';
import { useAppTheme } from '../../components/useAppTheme';
import { statusBadge } from './scheduleRules';

/** The rounded status label of a lesson that is no longer open; nothing for an open one. */
export function StatusBadge({
  record,
  testID = 'status-badge',
}: {
  record: ScheduleRecord;
  testID?: string;
}) {
  // Read before the early return, because React needs the same hooks in every render, also when
  // the record has no badge.
  const { colors } = useAppTheme();
  const badge = statusBadge(record);
  if (!badge) return null;
  // Any look other than 'success' takes the failure colours.
  const success = badge.look === 'success';
  const tone = success ? 'primary' : 'error';
  return (
    <View
      style={[
        styles.badge,
        success ? styles.success : styles.failure,
        { borderColor: colors[tone] },
      ]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={statusLabel(badge.text)}
    >
      <AppText preset="strongCaption" align="style" tone={tone} numberOfLines={1}>
        {badge.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    flexShrink: 0,
  },
  success: { backgroundColor: THEME_COLOR_25 },
  failure: { backgroundColor: ERROR_RED_LIGHT },
});
