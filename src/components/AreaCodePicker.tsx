import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { startImages } from '../theme/startImages';
import { areaCodeLabel } from './accessibilityLabels';
import { BottomSheetList } from './BottomSheetList';
import { FieldError } from './FieldError';
import { AppText } from './AppText';
import { useAppTheme } from './useAppTheme';

export type AreaCodePickerProps<T extends { value: string }> = {
  /**
   * Shown as it is and never looked up in listData, so it may be a code that the list does not
   * hold.
   */
  selectedText: string;
  placeholderText?: string;
  listData?: readonly T[];
  /** Told of the whole picked entry, also when it is the one already selected. */
  selectedItem: (item: T) => void;
  error?: string;
};

/**
 * The value serves as the row's key and as its label, so two entries with the same value would
 * clash.
 */
const valueOf = (entry: { value: string }) => entry.value;
/**
 * An entry with the value 050 gets the test id area-code-option-050.
 */
const optionTestID = (entry: { value: string }) => `area-code-option-${entry.value}`;

/** A box with the chosen area code and a down arrow; a tap opens the list of codes. */
export function AreaCodePicker<T extends { value: string }>({
  selectedText,
  placeholderText,
  listData = [],
  selectedItem,
  error,
}: AreaCodePickerProps<T>) {
  const [open, setOpen] = useState(false);
  const empty = !selectedText;
  const { colors, moreContrast } = useAppTheme();
  // The arrow keeps its picture's own pale grey in the usual look.
  const arrowTint = moreContrast && { tintColor: colors.inputBorder };

  return (
    <View style={styles.container}>
      <Pressable
        testID="area-code-picker"
        accessibilityRole="button"
        accessibilityLabel={areaCodeLabel(empty ? (placeholderText ?? '') : selectedText)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        {/* A code reads left to right also inside Arabic and Urdu text. */}
        <AppText
          preset="bodyLarge"
          align="style"
          tone={empty ? 'placeholder' : 'text'}
          style={styles.text}
          numberOfLines={1}
        >
          {empty ? placeholderText : selectedText}
        </AppText>
        <Image source={startImages.arrow} style={[styles.arrow, arrowTint]} resizeMode="contain" />
      </Pressable>
      <FieldError error={error} testID="area-code-picker-error" />
      <BottomSheetList
        visible={open}
        items={listData}
        keyOf={valueOf}
        labelOf={valueOf}
        testIDOf={optionTestID}
        onClose={() => setOpen(false)}
        onSelect={selectedItem}
        listName={areaCodeLabel('')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  box: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  text: { flex: 1, textAlign: 'center', writingDirection: 'ltr' },
  arrow: { width: 10, height: 10, marginStart: 6 },
});
