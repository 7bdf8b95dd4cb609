import { useState } from 'react';

import { images } from '../theme/images';
import { DateDialog } from './DateDialog';
import { reverseDate } from './general';
import { dayText, dayOfText } from './fieldDays';
import { PickerBox } from './PickerBox';

/** The earliest and latest days the field offers unless told otherwise. */
export const FIELD_FIRST_DAY = new Date(1900, 0, 1);
export const FIELD_LAST_DAY = new Date(2100, 0, 1);

type Props = {
  title: string;
  placeholder: string;
  /** The chosen day as "DD-MM-YYYY"; the placeholder shows while it is empty. */
  value: string;
  /** Told the confirmed day as "DD-MM-YYYY". */
  onChange: (day: string) => void;
  error?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  borderLeftWidth?: number;
  borderRightWidth?: number;
  borderTopWidth?: number;
  paddingStart?: number;
  testID: string;
};

/** "YYYY-MM-DD", the form the date dialog speaks, of a local day. */
const dialogDay = (date: Date) => reverseDate(dayText(date));

/**
 * A titled box with the chosen day. A tap opens the app's date dialog on that day (or on the
 * earliest day offered); only a day within the range can be confirmed.
 */
export function DateField({
  title,
  placeholder,
  value,
  onChange,
  error,
  minimumDate = FIELD_FIRST_DAY,
  maximumDate = FIELD_LAST_DAY,
  borderLeftWidth = 1,
  borderRightWidth = 1,
  borderTopWidth = 1,
  paddingStart = 16,
  testID,
}: Props) {
  const [open, setOpen] = useState(false);
  const chosen = dayOfText(value);

  return (
    <>
      <PickerBox
        testID={testID}
        title={title}
        placeholder={placeholder}
        text={chosen ? value : ''}
        icon={images.calendar}
        onPress={() => setOpen(true)}
        error={error}
        ltr
        boxStyle={{ borderLeftWidth, borderRightWidth, borderTopWidth, paddingStart }}
      />
      <DateDialog
        visible={open}
        day={dialogDay(chosen ?? minimumDate)}
        firstDay={dialogDay(minimumDate)}
        lastDay={dialogDay(maximumDate)}
        label={title}
        onConfirm={(day) => {
          setOpen(false);
          onChange(reverseDate(day));
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}
