import { StyleSheet, View } from 'react-native';

import { THEME_COLOR_DARK, WHITE_COLOR } from '../../theme/palette';
import { AppText } from '../../components/AppText';
import { t } from '../../localization/strings';

export type Mark = 'now' | 'next';

export const markText = (mark: Mark) => t(mark === 'now' ? 'SCHEDULE_NOW' : 'SCHEDULE_NEXT');

/** The small label of the lesson in progress ("Now") or the next one ("Next"). */
export function LessonMark({ mark }: { mark: Mark }) {
  return (
    <View style={[styles.mark, mark === 'now' ? styles.now : styles.next]} testID={`mark-${mark}`}>
      <AppText
        preset="strongCaption"
        align="style"
        tone={mark === 'now' ? 'onColor' : 'primaryDark'}
        numberOfLines={1}
      >
        {markText(mark)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: THEME_COLOR_DARK,
    paddingHorizontal: 8,
    paddingVertical: 1,
    flexShrink: 0,
  },
  // Text of at least 4.5:1 on its ground in both: the dark theme colour and white.
  now: { backgroundColor: THEME_COLOR_DARK },
  next: { backgroundColor: WHITE_COLOR },
});
