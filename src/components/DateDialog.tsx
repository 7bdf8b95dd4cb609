/*
 * Shows the platform's calendar inside the shared dialog frame and keeps the picked day until it
 * is confirmed. Days are held as strings and become local `Date`s only for the picker, whose
 * answers are turned back at once. Closing is left to the caller: "Confirm" and "Cancel" just call
 * back, and the dialog goes when `visible` turns false.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { THEME_COLOR } from '../theme/palette';
import { DateDialogButtons, DateDialogFrame } from './DateDialogFrame';
import type { DateDialogProps } from './dateDialogTypes';
import {
  DIALOG_FIRST_DAY,
  DIALOG_LAST_DAY,
  isDayInRange,
  localCalendarDay,
  localDateOf,
} from './dayList/dayText';

export type { DateDialogProps };

/** The date dialog on iOS: the platform's calendar in a box with "Cancel" and "Confirm". */
export function DateDialog(props: DateDialogProps) {
  return (
    <DateDialogFrame visible={props.visible} onCancel={props.onCancel}>
      <Calendar {...props} />
    </DateDialogFrame>
  );
}

/** Drawn afresh on every opening, so it starts on the given day. */
function Calendar({
  day,
  firstDay = DIALOG_FIRST_DAY,
  lastDay = DIALOG_LAST_DAY,
  onConfirm,
  onCancel,
}: DateDialogProps) {
  // Runs on mount only, so a later change of `day` does not move an open calendar.
  const [picked, setPicked] = useState(() =>
    isDayInRange(day, firstDay, lastDay) ? day : firstDay,
  );
  // Checked on every render, because `picked` takes whatever day the picker reports.
  const canConfirm = isDayInRange(picked, firstDay, lastDay);
  return (
    <>
      <DateTimePicker
        testID="date-dialog-picker"
        mode="date"
        display="inline"
        value={localDateOf(picked)}
        minimumDate={localDateOf(firstDay)}
        maximumDate={localDateOf(lastDay)}
        accentColor={THEME_COLOR}
        onValueChange={(_event, date) => setPicked(localCalendarDay(date))}
        style={styles.picker}
      />
      <DateDialogButtons
        canConfirm={canConfirm}
        onConfirm={() => canConfirm && onConfirm(picked)}
        onCancel={onCancel}
      />
    </>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'center' },
});
