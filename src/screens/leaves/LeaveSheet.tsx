import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';

import { BLACK_COLOR_OPACITY, WHITE_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { t } from '../../localization/strings';
import { useReduceMotion } from '../../components/systemLook';
import { useFocusTrap } from '../../platform/focusTrap';

export const SHEET_OPEN_MS = 300;
export const SHEET_CLOSE_MS = 200;

type Props = {
  open: boolean;
  /** Share of the window's height the sheet takes. */
  heightShare: number;
  /** The close button, and the back button while the sheet stands open. */
  onClose: () => void;
  /** The sheet's name for a screen reader (its heading). */
  label: string;
  children: ReactNode;
};

/**
 * A white sheet that rises from the bottom edge over a dimmed cover. It stays mounted while
 * hidden, so what it holds keeps its state between openings. While it moves, the back button
 * does nothing; while it stands open, the back button closes it.
 */
export function LeaveSheet({ open, heightShare, onClose, label, children }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const [position] = useState(() => new Animated.Value(0));
  // The position the last finished run reached: the sheet moves while it differs from `open`,
  // and stays shown until a closing run has finished.
  const [settledOpen, setSettledOpen] = useState(open);
  const moving = settledOpen !== open;
  const shown = open || settledOpen;
  // With less motion asked for, the sheet stands in its place at once.
  const still = useReduceMotion();

  useEffect(() => {
    if (still) {
      position.setValue(open ? 1 : 0);
      const settle = setTimeout(() => setSettledOpen(open), 0);
      return () => clearTimeout(settle);
    }
    const duration = open ? SHEET_OPEN_MS : SHEET_CLOSE_MS;
    const run = Animated.timing(position, {
      toValue: open ? 1 : 0,
      duration,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Settled by the clock, not by the run's end: a run on the native driver reports its end
    // from the other thread, and the back button must not act before the sheet stands still.
    const settle = setTimeout(() => setSettledOpen(open), duration);
    return () => {
      clearTimeout(settle);
      run.stop();
    };
  }, [open, position, still]);

  const onBack = useEffectEvent(() => {
    if (!moving && open) onClose();
    return true;
  });
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [shown]);

  // In the browser the keyboard stays in the sheet while it stands open, and Escape closes it.
  const sheet = useRef<ViewInstance>(null);
  useFocusTrap(sheet, open, () => {
    if (!moving) onClose();
  });

  const sheetHeight = windowHeight * heightShare;
  const coverOpacity = position.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 1, 1],
  });
  const rise = position.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID="leave-sheet"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.cover, { opacity: coverOpacity }]} />
      <Animated.View
        ref={sheet}
        accessibilityViewIsModal
        role="dialog"
        aria-modal={shown}
        aria-label={label}
        style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: rise }] }]}
      >
        <Pressable
          testID="leave-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={t('A11Y_CLOSE')}
          onPress={() => {
            if (!moving) onClose();
          }}
          hitSlop={8}
          style={styles.close}
        >
          <Image source={images.cancel_button} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  cover: { backgroundColor: BLACK_COLOR_OPACITY },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: WHITE_COLOR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 8, end: 8, zIndex: 1, padding: 10 },
  closeIcon: { width: 24, height: 24 },
});
