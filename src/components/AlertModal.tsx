import { useEffect, useId } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { FadeModal } from './FadeModal';

export type AlertModalProps = {
  isAlertModalVisible: boolean;
  alertColor: string;
  message?: string;
};

/**
 * The message is spoken when it shows: Android and the browser read the live region below by
 * themselves, iOS reads only what it is told to announce.
 */
function useAnnouncement(visible: boolean, message: string) {
  useEffect(() => {
    if (visible && message && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [visible, message]);
}

/**
 * A short message in a coloured box near the bottom of the screen. The layer covers the whole
 * screen, so taps reach nothing below it, and it cannot be dismissed: the owner hides it.
 */
export function AlertModal({ isAlertModalVisible, alertColor, message = '' }: AlertModalProps) {
  useAnnouncement(isAlertModalVisible, message);
  const messageId = `alert-message-${useId()}`;
  return (
    // The dialog the browser sees is named by its message.
    <FadeModal visible={isAlertModalVisible} aria={{ 'aria-labelledby': messageId }}>
      <View style={styles.layer}>
        {/* The box takes the keyboard focus while it shows (the layer keeps it), so that the
            browser hands it back afterwards to the control that had it. */}
        <View
          testID="alert-box"
          tabIndex={-1}
          style={[styles.box, { backgroundColor: alertColor }]}
        >
          <AppText
            preset="body"
            align="style"
            testID="alert-message"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            aria-live="assertive"
            nativeID={messageId}
            tone="onColor"
            style={styles.message}
            breakWords
          >
            {/* Empty while hidden, so the fade-out never shows a stale message. */}
            {isAlertModalVisible ? message : ''}
          </AppText>
        </View>
      </View>
    </FadeModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  box: {
    width: '92%',
    marginBottom: 48,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center' },
});
