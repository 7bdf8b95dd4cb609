import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { AppLockCover } from './AppLockCover';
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
 */
export function FadeModal({
  visible,
  onRequestClose = ignoreClose,
  aria,
  fadesOut = true,
  children,
}: Props) {
  const fade = useFade();
  return (
    <Modal
      transparent
      animationType={visible || fadesOut ? fade : 'none'}
      visible={visible}
      onRequestClose={onRequestClose}
      {...(aria as object)}
    >
      {children}
      {/* Above the layer's own content: a modal lies above the app's root cover. */}
      <AppLockCover />
    </Modal>
  );
}
