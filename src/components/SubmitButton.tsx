/*
 * Draws a themed button that calls `submitFun` on press and keeps no state, so it shows no busy or
 * disabled look of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { THEME_COLOR_DARK } from '../theme/palette';
import { AppText } from './AppText';

export type SubmitButtonProps = {
  buttonText: string;
  /**
   * Called without the press event, and its result is not awaited: an async function must handle
   * its own failures.
   */
  submitFun: () => void;
  testID?: string;
};

/** Full-width rounded button. Every tap calls `submitFun`: the owner guards repeated taps. */
export function SubmitButton({ buttonText, submitFun, testID }: SubmitButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      onPress={() => submitFun()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText preset="title" align="style" tone="onColor" style={styles.text}>
        {buttonText}
      </AppText>
    </Pressable>
  );
}

/**
 * `stretch` fills the parent's width even where the parent centres its children, and `minHeight`
 * lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: THEME_COLOR_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  text: { textAlign: 'center' },
});
