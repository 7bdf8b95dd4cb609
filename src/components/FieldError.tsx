import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { useIsRTL } from './useIsRTL';

type Props = { error?: string; testID?: string };

/** The red line under an input; nothing at all (no space either) while `error` is empty. */
export function FieldError({ error, testID }: Props) {
  const isRTL = useIsRTL();
  if (!error) return null;
  // Messages join an English label and a translated text: set the base direction explicitly,
  // or the English label would make a right-to-left line read (and align) left to right.
  return (
    <AppText
      preset="plainNote"
      align="style"
      testID={testID}
      tone="error"
      style={[styles.error, isRTL && styles.rtl]}
    >
      {error}
    </AppText>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
