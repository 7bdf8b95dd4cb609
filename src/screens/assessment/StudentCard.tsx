/*
 * Shows who is being assessed, with lesson details that fold out below the name. Whether they are
 * open is decided by the parent through detailsShown; the arrow button only asks for a change
 * through onToggle. The rows come ready grouped in columns from studentCardColumns, and this code
 * just lays them out and translates their captions.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ScheduleRecord } from '../../services/scheduleService';
import { THEME_COLOR, WHITE_COLOR_20 } from '../../theme/palette';
import { images } from '../../theme/images';
import { shownText } from '../../shared/values';
import { t } from '../../localization/strings';
import { StudentPicture } from '../schedule/StudentPicture';
import { studentCardColumns, type CardRow } from './assessmentRules';
import { AppText } from '../../components/AppText';

/**
 * onToggle carries no argument, so the parent has to flip its own flag and pass the result back as
 * detailsShown.
 */
type Props = { record: ScheduleRecord; detailsShown: boolean; onToggle: () => void };

/** The student and the lesson, on the brand colour; the details open and close. */
export function StudentCard({ record, detailsShown, onToggle }: Props) {
  // Worked out on each render, also while the details are closed, so it has to cope with whatever
  // record the card is given. The name above tolerates a record without a student.
  const columns = studentCardColumns(record);
  return (
    <View style={styles.card} testID="assessment-student-card">
      <View style={styles.top}>
        <StudentPicture record={record} size={52} named />
        <AppText
          preset="titleLarge"
          tone="onColor"
          style={styles.name}
          numberOfLines={2}
          testID="assessment-student-name"
        >
          {shownText(record.student?.name)}
        </AppText>
        <Pressable
          testID="assessment-details-toggle"
          accessibilityRole="button"
          accessibilityLabel={t('ASSESSMENT_LESSON_DETAILS')}
          accessibilityState={{ expanded: detailsShown }}
          aria-expanded={detailsShown}
          onPress={onToggle}
          hitSlop={8}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Image
            source={images.down_arrow_i}
            resizeMode="contain"
            style={[styles.arrow, detailsShown && styles.turned]}
          />
        </Pressable>
      </View>
      {detailsShown && (
        <View style={styles.details} testID="assessment-details">
          {columns.map((rows, index) => (
            <View key={index} style={styles.column}>
              {rows.map((row) => (
                <Detail key={row.key} row={row} />
              ))}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * One caption with its value beneath. row.key is both the string key of the caption and the React
 * key in the column, so it may appear only once per column; row.value is printed as it comes,
 * without translation.
 */
function Detail({ row }: { row: CardRow }) {
  return (
    <View style={styles.detail}>
      <AppText preset="caption" tone="onColor">
        {t(row.key)}
      </AppText>
      <AppText preset="strong" tone="onColor" testID={row.testID}>
        {row.value}
      </AppText>
    </View>
  );
}

/**
 * The toggle is 44 wide and its hitSlop of 8 on each side extends the touch area to as much as 60.
 * The arrow picture points down and is turned by 180 degrees while the details are open. Columns
 * take flex 1 each, so two of them would each get half the width left after the gap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: THEME_COLOR,
    borderRadius: 12,
    margin: 16,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: WHITE_COLOR_20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  arrow: { width: 14, height: 14 },
  turned: { transform: [{ rotate: '180deg' }] },
  details: { flexDirection: 'row', gap: 12, marginTop: 14 },
  column: { flex: 1, gap: 10 },
  detail: { gap: 2 },
});
