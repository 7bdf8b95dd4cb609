import { StyleSheet, Text } from 'react-native';

import { ERROR_RED, FONT_1_REGULAR } from '../app/constants';

type Props = { error?: string; testID?: string };

/** The red line under an input; nothing at all (no space either) while `error` is empty. */
export function FieldError({ error, testID }: Props) {
  if (!error) return null;
  return (
    <Text testID={testID} style={styles.error}>
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, color: ERROR_RED, fontFamily: FONT_1_REGULAR, fontSize: 12 },
});
