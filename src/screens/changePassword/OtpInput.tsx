import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { THEME_COLOR_DARK } from '../../theme/palette';
import { codeDigitLabel } from '../../components/accessibilityLabels';
import { codeAfterInput } from './otpCode';
import { useAppTheme } from '../../components/useAppTheme';

// Android's name for a code read from a text message; iOS and the browser use the standard one.
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

type Props = { cellCount?: number; onCodeChanged: (code: string) => void; testID?: string };

/**
 * A one-time code typed into a row of underlined cells. Typing moves on to the next cell,
 * deleting in an empty cell moves back, and a pasted (or autofilled) code fills the row.
 * The row always runs left to right: a code reads the same in every language.
 */
export function OtpInput({ cellCount = 6, onCodeChanged, testID = 'otp' }: Props) {
  const { colors, type } = useAppTheme();
  const [cells, setCells] = useState<string[]>(() => Array(cellCount).fill(''));
  const [focused, setFocused] = useState(0);
  const refs = useRef<(TextInputInstance | null)[]>([]);

  useEffect(() => {
    refs.current[0]?.focus();
  }, []);

  const focusCell = (index: number) =>
    refs.current[Math.max(0, Math.min(cellCount - 1, index))]?.focus();

  const onChange = (index: number, text: string) => {
    const { cells: next, focus } = codeAfterInput(cells, index, text);
    setCells(next);
    onCodeChanged(next.join(''));
    if (focus !== index) focusCell(focus);
  };

  const onBackspace = (index: number) => {
    if (cells[index] === '' && index > 0) {
      const next = [...cells];
      next[index - 1] = '';
      setCells(next);
      onCodeChanged(next.join(''));
      focusCell(index - 1);
    }
  };

  return (
    <View style={styles.row} {...({ dir: 'ltr' } as object)}>
      {cells.map((digit, index) => (
        <TextInput
          key={index}
          ref={(r) => {
            refs.current[index] = r;
          }}
          testID={`${testID}-cell-${index}`}
          accessibilityLabel={codeDigitLabel(index)}
          value={digit}
          onChangeText={(text) => onChange(index, text)}
          onKeyPress={({ nativeEvent }) => nativeEvent.key === 'Backspace' && onBackspace(index)}
          onFocus={() => setFocused(index)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
          maxLength={cellCount}
          selectTextOnFocus
          style={[
            type.displayLarge,
            styles.cell,
            { borderColor: colors.inputBorder, color: colors.text },
            focused === index && styles.cellFocused,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    // The browser takes the direction from `dir`; the phone's layout engine from this.
    ...Platform.select({ web: {}, default: { direction: 'ltr' as const } }),
  },
  cell: {
    width: 44,
    height: 48,
    borderBottomWidth: 2,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  cellFocused: { borderColor: THEME_COLOR_DARK },
});
