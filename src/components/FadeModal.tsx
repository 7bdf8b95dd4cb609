import { useState, type ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppColumnWidth } from './PhoneColumn';
import { AppLockCover } from './AppLockCover';
import { useBeneathSplash } from './beneathSplash';
import { useFade } from './systemLook';

const ignoreClose = () => {};

type Props = {
  visible: boolean;
  /** Android's back and the browser's Escape; by default they do nothing. */
  onRequestClose?: () => void;
  /** The layer's name and state for the browser (`aria-*`), which the Modal's own types lack. */
  aria?: Record<`aria-${string}`, string | boolean | undefined>;
  /** Fades out as it fades in; without, it closes at once. */
  fadesOut?: boolean;
  children: ReactNode;
};

/**
 * A see-through layer over the whole screen that fades in, and appears at once while the system
 * asks for less motion: the frame of every dialog, alert and sheet of the app.
 *
 * In a wide browser window the layer keeps to the app's phone-wide column, as the screens do.
 *
 * A layer that is closing keeps the way it closes: the motion setting changed during the fade-out
 * would otherwise stop the fade where it is, and the browser's modal would wait for the end of an
 * animation that never comes, an invisible layer holding every tap.
 *
 * A layer of a screen still beneath the start's splash waits for the splash to lift.
 */
export function FadeModal({
  onRequestClose = ignoreClose,
  aria,
  fadesOut = true,
  children,
  visible: asked,
}: Props) {
  const beneath = useBeneathSplash();
  const visible = asked && !beneath;
  const fade = useFade();
  const { width } = useWindowDimensions();
  const column = useAppColumnWidth();
  const live = visible || fadesOut ? fade : 'none';
  // The closing animation, fixed at the moment the layer was told to close.
  const [closing, setClosing] = useState({ visible, type: live });
  if (closing.visible !== visible) setClosing({ visible, type: live });
  return (
    <Modal
      transparent
      animationType={visible ? live : closing.type}
      visible={visible}
      onRequestClose={onRequestClose}
      {...(aria as object)}
    >
      {column >= width ? (
        children
      ) : (
        <View style={styles.window}>
          <View style={[styles.column, { width: column }]}>{children}</View>
        </View>
      )}
      {/* Above the layer's own content: a modal lies above the app's root cover. */}
      <AppLockCover />
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  column: { height: '100%' },
});
