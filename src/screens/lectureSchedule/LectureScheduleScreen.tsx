import { useCallback, useEffect, useRef, useState } from 'react';

import type { LectureAvailabilityRecord } from '../../api/endpoints/schedule';
import { goToRoute, useScreenNavigation } from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { DateDialog } from '../../components/DateDialog';
import { DayListBody } from '../../components/DayListBody';
import { dayQueryText, localCalendarDay } from '../../components/dayText';
import { TitledScreen } from '../../components/TitledScreen';
import { useDatePick } from '../../components/useDatePick';
import { usePagedList } from '../../components/usePagedList';
import { useTimedAlert } from '../../components/useTimedAlert';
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
const noBack = () => {};

/**
 * The lecturer's lecture-hall slots of a day, ten at a time. The list loads when the tab is
 * first shown and then only on a picked day, a pull or scrolling on; a slot's student list
 * reports its new counts back into that slot's card.
 */
export function LectureScheduleScreen() {
  const navigation = useScreenNavigation<'lectureScheduleScreen'>();
  const dispatch = useAppDispatch();
  const alert = useTimedAlert();
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  // Read when a page is asked for, so a day picked just now is the one loaded.
  const dayOfQuery = useRef<string | null>(null);

  const list = usePagedList<LectureAvailabilityRecord>({
    pageSize: LECTURE_PAGE_SIZE,
    keyOf,
    load: (request, done) => {
      const query = {
        instructorId: '',
        startDate: dayQueryText(dayOfQuery.current, new Date()),
        start: request.start,
        end: request.end,
      };
      void dispatch(actions.lectureListFunc(query, done));
    },
    onResult: (result) => {
      if (result.message) alert.show(result.message, result.status);
    },
  });
  const { reset, update } = list;

  useEffect(() => {
    reset({ clear: true, loader: true });
  }, [reset]);

  const dialog = useDatePick(chosenDay ?? localCalendarDay(new Date()), (day) => {
    dayOfQuery.current = day;
    setChosenDay(day);
    reset({ clear: true, loader: true });
  });

  // Reports still expected when the screen goes are dropped with it.
  const expected = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = expected.current;
    return () => {
      pending.forEach((stop) => stop());
      pending.clear();
    };
  }, []);

  const pull = useCallback(() => reset({ clear: true, loader: true, refreshing: true }), [reset]);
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
    <TitledScreen
      testID="lecture-schedule-screen"
      header={{
        buttonText: t('THEORY_LECTURES_HEADER'),
        leftIconVisibility: false,
        goBackFun: noBack,
        rightIconVisibility: true,
        rightIconType: 1,
        rightFun: dialog.open,
      }}
      loaderVisible={list.loading}
      alert={alert.props()}
    >
      <DayListBody
        testID="lecture"
        list={list}
        keyOf={keyOf}
        renderItem={renderCard}
        onPull={pull}
      />
      <DateDialog {...dialog.dialogProps} />
    </TitledScreen>
  );
}
