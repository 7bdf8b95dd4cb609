/*
 * Draws one row of the attendance list: the student's texts at the start, and at the end either a
 * tick box or a word for the attendance. The row keeps no state; whether it is ticked comes in as
 * a prop, and a press goes out through `onTick` with the booking's id. The status decides first:
 * `isAbsent` is read only once the booking is no longer scheduled.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookingRecord } from '../../services/scheduleService';
import { AppText } from '../../components/AppText';
import { TickBox } from '../../components/TickBox';
import { isolate } from '../../shared/bidi';
import { shownText } from '../../shared/values';
import { t } from '../../localization/strings';
import { isScheduled } from './attendance';

type Props = {
  booking: BookingRecord;
  ticked: boolean;
  /** Boxes are inert before the lecture has started. */
  open: boolean;
  /**
   * The row hands in its own id, so one function serves the whole list. It should keep its
   * identity between renders, or `memo` finds a changed prop and draws each row again.
   */
  onTick: (id: string, ticked: boolean) => void;
};

/** One booked student: name, phone and course, and a box to tick or the marked attendance. */
export const BookingRow = memo(function BookingRow({ booking, ticked, open, onTick }: Props) {
  const id = shownText(booking._id);
  const name = shownText(booking.student?.name);
  // Two of the back end's texts on one line: neither may turn the other around.
  const details = `${isolate(shownText(booking.student?.phone))} | ${isolate(shownText(booking.courseType?.name))}`;
  // A booking that is no longer scheduled reads as present unless `isAbsent` is exactly true, so a
  // missing flag gives "Present" too.
  return (
    <View style={styles.row} testID={`booking-row-${id}`}>
      <View style={styles.student}>
        <AppText preset="strong" tone="text" numberOfLines={1} testID="booking-name">
          {name}
        </AppText>
        <AppText preset="note" tone="secondary" numberOfLines={1} testID="booking-details">
          {details}
        </AppText>
      </View>
      {isScheduled(booking) ? (
        <TickBox
          testID={`booking-tick-${id}`}
          checked={ticked}
          disabled={!open}
          onChange={(value) => onTick(id, value)}
          accessibilityLabel={name || details}
        />
      ) : booking.isAbsent === true ? (
        <AppText
          preset="strongLabel"
          align="style"
          tone="error"
          style={styles.status}
          testID="booking-status"
        >
          {t('STUDENT_LIST_ABSENT')}
        </AppText>
      ) : (
        <AppText
          preset="strongLabel"
          align="style"
          tone="secondary"
          style={styles.status}
          testID="booking-status"
        >
          {t('STUDENT_LIST_PRESENT')}
        </AppText>
      )}
    </View>
  );
});

/**
 * `flex: 1` gives the texts the width the box or word leaves over, so a long name is cut at one
 * line instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 60,
  },
  student: { flex: 1, gap: 2 },
  status: { paddingHorizontal: 4 },
});
