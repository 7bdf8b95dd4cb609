import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WHITE_COLOR } from '../theme/palette';
import { FieldError } from './FieldError';
import { AppText } from './AppText';
import { useAppTheme } from './useAppTheme';
import { useIsRTL } from './useIsRTL';

export type TextInputFieldProps = {
  titleText: string;
  placeholderText: string;
  keyboardType: KeyboardTypeOptions;
  /** What the box shows: the owner stores each text it is told of and passes it back here. */
  initialValue: string;
  inputGetter: (text: string) => void;
  isSecured: boolean;
  autoFocus?: boolean;
  error?: string;
  onBlur?: () => void;
  multiline?: boolean;
  numberOfLines?: number;
  /** Put on the text box; the error line gets `${testID}-error`. */
  testID?: string;
  /** The keyboard's return key (Enter in the browser) on a single-line box. */
  onSubmitEditing?: () => void;
  /** Accepted for older callers and ignored: the field always has its own look. */
  style?: StyleProp<ViewStyle>;
};

/** A titled, bordered text box with an error line under it. */
export function TextInputField({
  titleText,
  placeholderText,
  keyboardType,
  initialValue,
  inputGetter,
  isSecured,
  autoFocus = false,
  error,
  onBlur,
  multiline = false,
  numberOfLines = 1,
  testID,
  onSubmitEditing,
}: TextInputFieldProps) {
  const isRTL = useIsRTL();
  const { colors, type } = useAppTheme();

  return (
    <View>
      {/* No alignment of its own: the title sits at the start of the line in either direction. */}
      <AppText preset="body" align="style" tone="label" style={styles.title}>
        {titleText}
      </AppText>
      <TextInput
        testID={testID}
        accessibilityLabel={titleText}
        style={[
          type.input,
          styles.box,
          {
            borderColor: colors.inputBorder,
            color: colors.text,
            textAlign: isRTL ? 'right' : 'left',
          },
          multiline && styles.multiline,
        ]}
        value={initialValue}
        onChangeText={inputGetter}
        onBlur={() => onBlur?.()}
        placeholder={placeholderText}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        secureTextEntry={isSecured}
        autoFocus={autoFocus}
        autoCapitalize="none"
        multiline={multiline}
        numberOfLines={numberOfLines}
        onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
      />
      <FieldError error={error} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  box: {
    // At least this tall, so that larger system text still fits.
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: WHITE_COLOR,
  },
  // The same height in multi-line mode: longer text scrolls inside the box.
  multiline: { height: 48, paddingVertical: 8, textAlignVertical: 'top' },
});
