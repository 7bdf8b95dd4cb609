/*
 * Shows the day of the list on one line, with a calendar button beside it when the parent passes a
 * handler. It keeps no state: the parent decides the day, whether it is today and whether adding
 * is under way.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR } from '../../theme/palette';
import { AppText } from '../../components/AppText';
import { t } from '../../localization/strings';
import { dayDateText } from './nowNext';
import { useAppTheme } from '../../components/useAppTheme';

type Props = {
  isToday: boolean;
  /**
   * Read only when `isToday` is false; today's line shows the word from the text table instead.
   */
  day: string;
  /** "Add to calendar", offered while the day has lessons. */
  onAddToCalendar?: () => void;
  /**
   * While true the button stays visible but dimmed, ignores presses and is announced as busy, so a
   * second press cannot start the same work again.
   */
  busy?: boolean;
};

/** Under the title: which day the list shows, "Today" or the picked day's date. */
export function ScheduleDayLine({ isToday, day, onAddToCalendar, busy = false }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.line}>
      <AppText
        preset="strong"
        tone="label"
        style={styles.text}
        testID="schedule-day"
        numberOfLines={1}
      >
        {isToday ? t('SCHEDULE_TODAY') : dayDateText(day)}
      </AppText>
      {onAddToCalendar && (
        <Pressable
          testID="schedule-add-to-calendar"
          accessibilityRole="button"
          accessibilityLabel={t('SCHEDULE_ADD_TO_CALENDAR')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onAddToCalendar}
          style={({ pressed }) => [
            styles.button,
            { borderColor: colors.primary },
            (pressed || busy) && styles.pressed,
          ]}
        >
          <AppText preset="strongCaption" align="style" tone="primary">
            {t('SCHEDULE_ADD_TO_CALENDAR')}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The line is at least 48 high and the button 44, so the height stays the same when the button
 * comes or goes.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_GRAY_COLOR,
  },
  text: { flex: 1 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
  },
  pressed: { opacity: 0.6 },
});
