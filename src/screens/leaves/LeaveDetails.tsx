/*
 * Shows one leave request as a read-only, scrolling page: its type, its first and last day side by
 * side, and its comment. It keeps no state; the values are read from the record at each render and
 * go through a formatter before they reach the text, so another record shows at once when the
 * parent passes it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR } from '../../theme/palette';
import type { LeaveRecord } from '../../services/leaveService';
import { DateFormats, formatDate } from '../../shared/dates';
import { AppText } from '../../components/AppText';
import { t } from '../../localization/strings';
import { textField } from '../../shared/values';

/** One request in full: its type, its days and its comment. */
export function LeaveDetails({ record }: { record: LeaveRecord | null }) {
  // With a null record the optional chaining hands undefined to `textField` and `formatDate`, so
  // reading a field does not throw and the titles still render. The slash format puts the day
  // first: 2030-03-10 shows as 10/03/2030. `ltr` on both dates is there for right-to-left
  // languages.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="leave-details">
      <AppText preset="display" tone="text" style={styles.heading} accessibilityRole="header">
        {t('LEAVES_LEAVE_DETAILS')}
      </AppText>
      <AppText preset="label" tone="secondary">
        {t('LEAVES_LEAVE_TYPE')}
      </AppText>
      <AppText
        preset="bodyLarge"
        tone="text"
        style={styles.value}
        breakWords
        testID="leave-details-type"
      >
        {textField(record?.leave_type)}
      </AppText>
      <View style={styles.rule} />
      <View style={styles.row}>
        <View style={styles.half}>
          <AppText preset="label" tone="secondary">
            {t('LEAVES_START_DATE')}
          </AppText>
          <AppText
            preset="bodyLarge"
            tone="text"
            style={styles.value}
            ltr
            testID="leave-details-start"
          >
            {formatDate(record?.date_from, DateFormats.NormalSlashFormat)}
          </AppText>
        </View>
        <View style={styles.half}>
          <AppText preset="label" tone="secondary">
            {t('LEAVES_END_DATE')}
          </AppText>
          <AppText
            preset="bodyLarge"
            tone="text"
            style={styles.value}
            ltr
            testID="leave-details-end"
          >
            {formatDate(record?.date_to, DateFormats.NormalSlashFormat)}
          </AppText>
        </View>
      </View>
      <View style={styles.rule} />
      <AppText preset="label" tone="secondary">
        {t('LEAVES_COMMENTS')}
      </AppText>
      <AppText
        preset="bodyLarge"
        tone="text"
        style={styles.value}
        breakWords
        testID="leave-details-comments"
      >
        {textField(record?.description)}
      </AppText>
    </ScrollView>
  );
}

/**
 * `half` gives the start and end columns equal widths whatever the length of their text, with the
 * row's `gap` of 16 between them.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 22 },
  heading: { marginBottom: 18 },
  value: { marginTop: 4 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: BORDER_GRAY_COLOR,
    marginVertical: 14,
  },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
