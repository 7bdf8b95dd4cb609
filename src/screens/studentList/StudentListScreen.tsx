/*
 * Builds the student list screen from the slot passed in the navigation params. The slot and the
 * alert go into `useAttendance`, which hands back the bookings, the selection, the counts and the
 * state of loading; the screen turns these into the list, a retry view or an empty picture. Ticks
 * and markings go back into that hook, and its new values redraw the rows, the card and the bar.
 * The latest counts are also kept in a ref, ready for the report sent when the screen is removed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { BookingRecord, LectureAvailabilityRecord } from '../../services/scheduleService';
import { BORDER_GRAY_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { useScreenNavigation, useScreenParams } from '../../app/navigation/navigationHelpers';
import { LoadFailedView } from '../../components/LoadFailedView';
import { RefreshFailedLine } from '../../components/RefreshFailedLine';
import { TickBox } from '../../components/TickBox';
import { TitledScreen } from '../../components/TitledScreen';
import { useTimedAlert } from '../../components/useTimedAlert';
import { isRecord } from '../../shared/values';
import { t } from '../../localization/strings';
import { deliverAttendanceReport } from '../lectureSchedule/attendanceReports';
import { attendanceReport, isScheduled } from './attendance';
import { BookingRow } from './BookingRow';
import { SelectionBar } from './SelectionBar';
import { SlotCard } from './SlotCard';
import { useAttendance } from './useAttendance';
import { AppText } from '../../components/AppText';

/**
 * One object for the life of the module, so that missing params do not hand the hook a new record
 * on each render.
 */
const NO_SLOT: LectureAvailabilityRecord = { _id: '' };
const keyOf = (booking: BookingRecord) => booking._id;

/**
 * The students booked on one lecture-hall slot, and their attendance marked in one go once the
 * lecture has started. However the screen is left (its back arrow, the system's or the
 * browser's back), the slot's counts go back to the lecture list.
 */
export function StudentListScreen() {
  const params = useScreenParams<'studentListScreen'>();
  const record = isRecord<LectureAvailabilityRecord>(params?.data) ? params.data : NO_SLOT;
  const navigation = useScreenNavigation<'studentListScreen'>();
  const alert = useTimedAlert();
  const slot = useAttendance(record, alert);

  const report = useRef(attendanceReport(slot.slotId, slot.counts));
  // Has no dependency list, so it runs after each commit and the ref holds the counts last drawn.
  // As a layout effect it runs within the commit, before a later removal can read the ref.
  useLayoutEffect(() => {
    report.current = attendanceReport(slot.slotId, slot.counts);
  });
  // The listener reads the ref instead of closing over the counts, so it need not be added again
  // after each marking. The effect returns what `addListener` gives back, which removes the
  // listener on unmount.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        deliverAttendanceReport(report.current);
      }),
    [navigation],
  );
  // Only navigates: the report goes out through the listener above, and sending it here as well
  // would deliver it twice.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const { tick, open, selected } = slot;
  // A new selection makes a new function, but each row receives only a boolean from it, so `memo`
  // can skip the rows whose tick did not change.
  const renderItem = useCallback(
    ({ item }: { item: BookingRecord }) => (
      <BookingRow booking={item} ticked={selected.has(item._id)} open={open} onTick={tick} />
    ),
    [selected, open, tick],
  );

  // An element rather than a component made during render, which would have a new type each time
  // and be mounted afresh. It scrolls with the rows and shows only when there are bookings.
  const header = (
    <>
      <SlotCard
        record={record}
        counts={slot.counts}
        showMarked={slot.bookings.some((b) => !isScheduled(b))}
      />
      <View style={styles.heading}>
        <AppText preset="heading" tone="text">
          {t('STUDENT_LIST_STUDENT_DETAILS')}
        </AppText>
        {slot.canSelectAll && (
          <View style={styles.selectAll}>
            <AppText preset="label" tone="secondary">
              {t('STUDENT_LIST_SELECT_ALL')}
            </AppText>
            <TickBox
              testID="select-all"
              checked={slot.allTicked}
              onChange={slot.tickAll}
              accessibilityLabel={t('STUDENT_LIST_SELECT_ALL')}
            />
          </View>
        )}
      </View>
    </>
  );

  // The order of the cases matters: bookings at hand keep the list in view even if a load has
  // failed. The empty picture waits until loading is done and nothing is busy, so it does not
  // flash up before the first answer.
  return (
    <TitledScreen
      testID="student-list-screen"
      header={{
        buttonText: t('STUDENT_LIST_HEADER'),
        leftIconVisibility: true,
        goBackFun: goBack,
        rightIconVisibility: false,
      }}
      loaderVisible={slot.busy}
      alert={alert.props()}
    >
      <RefreshFailedLine visible={slot.loadStale} />
      {slot.bookings.length > 0 ? (
        <FlatList
          testID="student-list"
          data={slot.bookings}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={selected}
          ListHeaderComponent={header}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.content}
        />
      ) : slot.loadFailed ? (
        <LoadFailedView onRetry={slot.retryLoad} hidden={slot.busy} />
      ) : (
        slot.loaded &&
        !slot.busy && (
          <View style={styles.empty} testID="student-list-empty">
            <Image source={images.no_leaves} style={styles.emptyImage} resizeMode="contain" />
            <AppText preset="body" tone="secondary">
              {t('STUDENT_LIST_EMPTY')}
            </AppText>
          </View>
        )
      )}
      {slot.selectedCount > 0 && (
        <SelectionBar
          count={slot.selectedCount}
          onAbsent={() => slot.mark('absent')}
          onPresent={() => slot.mark('present')}
        />
      )}
    </TitledScreen>
  );
}

/**
 * Stands outside the screen so that its identity stays the same and the list keeps its lines
 * mounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The heading's `minHeight` keeps it from becoming lower than 44 when "Select All" is not shown.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    marginHorizontal: 16,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_GRAY_COLOR,
    minHeight: 44,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  separator: { height: 1, backgroundColor: BORDER_GRAY_COLOR, marginHorizontal: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyImage: { width: 180, height: 135 },
});
