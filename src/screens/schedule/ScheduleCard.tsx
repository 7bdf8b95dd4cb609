/*
 * Draws one lesson as a card and reports two kinds of tap: on the card as a whole and on its
 * pickup row. The texts, the pickup and the badge are derived from the record at the start of a
 * render, and the layout and the spoken label then share them. Touches reach the right button
 * through `pointerEvents`: plain content is "none", containers that hold the pickup row are
 * "box-none", so what they don't take falls to the button filling the card. The component is
 * memoized on its props, so a changed lesson has to arrive as a new record object.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ScheduleRecord } from '../../services/scheduleService';
import { BORDER_GRAY_COLOR, TEXT_BOX_TITLE } from '../../theme/palette';
import { images } from '../../theme/images';
import { AppText } from '../../components/AppText';
import { dayCardStyles } from '../../components/dayList/dayCardStyles';
import { DateBox } from '../../components/DateBox';
import { NamedLine } from '../../components/NamedLine';
import { t } from '../../localization/strings';
import { LessonMark, markText, type Mark } from './LessonMark';
import {
  currentLocationText,
  pickupOf,
  statusBadge,
  timeRangeText,
  type Pickup,
} from './scheduleRules';
import { StatusBadge } from './StatusBadge';
import { StudentPicture } from './StudentPicture';
import { shownText } from '../../shared/values';

type Props = {
  /**
   * Compared by reference under `memo`: a record changed in place would leave the old card on the
   * screen.
   */
  record: ScheduleRecord;
  /**
   * Should keep the same identity between renders of the list. A fresh function each time makes
   * `memo` useless and redraws the cards on every change of the parent.
   */
  onOpen: (record: ScheduleRecord) => void;
  /**
   * Called with the pickup worked out from the record, and only from the row that exists when
   * there is one, so the receiver need not handle a missing place.
   */
  onDirections: (pickup: Pickup) => void;
  /** The lesson in progress or the next one of today's list. */
  mark?: Mark | null;
};

/**
 * One lesson of the list; the whole card opens its details, the pickup row the directions.
 *
 * The two are siblings, not one inside the other: the card's button lies under the texts, which
 * let taps through to it, and the pickup row stands above them. A screen reader then reaches both
 * buttons, where a button inside a button would hide the inner one.
 */
export const ScheduleCard = memo(function ScheduleCard({
  record,
  onOpen,
  onDirections,
  mark = null,
}: Props) {
  // Decides whether the connector and the directions row are drawn at all. The same value goes to
  // `onDirections`, so the row shown and the place opened cannot differ.
  const pickup = pickupOf(record);
  const time = timeRangeText(record, ':');
  // Each step of the path may be missing in a record, hence the optional chaining; an absent stage
  // leaves an empty line instead of throwing.
  const stage = shownText(record.instance?.stage?.name);
  const name = shownText(record.student?.name);
  const id = shownText(record._id);
  // Undefined when the record has no badge. The label's `filter(Boolean)` then drops it with any
  // other empty part, so no stray commas are read: "9:05 - 10:30, Lesson 0, Sara Ahmed, PASSED"
  // loses just its last piece.
  const badge = statusBadge(record)?.text;
  // Held in state because the view that dims is the parent of the button. The style function of
  // `Pressable` could restyle only the button itself, which draws nothing.
  const [pressed, setPressed] = useState(false);
  return (
    <View
      testID={`schedule-card-${id}`}
      style={[dayCardStyles.card, pressed && dayCardStyles.pressed]}
    >
      <Pressable
        testID={`schedule-open-${id}`}
        accessibilityRole="button"
        accessibilityLabel={[mark && markText(mark), time, stage, name, badge]
          .filter(Boolean)
          .join(', ')}
        onPress={() => onOpen(record)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
      <View style={dayCardStyles.top} pointerEvents="box-none">
        <View pointerEvents="none">
          <DateBox date={record.date} />
        </View>
        <View style={styles.lesson} pointerEvents="box-none">
          <View style={styles.lesson} pointerEvents="none">
            <View style={styles.timeRow}>
              <AppText preset="strong" tone="primary" testID="card-time">
                {time}
              </AppText>
              {mark && <LessonMark mark={mark} />}
            </View>
            <AppText preset="heading" tone="text">
              {stage}
            </AppText>
            <View style={styles.line}>
              <Image source={images.location} style={styles.icon} resizeMode="contain" />
              <AppText preset="note" tone="secondary" style={styles.address} numberOfLines={1}>
                {shownText(record.branch?.location?.address)}
              </AppText>
            </View>
          </View>
          {pickup && (
            <>
              <View pointerEvents="none">
                <Image source={images.line} style={styles.connector} resizeMode="contain" />
              </View>
              <Pressable
                testID={`schedule-directions-${id}`}
                accessibilityRole="button"
                accessibilityLabel={currentLocationText(record)}
                onPress={() => onDirections(pickup)}
                style={({ pressed: down }) => [
                  styles.line,
                  styles.touch,
                  down && dayCardStyles.pressed,
                ]}
              >
                <Image source={images.location} style={styles.icon} resizeMode="contain" />
                <NamedLine
                  template={t('SCHEDULE_CURRENT_LOCATION')}
                  name={shownText(record.student?.name)}
                  preset="note"
                  style={styles.pickup}
                  testID={`schedule-pickup-${id}`}
                />
                <Image source={images.direction} style={styles.direction} resizeMode="contain" />
              </Pressable>
            </>
          )}
        </View>
      </View>
      <View style={styles.separator} pointerEvents="none" />
      <View style={styles.student} pointerEvents="none">
        <StudentPicture record={record} size={36} />
        <AppText
          preset="body"
          tone="text"
          style={styles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </AppText>
        <StatusBadge record={record} />
      </View>
    </View>
  );
});

/**
 * `touch` follows `line` in the pickup row's style array, so its 44 replaces the 24 as the minimum
 * height. `address` and `name` take the free width, which lets a long text be cut to one line
 * while the icon or badge beside it keeps its place.
 */
const styles = StyleSheet.create({
  lesson: { flex: 1, gap: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 24 },
  touch: { minHeight: 44 },
  icon: { width: 14, height: 14 },
  address: { flex: 1 },
  connector: { width: 14, height: 14 },
  pickup: { color: TEXT_BOX_TITLE },
  direction: { width: 28, height: 28 },
  separator: { height: 1, backgroundColor: BORDER_GRAY_COLOR, marginVertical: 12 },
  student: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
});
