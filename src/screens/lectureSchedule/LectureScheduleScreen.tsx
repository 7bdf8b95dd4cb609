import { useCallback, useEffect, useRef } from 'react';

import type { LectureAvailabilityRecord } from '../../services/scheduleService';
import { goToRoute, useScreenNavigation } from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { DayListScreen } from '../../components/dayList/DayListScreen';
import { useDayList } from '../../components/dayList/useDayList';
import { isRecord, shownText } from '../../shared/values';
import { t } from '../../localization/strings';
import { actions } from '../../services/scheduleService';
import { expectAttendanceReport } from './attendanceReports';
import { LectureCard } from './LectureCard';
import { withAttendanceReport } from './lectureRules';

export const LECTURE_PAGE_SIZE = 10;

// An answer's list may hold anything: what is no record has no card.
const keyOf = (record: LectureAvailabilityRecord) =>
  isRecord(record) ? shownText(record._id) : '';

/**
 * The lecturer's lecture-hall slots of a day, ten at a time. The list loads when the tab is
 * first shown and then only on a picked day, a pull or scrolling on; a slot's student list
 * reports its new counts back into that slot's card.
 */
export function LectureScheduleScreen() {
  const navigation = useScreenNavigation<'lectureScheduleScreen'>();
  const dispatch = useAppDispatch();

  const day = useDayList<LectureAvailabilityRecord>({
    pageSize: LECTURE_PAGE_SIZE,
    keyOf,
    loadOnOpen: true,
    load: (startDate, request, done) => {
      const query = { instructorId: '', startDate, start: request.start, end: request.end };
      void dispatch(actions.lectureListFunc(query, done));
    },
  });
  const { update } = day.list;

  // Reports still expected when the screen goes are dropped with it.
  const expected = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = expected.current;
    return () => {
      pending.forEach((stop) => stop());
      pending.clear();
    };
  }, []);

  const open = useCallback(
    (record: LectureAvailabilityRecord) => {
      const stop = expectAttendanceReport(shownText(record._id), (report) => {
        expected.current.delete(stop);
        update((items) => withAttendanceReport(items, report));
      });
      expected.current.add(stop);
      goToRoute(navigation, 'studentListScreen', { data: record });
    },
    [navigation, update],
  );
  const renderCard = useCallback(
    ({ item }: { item: LectureAvailabilityRecord }) => <LectureCard record={item} onOpen={open} />,
    [open],
  );

  return (
    <DayListScreen
      testID="lecture-schedule-screen"
      listTestID="lecture"
      title={t('THEORY_LECTURES_HEADER')}
      day={day}
      keyOf={keyOf}
      renderItem={renderCard}
    />
  );
}
