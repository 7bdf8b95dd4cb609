import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { ScheduleRecord } from '../../services/scheduleService';
import {
  goToRoute,
  useScreenNavigation,
  useScreenParams,
} from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { DayListScreen } from '../../components/dayList/DayListScreen';
import { useDayList } from '../../components/dayList/useDayList';
import { t } from '../../localization/strings';
import type { ScheduleScreenParams } from '../../app/navigation/types';
import { actions } from '../../services/scheduleService';
import { openDirections } from './directions';
import { ScheduleCard } from './ScheduleCard';
import { withAssessmentResult, withRecord, type Pickup } from './scheduleRules';
import { useDevicePosition } from './useDevicePosition';
import { ScheduleDayLine } from './ScheduleDayLine';
import { useTodayMarks } from './useTodayMarks';
import { useDayExport } from './useDayExport';
import { localCalendarDay } from '../../components/dayList/dayText';

export const SCHEDULE_PAGE_SIZE = 10;

/**
 * Kept outside the component so its identity never changes between renders. The hook and the list
 * both use it, so they agree on what counts as the same lesson.
 */
const keyOf = (record: ScheduleRecord) => String(record._id);

/**
 * A day's lessons, ten at a time. Every focus reloads the chosen day (today until another is
 * picked), today with the pages up to the lesson in progress or the next one, which comes into
 * view; a return from an absent marking loads the pages shown again, at the same place; a return
 * from the assessment only writes its result into the list.
 */
export function ScheduleScreen() {
  const params = useScreenParams<'scheduleScreen'>();
  const navigation = useScreenNavigation<'scheduleScreen'>();
  const dispatch = useAppDispatch();
  const position = useDevicePosition();

  const day = useDayList<ScheduleRecord>({
    pageSize: SCHEDULE_PAGE_SIZE,
    keyOf,
    load: (query, request, done) =>
      void dispatch(actions.scheduleListFunc(query, done, null, request.start, request.end)),
  });
  const { reloadPages } = day;
  const { update } = day.list;
  const today = useTodayMarks(day.list.items, day.chosenDay, day.list.loading);
  const { scrollOnLoad, untilMarked, markOf } = today;

  const { show } = day.alert;
  const shownDay = day.chosenDay ?? localCalendarDay(new Date());
  const calendar = useDayExport(shownDay, show);
  const hasLessons = day.list.items.length > 0 && !day.list.loading;
  // The parameters of an absent marking, once they have been applied.
  const appliedAbsent = useRef<ScheduleScreenParams | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (params?.from === 'initialAssessment') {
        const { scheduleId, testStatus, record } = params;
        update((items) =>
          record ? withRecord(items, record) : withAssessmentResult(items, scheduleId, testStatus),
        );
        return;
      }
      if (params?.from === 'absent' && appliedAbsent.current !== params) {
        // Back from the details after a marking: the pages shown are loaded again and replace
        // the cards together, so the list stays at its place and shows what the back end holds.
        appliedAbsent.current = params;
        reloadPages({ samePages: true });
        return;
      }
      // Today's pages up to the lesson in progress (or the next one), which comes into view.
      scrollOnLoad();
      reloadPages({ moreWhile: untilMarked });
    }, [params, reloadPages, update, scrollOnLoad, untilMarked]),
  );

  const open = useCallback(
    (record: ScheduleRecord) => goToRoute(navigation, 'scheduleDetailScreen', { data: record }),
    [navigation],
  );
  const directions = useCallback(
    (pickup: Pickup) => void openDirections(position, pickup),
    [position],
  );
  const renderCard = useCallback(
    ({ item }: { item: ScheduleRecord }) => (
      <ScheduleCard record={item} onOpen={open} onDirections={directions} mark={markOf(item._id)} />
    ),
    [open, directions, markOf],
  );

  return (
    <DayListScreen
      testID="schedule-screen"
      listTestID="schedule"
      title={t('SCHEDULES')}
      day={day}
      keyOf={keyOf}
      renderItem={renderCard}
      above={
        <ScheduleDayLine
          isToday={today.isToday}
          day={shownDay}
          onAddToCalendar={hasLessons ? calendar.exportDay : undefined}
          busy={calendar.busy}
        />
      }
      listRef={today.listRef}
      more={{ extraData: today.marks, onScrollToIndexFailed: today.onScrollToIndexFailed }}
    />
  );
}
