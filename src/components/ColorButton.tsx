import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';

export type ColorButtonProps = {
  buttonText: string;
  buttonColor: string;
  /**
   * Called without the press event. Nothing here holds back a second tap while the first is still
   * at work, so an action that must run once needs its own guard.
   */
  submitFun: () => void;
  testID?: string;
};

/**
 * Full-width square button in `buttonColor` (a colour role of `useAppTheme()`, so that it follows
 * the look the system asks for). Every tap calls `submitFun`.
 */
export function ColorButton({ buttonText, buttonColor, submitFun, testID }: ColorButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      onPress={() => submitFun()}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: buttonColor },
        pressed && styles.pressed,
      ]}
    >
      <AppText preset="title" align="style" tone="onColor" style={styles.text}>
        {buttonText}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 54,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  text: { textAlign: 'center' },
});
