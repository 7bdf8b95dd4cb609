import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../theme/images';
import { spaceActivates } from '../platform/keyActivation';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shown greyed; taps do nothing. */
  disabled?: boolean;
  accessibilityLabel: string;
  testID: string;
};

/**
 * A tick box of the app's own look (the catalogue's ticked and empty boxes), with a touch area
 * larger than the box. Screen readers and the browser see a labelled checkbox with its state.
 */
export function TickBox({
  checked,
  onChange,
  disabled = false,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      // The browser build reads the state from here (it ignores `accessibilityState`).
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      {...(disabled ? {} : spaceActivates(() => onChange(!checked)))}
      hitSlop={10}
      style={({ pressed }) => [
        styles.touch,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={checked ? images.checkBox : images.checkbox_select}
        style={styles.box}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 points square around the 24-point box.
  touch: { padding: 10 },
  box: { width: 24, height: 24 },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
});
