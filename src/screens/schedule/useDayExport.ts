import { useCallback, useRef, useState } from 'react';

import type { ScheduleRecord } from '../../services/scheduleService';
import { useAppDispatch } from '../../app/store';
import { dayQueryText } from '../../components/dayList/dayText';
import { t, type StringKey } from '../../localization/strings';
import { saveDay } from '../../platform/calendar';
import type { CalendarSaveResult } from '../../platform/types';
import { actions } from '../../services/scheduleService';
import type { ServiceResult } from '../../services/serviceResult';
import { icsFileName, icsText, lessonEvents } from './dayCalendar';

type Show = (message: string, isSuccess: boolean) => void;

/** What each failed save tells the user. */
const SAVE_FAILURES = {
  refused: 'CALENDAR_REFUSED',
  failed: 'CALENDAR_FAILED',
  noLocalCalendar: 'CALENDAR_NO_LOCAL',
} as const satisfies Record<Exclude<CalendarSaveResult, 'saved'>, StringKey>;

/**
 * "Add to calendar": the whole day's lessons (not only the pages shown) are asked for once more,
 * then go into the phone's calendar, or into an .ics download in the browser. One export at a time.
 */
export function useDayExport(day: string, show: Show) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const exportDay = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const finish = (message: string, ok: boolean) => {
      running.current = false;
      setBusy(false);
      show(message, ok);
    };
    const done = (result: ServiceResult<ScheduleRecord[]>) => {
      if (!result.status) {
        finish(result.message ?? t('CALENDAR_FAILED'), false);
        return;
      }
      const events = lessonEvents(result.response ?? []);
      const file = { name: icsFileName(day), text: icsText(events, Date.now()) };
      void saveDay(events, file).then((saved) => {
        if (saved === 'saved') finish(t('CALENDAR_ADDED'), true);
        else finish(t(SAVE_FAILURES[saved]), false);
      });
    };
    void dispatch(actions.scheduleListFunc(dayQueryText(day, new Date()), done, null, null, null));
  }, [day, dispatch, show]);

  return { exportDay, busy };
}
