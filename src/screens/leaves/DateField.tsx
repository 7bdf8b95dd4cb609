import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FONT_1_MEDIUM,
  FONT_1_REGULAR,
  TEXT_BOX_BORDER,
  TEXT_BOX_TITLE,
  TITLE_COLOR,
  WHITE_COLOR,
} from '../../app/constants';
import { images } from '../../app/images';
import { DateDialog } from '../../components/DateDialog';
import { FieldError } from '../../components/FieldError';
import { reverseDate } from '../../components/general';
import { dayText, dayOfText } from './leaveForm';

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
  const empty = !chosen;

  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${empty ? placeholder : value}`}
        onPress={() => setOpen(true)}
        style={[styles.box, { borderLeftWidth, borderRightWidth, borderTopWidth, paddingStart }]}
      >
        {/* Days read left to right in every language. */}
        <Text style={[styles.text, empty && styles.placeholder]} numberOfLines={1}>
          {empty ? placeholder : value}
        </Text>
        <Image source={images.calendar} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <FieldError error={error} testID={`${testID}-error`} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8, color: TEXT_BOX_TITLE, fontFamily: FONT_1_MEDIUM, fontSize: 14 },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: 12,
    borderBottomWidth: 1,
    borderColor: TEXT_BOX_BORDER,
    borderRadius: 8,
    backgroundColor: WHITE_COLOR,
  },
  text: {
    flex: 1,
    color: TITLE_COLOR,
    fontFamily: FONT_1_REGULAR,
    fontSize: 15,
    writingDirection: 'ltr',
  },
  placeholder: { color: TEXT_BOX_BORDER },
  icon: { width: 18, height: 18, tintColor: TEXT_BOX_BORDER },
});
