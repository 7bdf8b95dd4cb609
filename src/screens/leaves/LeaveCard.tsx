/*
 * Draws one leave request as a bordered card with two parts. The record's fields are first turned
 * into display strings, and the same strings feed both the visible heading and its spoken label,
 * so the two cannot drift apart. Just the heading can be pressed; it hands the whole record back
 * through the callback, and the card itself keeps no state. The lower part shows the description,
 * the day of applying and, for a status that has one, a coloured badge.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR, GREY_COLOR, WHITE_COLOR } from '../../theme/palette';
import type { LeaveRecord } from '../../services/leaveService';
import { DateFormats, formatDate } from '../../shared/dates';
import { t } from '../../localization/strings';
import { statusBadge } from './leaveFigures';
import { AppText } from '../../components/AppText';
import { contentLabel } from '../../components/contentLabel';
import { useAppTheme } from '../../components/useAppTheme';
import { leftToRight } from '../../shared/bidi';
import { shownText } from '../../shared/values';

/**
 * `index` goes into the test ids alone, such as `leave-card-0-open`; it has no part in what the
 * user sees.
 */
type Props = { record: LeaveRecord; index: number; onOpen: (record: LeaveRecord) => void };

/** One request: its heading opens the details; the rest only shows. */
export function LeaveCard({ record, index, onOpen }: Props) {
  const { colors } = useAppTheme();
  // Empty for a status without a badge; the badge box is then left out and the rest of the card
  // stays the same.
  const badge = statusBadge(record.status);
  // The trim is for a missing count: " DAYS" becomes "DAYS" instead of starting with a space. With
  // a count of 0.5 the text is "0.5 DAYS".
  const days = `${shownText(record.no_of_days)} ${t('LEAVES_DAYS')}`.trim();
  // The year stands on the end date alone: 2030-03-05 to 2030-03-07 reads "Mar 05 - Mar 07, 2030".
  const dates = `${formatDate(record.date_from, DateFormats.MonthDateFormat)} - ${formatDate(
    record.date_to,
    DateFormats.MonthDateYearFormat,
  )}`;
  const type = shownText(record.leave_type);

  return (
    <View style={styles.card} testID={`leave-card-${index}`}>
      <Pressable
        testID={`leave-card-${index}-open`}
        accessibilityRole="button"
        {...contentLabel(`${type}, ${days}, ${dates}`)}
        onPress={() => onOpen(record)}
        style={({ pressed }) => [styles.heading, pressed && styles.pressed]}
      >
        <AppText preset="title" tone="text" breakWords>
          {type}
        </AppText>
        <View style={styles.line}>
          <AppText preset="label" tone="text">
            {days}
          </AppText>
          <View style={styles.dot} />
          <AppText preset="label" tone="text" style={styles.dates}>
            {dates}
          </AppText>
        </View>
      </Pressable>
      <View style={styles.content}>
        <AppText preset="plainLabel" tone="secondary" breakWords>
          {shownText(record.description)}
        </AppText>
        <View style={styles.rule} />
        <View style={styles.footer}>
          <AppText preset="plainNote" tone="secondary" style={styles.applied}>
            {`${t('LEAVES_APPLIED_ON')} ${leftToRight(formatDate(record.applied_date, DateFormats.MonthNameFormat))}`}
          </AppText>
          {badge && (
            <View
              testID={`leave-card-${index}-badge`}
              style={[
                styles.badge,
                { borderColor: colors[badge.tone], backgroundColor: badge.background },
              ]}
            >
              <AppText preset="note" align="style" tone={badge.tone}>
                {t(badge.labelKey)}
              </AppText>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the children to the rounded corners. `applied` takes the free width of
 * the footer, which pushes the badge to the end.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER_GRAY_COLOR,
    backgroundColor: WHITE_COLOR,
    overflow: 'hidden',
  },
  heading: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 6 },
  pressed: { opacity: 0.7 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4, gap: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: GREY_COLOR },
  dates: { writingDirection: 'ltr' },
  content: { paddingHorizontal: 14, paddingBottom: 12 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: BORDER_GRAY_COLOR,
    marginVertical: 10,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  applied: { flex: 1 },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
});
