import { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { type AreaCodeEntry } from '../config/constants';
import { WHITE_COLOR } from '../theme/palette';
import { dialCodeLabel } from './accessibilityLabels';
import { AreaCodePicker } from './AreaCodePicker';
import { FieldError } from './FieldError';
import { AppText } from './AppText';
import { useAppTheme } from './useAppTheme';
import { useIsRTL } from './useIsRTL';

export type PhoneNumberFieldProps = {
  titleText: string;
  placeholderText: string;
  /** The fixed country dial code at the start of the row. */
  code: string;
  areaCodes?: readonly AreaCodeEntry[];
  selectedAreaCode?: string;
  /** Told of the picked area code's `value`. */
  selectedItem?: (value: string) => void;
  /** Shown when not empty; otherwise the box shows what was last typed into it. */
  initialValue: string;
  inputGetter: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  isSecured: boolean;
  error?: string;
  /** Put on the number box; the error line gets `${testID}-error`. */
  testID?: string;
  /** The keyboard's return key (Enter in the browser). */
  onSubmitEditing?: () => void;
};

/**
 * Dial code, area-code picker and number in one bordered row.
 *
 * The row follows the layout direction like the rest of the form (start to end: dial code, area
 * code, number; in Arabic and Urdu it starts at the right). Inside each part the digits always
 * read left to right: `writingDirection: 'ltr'` keeps them so on iOS and, through CSS
 * `direction`, in the browser, where a right-to-left page would otherwise set a "+", a space or
 * the caret on the Arabic side of the digits.
 */
export function PhoneNumberField({
  titleText,
  placeholderText,
  code,
  areaCodes = [],
  selectedAreaCode = '',
  selectedItem,
  initialValue,
  inputGetter,
  keyboardType,
  isSecured,
  error,
  testID,
  onSubmitEditing,
}: PhoneNumberFieldProps) {
  const isRTL = useIsRTL();
  const { colors, type } = useAppTheme();
  const border = { borderColor: colors.inputBorder };
  const [typed, setTyped] = useState('');

  const onChangeText = (text: string) => {
    setTyped(text);
    inputGetter(text);
  };

  return (
    <View>
      <AppText preset="body" align="style" tone="label" style={styles.title}>
        {titleText}
      </AppText>
      <View style={[styles.row, border]}>
        <View style={styles.narrow}>
          <AppText
            preset="bodyLarge"
            align="style"
            tone="text"
            style={styles.code}
            accessibilityLabel={dialCodeLabel(code)}
          >
            {code}
          </AppText>
        </View>
        <View style={[styles.narrow, styles.divided, border]}>
          <AreaCodePicker
            selectedText={selectedAreaCode}
            listData={areaCodes}
            selectedItem={(entry) => selectedItem?.(entry.value)}
          />
        </View>
        <TextInput
          testID={testID}
          accessibilityLabel={titleText}
          style={[
            type.input,
            styles.number,
            { color: colors.text, textAlign: isRTL ? 'right' : 'left' },
          ]}
          value={initialValue || typed}
          onChangeText={onChangeText}
          placeholder={placeholderText}
          placeholderTextColor={colors.placeholder}
          keyboardType={keyboardType}
          secureTextEntry={isSecured}
          autoCapitalize="none"
          onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
          returnKeyType={onSubmitEditing ? 'go' : undefined}
        />
      </View>
      <FieldError error={error} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

const NARROW_WIDTH = 64;

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: WHITE_COLOR,
    overflow: 'hidden',
  },
  narrow: { width: NARROW_WIDTH, justifyContent: 'center' },
  divided: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  code: { textAlign: 'center', writingDirection: 'ltr' },
  number: {
    flex: 1,
    paddingHorizontal: 12,
    writingDirection: 'ltr',
  },
});
