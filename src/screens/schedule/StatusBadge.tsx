/*
 * Turns a lesson's status into a small coloured label. The scheduleRules helper decides whether
 * there is a badge and with which text and look; this component only maps the look to colours and
 * names the badge for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { ERROR_RED, ERROR_RED_LIGHT, THEME_COLOR, THEME_COLOR_25 } from '../../app/constants';
import { AppText } from '../../components/AppText';
import { statusLabel } from '../../components/accessibilityLabels';
import { statusBadge } from './scheduleRules';

/** The rounded status label of a lesson that is no longer open; nothing for an open one. */
export function StatusBadge({
  record,
  testID = 'status-badge',
}: {
  record: ScheduleRecord;
  testID?: string;
}) {
  const badge = statusBadge(record);
  if (!badge) return null;
  // Any look other than 'success' takes the failure colours, here and for the text below.
  const look = badge.look === 'success' ? styles.success : styles.failure;
  const text = badge.look === 'success' ? styles.successText : styles.failureText;
  return (
    <View
      style={[styles.badge, look]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={statusLabel(badge.text)}
    >
      <AppText preset="strongCaption" align="style" style={text} numberOfLines={1}>
        {badge.text}
      </AppText>
    </View>
  );
}

/**
 * With flexShrink 0 the badge keeps its full width in a row, so a long neighbour has to give way
 * instead.
 */
const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    flexShrink: 0,
  },
  success: { borderColor: THEME_COLOR, backgroundColor: THEME_COLOR_25 },
  failure: { borderColor: ERROR_RED, backgroundColor: ERROR_RED_LIGHT },
  successText: { color: THEME_COLOR },
  failureText: { color: ERROR_RED },
});
