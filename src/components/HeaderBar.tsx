/*
 * Draws the app's title bar and hands presses on the back arrow and the end action to the screen's
 * callbacks. The screen decides through its props which of these parts appear. A language pick is
 * handled here instead: it goes to the store as an action, while local state keeps the picker's
 * name in step.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { THEME_COLOR, WHITE_COLOR } from '../theme/palette';
import { startImages } from '../theme/startImages';
import { useAppDispatch } from '../app/store';
import { getLanguage, t } from '../localization/strings';
import { actions } from '../services/authService';
import { LanguagePicker } from './LanguagePicker';
import { AppText } from './AppText';
import { MirroredIcon } from './MirroredIcon';

export type HeaderBarProps = {
  /** The title. */
  buttonText: string;
  leftIconVisibility: boolean;
  /**
   * Called without arguments; the press event is not passed on.
   */
  goBackFun: () => void;
  rightIconVisibility: boolean;
  /** 1: calendar icon; anything else: the text "Logout". */
  rightIconType?: number;
  /**
   * May be missing: the end action is then still drawn and pressable, but a press does nothing.
   */
  rightFun?: () => void;
  langButtonVisibility?: boolean;
};

/**
 * The order is the order of the options in the list. A code added here also needs an entry in the
 * language picker's name table, or it reads "Select Language".
 */
const LANGUAGES = ['en', 'ar', 'ur'] as const;
const CALENDAR_ICON = 1;

/**
 * The title bar: back arrow, title, end action and language button, from the start of the line
 * (the right edge in Arabic and Urdu, where the back arrow is mirrored to point right).
 */
export function HeaderBar({
  buttonText,
  leftIconVisibility,
  goBackFun,
  rightIconVisibility,
  rightIconType = 0,
  rightFun,
  langButtonVisibility = false,
}: HeaderBarProps) {
  const dispatch = useAppDispatch();
  // Starts from the string tables; the restart that follows a pick starts it afresh.
  const [language, setShownLanguage] = useState(getLanguage);

  // The dispatched change is not awaited, so the button shows the new name at once. Picking the
  // language already shown leaves the local state as it is but still dispatches the change.
  const onLanguage = (code: string) => {
    void dispatch(actions.changeLang(code));
    setShownLanguage(code);
  };

  // Decides both the look and the accessible name of the end action, so the two agree: type 1
  // gives the calendar, while 0, 2 or nothing gives Logout.
  const calendar = rightIconType === CALENDAR_ICON;

  // The title takes all the free width and is cut to one line, which pushes the end action and the
  // language button to the far end. Without the back arrow it gets a 16 point start padding, as it
  // would otherwise touch the edge.
  return (
    <View style={styles.bar}>
      {leftIconVisibility && (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel={t('A11Y_BACK')}
          onPress={() => goBackFun()}
          style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
        >
          <MirroredIcon
            source={startImages.back}
            testID="header-back-icon"
            style={styles.back}
            resizeMode="contain"
          />
        </Pressable>
      )}
      <AppText
        preset="display"
        align="style"
        testID="header-title"
        accessibilityRole="header"
        numberOfLines={1}
        aria-level={1}
        tone="onColor"
        style={[styles.title, !leftIconVisibility && styles.titleAtEdge]}
      >
        {buttonText}
      </AppText>
      {rightIconVisibility && (
        <Pressable
          testID="header-right"
          accessibilityRole="button"
          accessibilityLabel={calendar ? t('A11Y_CALENDAR') : t('LOGOUT')}
          onPress={() => rightFun?.()}
          style={({ pressed }) => [styles.touch, styles.endAction, pressed && styles.pressed]}
        >
          {calendar ? (
            <Image source={startImages.calendar} style={styles.calendar} resizeMode="contain" />
          ) : (
            <AppText preset="heading" align="style" tone="onColor">
              Logout
            </AppText>
          )}
        </Pressable>
      )}
      {langButtonVisibility && (
        <View style={styles.language}>
          <LanguagePicker
            selectedText={language}
            listData={LANGUAGES}
            selectedItem={onLanguage}
            textColor={WHITE_COLOR}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `touch` stretches to the bar's height of 56 and is at least 48 wide, so the 20 point arrow gets
 * a far larger area to press. `paddingStart` follows the layout direction, so the title's gap
 * changes sides in right to left.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: THEME_COLOR },
  touch: { alignSelf: 'stretch', minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  back: { width: 20, height: 20 },
  title: { flex: 1 },
  titleAtEdge: { paddingStart: 16 },
  endAction: { paddingHorizontal: 12 },
  calendar: { width: 22, height: 22 },
  language: { paddingHorizontal: 12 },
});
