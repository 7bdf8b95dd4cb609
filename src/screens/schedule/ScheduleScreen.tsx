import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import {
  goToRoute,
  useScreenNavigation,
  useScreenParams,
} from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { DateDialog } from '../../components/DateDialog';
import { DayListBody } from '../../components/DayListBody';
import { dayQueryText, localCalendarDay } from '../../components/dayText';
import { TitledScreen } from '../../components/TitledScreen';
import { useDatePick } from '../../components/useDatePick';
import { usePagedList } from '../../components/usePagedList';
import { useTimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { actions } from '../../services/scheduleService';
import { openDirections } from './directions';
import { ScheduleCard } from './ScheduleCard';
import { withAssessmentResult, type Pickup } from './scheduleRules';
import { useDevicePosition } from './useDevicePosition';

export const SCHEDULE_PAGE_SIZE = 10;

const keyOf = (record: ScheduleRecord) => String(record._id);
const noBack = () => {};

/**
 * A day's lessons, ten at a time. Every focus reloads the chosen day (today until another is
 * picked), except a return from the assessment, which only writes its result into the list.
 */
export function ScheduleScreen() {
  const params = useScreenParams<'scheduleScreen'>();
  const navigation = useScreenNavigation<'scheduleScreen'>();
  const dispatch = useAppDispatch();
  const alert = useTimedAlert();
  const position = useDevicePosition();
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  // Read when a page is asked for, so a day picked just now is the one loaded.
  const dayOfQuery = useRef<string | null>(null);

  const list = usePagedList<ScheduleRecord>({
    pageSize: SCHEDULE_PAGE_SIZE,
    keyOf,
    load: (request, done) => {
      const day = dayQueryText(dayOfQuery.current, new Date());
      void dispatch(actions.scheduleListFunc(day, done, null, request.start, request.end));
    },
    onResult: (result) => {
      if (result.message) alert.show(result.message, result.status);
    },
  });
  const { reset, update } = list;

  useFocusEffect(
    useCallback(() => {
      if (params?.from === 'initialAssessment') {
        const { scheduleId, testStatus } = params;
        update((items) => withAssessmentResult(items, scheduleId, testStatus));
        return;
      }
      reset({ clear: true, loader: true });
    }, [params, reset, update]),
  );

  const dialog = useDatePick(chosenDay ?? localCalendarDay(new Date()), (day) => {
    dayOfQuery.current = day;
    setChosenDay(day);
    reset({ clear: true, loader: true });
  });

  const pull = useCallback(() => reset({ clear: true, loader: true, refreshing: true }), [reset]);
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
      <ScheduleCard record={item} onOpen={open} onDirections={directions} />
    ),
    [open, directions],
  );

  return (
    <TitledScreen
      testID="schedule-screen"
      header={{
        buttonText: t('SCHEDULES'),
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
        testID="schedule"
        list={list}
        keyOf={keyOf}
        renderItem={renderCard}
        onPull={pull}
      />
      <DateDialog {...dialog.dialogProps} />
    </TitledScreen>
  );
}
