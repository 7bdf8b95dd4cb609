import { StyleSheet, Text } from 'react-native';

import { ERROR_RED, FONT_1_REGULAR } from '../app/constants';
import { useAppSelector } from '../app/store';

type Props = { error?: string; testID?: string };

/** The red line under an input; nothing at all (no space either) while `error` is empty. */
export function FieldError({ error, testID }: Props) {
  const isRTL = useAppSelector((s) => s.authService.isRTL);
  if (!error) return null;
  // Messages join an English label and a translated text: set the base direction explicitly,
  // or the English label would make a right-to-left line read (and align) left to right.
  return (
    <Text testID={testID} style={[styles.error, isRTL && styles.rtl]}>
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, color: ERROR_RED, fontFamily: FONT_1_REGULAR, fontSize: 12 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
