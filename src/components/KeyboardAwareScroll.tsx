import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type KeyboardAvoidingViewProps,
  type ScrollViewProps,
} from 'react-native';

type Avoidance = {
  /** How the view around the form makes room for the keyboard, where it does. */
  behavior: KeyboardAvoidingViewProps['behavior'];
  /** Whether the scroll view insets itself and scrolls the focused field above the keyboard. */
  adjustInsets: boolean;
};

/**
 * iOS: the scroll view itself moves the focused field above the keyboard and lets the rest
 * (the form's button) be scrolled to. Android: the window does not shrink for the keyboard
 * (edge to edge), so the view around the form gives up the keyboard's height, and the scroll
 * view keeps its focused field in sight as it shrinks. The browser does neither.
 */
export function keyboardAvoidance(os: typeof Platform.OS): Avoidance {
  if (os === 'ios') return { behavior: undefined, adjustInsets: true };
  if (os === 'android') return { behavior: 'height', adjustInsets: false };
  return { behavior: undefined, adjustInsets: false };
}

/** The scroll view of a form with text fields: fields and buttons stay reachable above the keyboard. */
export function KeyboardAwareScroll({ children, ...props }: ScrollViewProps) {
  const { behavior, adjustInsets } = keyboardAvoidance(Platform.OS);
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={behavior} enabled={behavior !== undefined}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={adjustInsets}
        {...props}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

// Sized as a scroll view is: it grows and shrinks, and an auto-sized parent can hold it.
const styles = StyleSheet.create({ fill: { flexGrow: 1, flexShrink: 1 } });
