import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { startImages } from '../theme/startImages';
import { t, type StringKey } from '../localization/strings';
import { BottomSheetList } from './BottomSheetList';
import { FieldError } from './FieldError';
import { AppText } from './AppText';

export type LanguagePickerProps = {
  /** Code of the language shown on the closed button. */
  selectedText: string;
  listData?: readonly string[];
  /** Told of the picked code, also when it is the one shown. */
  selectedItem: (code: string) => void;
  textColor?: string;
  error?: string;
};

const NAME_KEYS: Record<string, StringKey> = { en: 'ENGLISH', ar: 'ARABIC', ur: 'URDU' };

/** The name of a language in the current language; "Select Language" for any other code. */
export function languageName(code: string): string {
  const key = NAME_KEYS[code];
  return key ? t(key) : 'Select Language';
}

const codeOf = (code: string) => code;
const optionTestID = (code: string) => `language-option-${code}`;

/**
 * The language button: the name, then a down arrow. The row is a plain `row`, so in Arabic and
 * Urdu the layout already runs it the other way (arrow first from the left); it must not flip
 * itself as well.
 */
export function LanguagePicker({
  selectedText,
  listData = [],
  selectedItem,
  textColor,
  error,
}: LanguagePickerProps) {
  const [open, setOpen] = useState(false);
  const name = languageName(selectedText);

  return (
    <View>
      <Pressable
        testID="language-picker"
        accessibilityRole="button"
        accessibilityLabel={`${t('LANGUAGE')}: ${name}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText
          preset="body"
          align="style"
          style={textColor !== undefined && { color: textColor }}
        >
          {name}
        </AppText>
        {/* The arrow takes the text's colour, so it shows on the brand-coloured title bar too. */}
        <Image
          source={startImages.arrow}
          style={[styles.arrow, textColor !== undefined && { tintColor: textColor }]}
          resizeMode="contain"
        />
      </Pressable>
      <FieldError error={error} testID="language-picker-error" />
      <BottomSheetList
        visible={open}
        items={listData}
        keyOf={codeOf}
        labelOf={languageName}
        testIDOf={optionTestID}
        onClose={() => setOpen(false)}
        onSelect={selectedItem}
        listName={t('LANGUAGE')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  pressed: { opacity: 0.7 },
  arrow: { width: 10, height: 10, marginStart: 6 },
});
