/*
 * Draws the card above the students: date, lesson, language and time on top, and a shaded box of
 * captioned figures below. The lecture's facts are read from the record, while the booked, present
 * and absent numbers come from separate counts. Each number goes through Figure, which sets the
 * caption over the value. The card holds no state, so it changes only when its parent passes new
 * props.
 */
import { StyleSheet, View } from 'react-native';

import type { LectureAvailabilityRecord } from '../../services/scheduleService';
import { THEME_LIGHT_TEXT_BG } from '../../theme/palette';
import { AppText } from '../../components/AppText';
import { dayCardStyles } from '../../components/dayList/dayCardStyles';
import { DateBox } from '../../components/DateBox';
import { shownText } from '../../shared/values';
import { isolate } from '../../shared/bidi';
import { t } from '../../localization/strings';
import { countOf, hallName, slotTimeText } from '../lectureSchedule/lectureRules';
import { bookedCount, type SlotCounts } from './attendance';

type Props = {
  record: LectureAvailabilityRecord;
  /**
   * Kept apart from the record, whose own `quantity`, `absentCount` and `attendedCount` do not
   * follow a marking made on this screen.
   */
  counts: SlotCounts;
  /** Present and Absent show once some booking has been marked. */
  showMarked: boolean;
};

/** The slot over its students: the lecture, its time and hall, and its counts. */
export function SlotCard({ record, counts, showMarked }: Props) {
  // The hall or its capacity may be missing; "Booked" then ends at the slash. With 3 held, 1
  // absent and a capacity of 30 it reads "4/30", without a hall "4/".
  const capacity = countOf(record.lectureHall?.capacity);
  return (
    <View style={[dayCardStyles.card, styles.gapped]} testID="slot-card">
      <View style={dayCardStyles.top}>
        <DateBox date={record.date} />
        <View style={styles.lecture}>
          <AppText preset="heading" tone="text" testID="slot-title">
            {shownText(record.lesson?.name)}
          </AppText>
          <AppText preset="note" tone="label">
            {`${t('STUDENT_LIST_LAMGUAGE')} : ${isolate(shownText(record.language))}`}
          </AppText>
          <AppText preset="strongLabel" tone="primary" testID="slot-time">
            {slotTimeText(record)}
          </AppText>
        </View>
      </View>
      <View style={styles.figures}>
        <Figure
          caption={t('STUDENT_LIST_CLASS')}
          value={hallName(record)}
          grow={false}
          testID="slot-hall"
        />
        <View style={styles.counts}>
          <Figure
            caption={t('STUDENT_LIST_BOOKED')}
            value={`${bookedCount(counts)}/${capacity ?? ''}`}
            testID="slot-booked"
          />
          {showMarked && (
            <>
              <Figure
                caption={t('STUDENT_LIST_PRESENT')}
                value={String(counts.present)}
                testID="slot-present"
              />
              <Figure
                caption={t('STUDENT_LIST_ABSENT')}
                value={String(counts.absent)}
                alarm
                testID="slot-absent"
              />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * One caption over its value. The outer view carries `testID` and the value text the same id with
 * "-value" added, so "slot-absent" has its number under "slot-absent-value".
 */
function Figure({
  caption,
  value,
  grow = true,
  alarm = false,
  testID,
}: {
  caption: string;
  value: string;
  /** Shares a row with the other figures. */
  grow?: boolean;
  /**
   * Colours the value in the error tone; the caption keeps its own.
   */
  alarm?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.figure, grow && styles.grow]} testID={testID}>
      <AppText preset="caption" tone="secondary">
        {caption}
      </AppText>
      <AppText
        preset="strong"
        align="style"
        tone={alarm ? 'error' : 'text'}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * `grow` shares out the width inside the `counts` row. The hall stands directly in `figures`, a
 * column, where `flex: 1` would act on its height instead, and so it passes `grow={false}`.
 */
const styles = StyleSheet.create({
  gapped: { gap: 12 },
  lecture: { flex: 1, gap: 4 },
  figures: {
    gap: 10,
    backgroundColor: THEME_LIGHT_TEXT_BG,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  counts: { flexDirection: 'row', gap: 8 },
  figure: { gap: 2, alignItems: 'flex-start' },
  grow: { flex: 1 },
});
