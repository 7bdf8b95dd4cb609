import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  BLACK_COLOR_OPACITY,
  BORDER_GRAY_COLOR,
  LIGHT_GREY_COLOR,
  WHITE_COLOR,
} from '../theme/palette';
import { t } from '../localization/strings';
import { AppText } from './AppText';
import { FadeModal } from './FadeModal';

export type BottomSheetListProps<T> = {
  visible: boolean;
  items: readonly T[];
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  testIDOf: (item: T) => string;
  /** Asked to close: a tap on the upper half, or before a picked row is reported. */
  onClose: () => void;
  onSelect: (item: T) => void;
  /** A heading over the rows. */
  title?: string;
  /** The list's name for a screen reader when it has no heading ("Area code", "Language"). */
  listName?: string;
};

/**
 * The choice list the pickers open: a faded, translucent layer whose upper half closes it
 * without a choice and whose lower half lists the rows. The system back button does nothing
 * while it is open.
 */
export function BottomSheetList<T>({
  visible,
  items,
  keyOf,
  labelOf,
  testIDOf,
  onClose,
  onSelect,
  title,
  listName,
}: BottomSheetListProps<T>) {
  const pick = (item: T) => {
    onClose();
    onSelect(item);
  };

  return (
    // Fades in, closes at once: a fading-out layer would still hold the focus, and the first
    // keys typed into the form after a pick would be lost.
    <FadeModal
      visible={visible}
      fadesOut={false}
      // In the browser, Escape closes it as the upper half does; the phone's back button does not.
      onRequestClose={Platform.OS === 'web' ? onClose : undefined}
      aria={{ 'aria-label': title ?? listName }}
    >
      <View style={styles.layer}>
        <Pressable
          testID="bottom-sheet-dismiss"
          accessibilityRole="button"
          accessibilityLabel={t('A11Y_CLOSE')}
          style={styles.dismiss}
          onPress={onClose}
        />
        <View style={styles.sheet}>
          {title ? (
            <AppText
              preset="titleLarge"
              align="style"
              tone="text"
              style={styles.title}
              accessibilityRole="header"
            >
              {title}
            </AppText>
          ) : null}
          <ScrollView contentContainerStyle={styles.list}>
            {items.map((item) => {
              const label = labelOf(item);
              return (
                <Pressable
                  key={keyOf(item)}
                  testID={testIDOf(item)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => pick(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  <AppText preset="lead" align="style" tone="text" style={styles.rowText}>
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </FadeModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: BLACK_COLOR_OPACITY },
  dismiss: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: WHITE_COLOR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  list: { paddingVertical: 12 },
  title: { textAlign: 'center', paddingTop: 20, paddingBottom: 4 },
  row: {
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_GRAY_COLOR,
  },
  rowPressed: { backgroundColor: LIGHT_GREY_COLOR },
  rowText: { textAlign: 'center' },
});
