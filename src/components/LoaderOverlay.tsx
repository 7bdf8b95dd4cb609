import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { BLACK_COLOR_OPACITY, WHITE_COLOR } from '../app/constants';

export type LoaderOverlayProps = { isLoaderVisisble: boolean };

const ignoreClose = () => {};

/** A spinner over the whole screen while a request runs; taps and the back button do nothing. */
export function LoaderOverlay({ isLoaderVisisble }: LoaderOverlayProps) {
  return (
    <Modal transparent animationType="fade" visible={isLoaderVisisble} onRequestClose={ignoreClose}>
      <View style={styles.layer}>
        <View testID="loader-overlay" accessibilityLabel="Loading" style={styles.box}>
          <ActivityIndicator size="small" color={WHITE_COLOR} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: BLACK_COLOR_OPACITY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
