import { StyleSheet } from 'react-native';

import { ERROR_RED } from '../app/constants';
import { useAppSelector } from '../app/store';
import { AppText } from './AppText';

type Props = { error?: string; testID?: string };

/** The red line under an input; nothing at all (no space either) while `error` is empty. */
export function FieldError({ error, testID }: Props) {
  const isRTL = useAppSelector((s) => s.authService.isRTL);
  if (!error) return null;
  // Messages join an English label and a translated text: set the base direction explicitly,
  // or the English label would make a right-to-left line read (and align) left to right.
  return (
    <AppText
      preset="plainNote"
      align="style"
      testID={testID}
      style={[styles.error, isRTL && styles.rtl]}
    >
      {error}
    </AppText>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, color: ERROR_RED },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
