import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_1_BOLD, THEME_COLOR_DARK, WHITE_COLOR } from '../app/constants';

export type SubmitButtonProps = {
  buttonText: string;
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
      <Text style={styles.text}>{buttonText}</Text>
    </Pressable>
  );
}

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
  text: { color: WHITE_COLOR, fontFamily: FONT_1_BOLD, fontSize: 16, textAlign: 'center' },
});
