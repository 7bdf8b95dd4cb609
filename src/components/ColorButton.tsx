import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_1_BOLD, WHITE_COLOR } from '../app/constants';

export type ColorButtonProps = {
  buttonText: string;
  buttonColor: string;
  submitFun: () => void;
  testID?: string;
};

/** Full-width square button in `buttonColor`. Every tap calls `submitFun`. */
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
      <Text style={styles.text}>{buttonText}</Text>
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
  text: { color: WHITE_COLOR, fontFamily: FONT_1_BOLD, fontSize: 16, textAlign: 'center' },
});
