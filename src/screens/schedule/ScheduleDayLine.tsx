import { StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR, TEXT_BOX_TITLE } from '../../app/constants';
import { AppText } from '../../components/AppText';
import { t } from '../../localization/strings';
import { dayDateText } from './nowNext';

type Props = { isToday: boolean; day: string };

/** Under the title: which day the list shows, "Today" or the picked day's date. */
export function ScheduleDayLine({ isToday, day }: Props) {
  return (
    <View style={styles.line}>
      <AppText preset="strong" style={styles.text} testID="schedule-day" numberOfLines={1}>
        {isToday ? t('SCHEDULE_TODAY') : dayDateText(day)}
      </AppText>
    </View>
  );
}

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
  text: { flex: 1, color: TEXT_BOX_TITLE },
});
