/*
 * Turns one slot record into a pressable card: date, lesson, language and time above a separator,
 * hall and seat figure below it. The title, time, hall and seat texts are worked out first,
 * because each is both drawn and joined into the card's accessibility label. A press hands the
 * record back through `onOpen`; the card itself keeps no state.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LectureAvailabilityRecord } from '../../services/scheduleService';
import { BORDER_GRAY_COLOR } from '../../theme/palette';
import { AppText } from '../../components/AppText';
import { dayCardStyles } from '../../components/dayList/dayCardStyles';
import { contentLabel } from '../../components/contentLabel';
import { DateBox } from '../../components/DateBox';
import { shownText } from '../../shared/values';
import { isolate } from '../../shared/bidi';
import { t } from '../../localization/strings';
import { hallName, seatFigureText, slotTimeText } from './lectureRules';

type Props = {
  /**
   * Compared by identity through `memo`: a report replaces just the reported slot's record, so the
   * other cards keep theirs and skip the render.
   */
  record: LectureAvailabilityRecord;
  /**
   * Should stay the same function between renders, since a new one makes every card render again.
   */
  onOpen: (record: LectureAvailabilityRecord) => void;
};

/** One lecture-hall slot; the whole card opens its students. */
export const LectureCard = memo(function LectureCard({ record, onOpen }: Props) {
  const title = shownText(record.lesson?.name);
  const time = slotTimeText(record);
  const hall = hallName(record);
  // Holds at least the slash and the seats word, so it stays in the label when empty parts are
  // filtered out. A quantity of 12 with 2 absent in a hall of 30 starts with "14/30"; without a
  // capacity it starts with "14/".
  const seats = seatFigureText(record);
  return (
    <Pressable
      testID={`lecture-card-${shownText(record._id)}`}
      accessibilityRole="button"
      {...contentLabel([title, time, hall, seats].filter(Boolean).join(', '))}
      onPress={() => onOpen(record)}
      style={({ pressed }) => [dayCardStyles.card, pressed && dayCardStyles.pressed]}
    >
      <View style={dayCardStyles.top}>
        <DateBox date={record.date} />
        <View style={styles.lecture}>
          <AppText preset="heading" tone="text" testID="lecture-title">
            {title}
          </AppText>
          <AppText preset="note" tone="label" testID="lecture-language">
            {`${t('LANGUAGE')} : ${isolate(shownText(record.language))}`}
          </AppText>
          <AppText preset="strongLabel" tone="primary" testID="lecture-time">
            {time}
          </AppText>
        </View>
      </View>
      <View style={styles.separator} />
      <View style={styles.bottom}>
        <AppText
          preset="label"
          tone="secondary"
          style={styles.hall}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {hall}
        </AppText>
        <AppText preset="strongLabel" tone="primary" testID="lecture-seats">
          {seats}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  lecture: { flex: 1, gap: 4 },
  separator: { height: 1, backgroundColor: BORDER_GRAY_COLOR, marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hall: { flex: 1 },
});
