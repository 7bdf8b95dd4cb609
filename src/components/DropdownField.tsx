import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '../theme/images';
import { BottomSheetList } from './BottomSheetList';
import { PickerBox } from './PickerBox';

type Props<T extends { name: string }> = {
  title: string;
  placeholder: string;
  /** The chosen item's text; the placeholder shows while it is empty. */
  selectedText: string;
  items: readonly T[];
  onSelect: (item: T) => void;
  error?: string;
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
  const [open, setOpen] = useState(false);
  // Positions stand for the items: names may repeat, and texts make poor test IDs.
  const indexed = items.map((item, index) => ({ item, index }));

  return (
    <>
      <PickerBox
        testID={testID}
        title={title}
        placeholder={placeholder}
        text={selectedText}
        icon={images.arrow}
        onPress={() => setOpen(true)}
        expanded={open}
        error={error}
        boxStyle={boxStyle}
      />
      <BottomSheetList
        visible={open}
        items={indexed}
        keyOf={(entry) => String(entry.index)}
        labelOf={(entry) => entry.item.name}
        testIDOf={(entry) => `${testID}-option-${entry.index}`}
        onClose={() => setOpen(false)}
        onSelect={(entry) => onSelect(entry.item)}
        listName={title}
      />
    </>
  );
}
