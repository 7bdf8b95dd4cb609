import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BORDER_COLOR } from '../theme/palette';
import { appColumnWidth, PHONE_COLUMN_BACKDROP } from '../theme/phoneColumn';

/** The width the screens are laid out in (see `appColumnWidth`). */
export function useAppColumnWidth(): number {
  return appColumnWidth(useWindowDimensions().width, Platform.OS);
}

/**
 * Holds the app: the whole window, or in a wide browser window a phone-wide column in its
 * middle, the full height, with the tab bar at its foot.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const column = useAppColumnWidth();
  if (column >= width) return children;
  return (
    <View style={styles.backdrop} testID="app-backdrop">
      <View style={[styles.column, { width: column }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: PHONE_COLUMN_BACKDROP,
  },
  column: {
    height: '100%',
    overflow: 'hidden',
    borderStartWidth: 1,
    borderEndWidth: 1,
    borderColor: BORDER_COLOR,
  },
});
