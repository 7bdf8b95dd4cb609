import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BLACK_COLOR_OPACITY, WHITE_COLOR } from '../theme/palette';
import { t } from '../localization/strings';
import { FadeModal } from './FadeModal';

export type LoaderOverlayProps = { isLoaderVisisble: boolean };

/**
 * A spinner over the whole screen while a request runs; taps and the back button do nothing.
 * A screen reader hears that the app is busy ("Loading"), in the current language.
 */
export function LoaderOverlay({ isLoaderVisisble }: LoaderOverlayProps) {
  const label = t('A11Y_LOADING');
  return (
    <FadeModal visible={isLoaderVisisble} aria={{ 'aria-label': label, 'aria-busy': true }}>
      <View style={styles.layer}>
        <View
          testID="loader-overlay"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityState={{ busy: true }}
          aria-busy
          style={styles.box}
        >
          <ActivityIndicator
            size="small"
            color={WHITE_COLOR}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        </View>
      </View>
    </FadeModal>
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
