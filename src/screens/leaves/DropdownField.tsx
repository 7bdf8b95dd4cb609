/*
 * Shows a labelled box and, after a tap, a bottom sheet with the choices. The field itself only
 * remembers whether the sheet is open. The choice belongs to the parent: a pick goes out through
 * `onSelect`, and the box changes once the parent passes a new `selectedText`.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  FONT_1_MEDIUM,
  FONT_1_REGULAR,
  TEXT_BOX_BORDER,
  TEXT_BOX_TITLE,
  TITLE_COLOR,
  WHITE_COLOR,
} from '../../app/constants';
import { images } from '../../app/images';
import { BottomSheetList } from '../../components/BottomSheetList';
import { FieldError } from '../../components/FieldError';

/**
 * Items need nothing but a `name`; any further fields stay typed for the caller through `T`.
 */
type Props<T extends { name: string }> = {
  title: string;
  placeholder: string;
  /** The chosen item's text; the placeholder shows while it is empty. */
  selectedText: string;
  /**
   * May be read-only, because the field wraps the items in new entries and leaves the list as it
   * is.
   */
  items: readonly T[];
  /**
   * Gets the item object itself and not its name, so the caller can tell apart two items with the
   * same name.
   */
  onSelect: (item: T) => void;
  error?: string;
  /**
   * Applied after the box's own style, so it wins where both set the same property.
   */
  boxStyle?: StyleProp<ViewStyle>;
  /** On the box; the items get `${testID}-option-<index>`, the error `${testID}-error`. */
  testID: string;
};

/** A titled box with the chosen item; a tap opens the list of items from the bottom. */
export function DropdownField<T extends { name: string }>({
  title,
  placeholder,
  selectedText,
  items,
  onSelect,
  error,
  boxStyle,
  testID,
}: Props<T>) {
  // The sheet's `onSelect` only passes the item on; this goes back to false through `onClose`
  // alone.
  const [open, setOpen] = useState(false);
  // Decides three things together: the text shown, its colour and what the label reads out. An
  // item whose name is empty therefore looks like no choice.
  const empty = !selectedText;
  // Positions stand for the items: names may repeat, and texts make poor test IDs.
  const indexed = items.map((item, index) => ({ item, index }));

  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${empty ? placeholder : selectedText}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={[styles.box, boxStyle]}
      >
        <Text style={[styles.text, empty && styles.placeholder]} numberOfLines={1}>
          {empty ? placeholder : selectedText}
        </Text>
        <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <FieldError error={error} testID={`${testID}-error`} />
      <BottomSheetList
        visible={open}
        items={indexed}
        keyOf={(entry) => String(entry.index)}
        labelOf={(entry) => entry.item.name}
        testIDOf={(entry) => `${testID}-option-${entry.index}`}
        onClose={() => setOpen(false)}
        onSelect={(entry) => onSelect(entry.item)}
      />
    </View>
  );
}

/**
 * The text fills the row and is cut to one line, so a long name cannot push the arrow out of the
 * box.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 8, color: TEXT_BOX_TITLE, fontFamily: FONT_1_MEDIUM, fontSize: 14 },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: TEXT_BOX_BORDER,
    borderRadius: 8,
    backgroundColor: WHITE_COLOR,
  },
  text: { flex: 1, color: TITLE_COLOR, fontFamily: FONT_1_REGULAR, fontSize: 15 },
  placeholder: { color: TEXT_BOX_BORDER },
  arrow: { width: 12, height: 12, marginStart: 8 },
});
