/*
 * Supplies the frame and the button row for date dialogs that draw their own box. The frame
 * centres its content over a dimmed layer, and that content renders the buttons itself, since it
 * alone knows whether its picked day may be confirmed. Neither part holds state; the caller owns
 * `visible`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BLACK_COLOR_OPACITY, BORDER_GRAY_COLOR, WHITE_COLOR } from '../theme/palette';
import { t } from '../localization/strings';
import { AppText } from './AppText';
import { FadeModal } from './FadeModal';

/** The modal box of the date dialog; its content is drawn only while it is open. */
export function DateDialogFrame({
  visible,
  onCancel,
  children,
  label,
}: {
  visible: boolean;
  /**
   * Also runs when the modal itself asks to close, not only on the "Cancel" button. It has to turn
   * `visible` false, as the frame never hides itself.
   */
  onCancel: () => void;
  children: ReactNode;
  /** The dialog's name for a screen reader. */
  label?: string;
}) {
  // The modal stays mounted while closed but its children do not, so any state inside them is lost
  // on closing and the next opening starts anew.
  return (
    <FadeModal visible={visible} onRequestClose={onCancel} aria={{ 'aria-label': label }}>
      <View style={styles.layer} testID="date-dialog">
        <View style={styles.box}>{visible && children}</View>
      </View>
    </FadeModal>
  );
}

/** "Cancel" and "Confirm"; `canConfirm` false keeps "Confirm" from being pressed. */
export function DateDialogButtons({
  canConfirm,
  onConfirm,
  onCancel,
}: {
  /**
   * Governs the press, the state told to screen readers and the text's tone together, so that they
   * cannot disagree.
   */
  canConfirm: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Looked up on every render, so the texts follow the language set at that time.
  const confirm = t('DATE_DIALOG_CONFIRM');
  const cancel = t('DATE_DIALOG_CANCEL');
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="date-dialog-cancel"
        accessibilityRole="button"
        accessibilityLabel={cancel}
        onPress={onCancel}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText preset="heading" align="style" tone="secondary">
          {cancel}
        </AppText>
      </Pressable>
      <Pressable
        testID="date-dialog-confirm"
        accessibilityRole="button"
        accessibilityLabel={confirm}
        accessibilityState={{ disabled: !canConfirm }}
        aria-disabled={!canConfirm}
        disabled={!canConfirm}
        onPress={onConfirm}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText preset="heading" align="style" tone={canConfirm ? 'primary' : 'disabled'}>
          {confirm}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box fills the width inside the layer's padding up to 380: a 360-wide screen gives 360 - 2 *
 * 24 = 312, a 1000-wide one gives 380.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: BLACK_COLOR_OPACITY,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: WHITE_COLOR,
    borderRadius: 12,
    paddingTop: 16,
    overflow: 'hidden',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: BORDER_GRAY_COLOR,
    marginTop: 12,
  },
  button: { minHeight: 48, paddingHorizontal: 20, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
