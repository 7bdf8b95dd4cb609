/*
 * Shows the date and the lesson count as one large button. Both arrive as finished strings from
 * HomeScreen, so the card neither reads the clock nor counts lessons.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../theme/images';
import { contentLabel } from '../../components/contentLabel';
import { t } from '../../localization/strings';
import { homeCard } from './homeStyles';
import { AppText } from '../../components/AppText';

/**
 * `count` is a string because it is not always a number: three lessons arrive as "03", and a
 * failed first load as "--".
 */
type Props = { dateLabel: string; count: string; onPress: () => void };

/** Today's date and the number of today's lessons; a tap anywhere opens the schedule. */
export function TodaysScheduleCard({ dateLabel, count, onPress }: Props) {
  // The whole card is a single touch target, so title, date and count are joined into one label
  // for it, in the order they are seen.
  return (
    <Pressable
      testID="home-todays-schedule"
      accessibilityRole="button"
      {...contentLabel(`${t('HOME_TODAYS_SCHEDULE')}, ${dateLabel}, ${count}`)}
      onPress={onPress}
      style={({ pressed }) => [homeCard.card, pressed && homeCard.pressed]}
    >
      <Image source={images.todaysSchedule} style={homeCard.icon} resizeMode="contain" />
      <View style={homeCard.texts}>
        <AppText preset="title" align="style" tone="text">
          {t('HOME_TODAYS_SCHEDULE')}
        </AppText>
        <AppText preset="note" tone="secondary" style={styles.date} testID="home-today">
          {dateLabel}
        </AppText>
      </View>
      <AppText
        preset="figure"
        align="style"
        tone="primary"
        style={styles.count}
        testID="home-lesson-count"
      >
        {count}
      </AppText>
    </Pressable>
  );
}

/**
 * The minimum width with centred text keeps the figure in place when it changes between narrow and
 * wide characters, such as "11" and "--".
 */
const styles = StyleSheet.create({
  date: { marginTop: 4 },
  count: {
    minWidth: 44,
    textAlign: 'center',
  },
});
