import { useCallback, useRef, useState } from 'react';

import type { ServiceResult } from '../services/serviceResult';
import { dayQueryText, localCalendarDay } from './dayText';
import { useDatePick } from './useDatePick';
import { useOnOpen } from './useLoadOnMount';
import { useRetryWhenOnline } from './useRetryWhenOnline';
import { usePagedList, type PageRequest } from './usePagedList';
import { useTimedAlert } from './useTimedAlert';

export type DayListOptions<T> = {
  pageSize: number;
  keyOf: (item: T) => string;
  /** Asks for one page of `day` (the query text of the chosen day, today until one is picked). */
  load: (day: string, request: PageRequest, done: (result: ServiceResult<unknown>) => void) => void;
  /** Loads the first page when the screen opens (a screen that loads on every focus does not). */
  loadOnOpen?: boolean;
};

/**
 * A day's paged list with the header's date dialog: a picked day loads from its first page, a
 * pull loads the chosen day again, and every answer's message shows in the alert. When the
 * day's first page fails, `list.failed` holds (the body shows the failure with `reload` behind
 * its button) and the day loads again by itself when the device comes back online.
 */
export function useDayList<T>({ pageSize, keyOf, load, loadOnOpen = false }: DayListOptions<T>) {
  const alert = useTimedAlert();
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  // Read when a page is asked for, so a day picked just now is the one loaded.
  const dayOfQuery = useRef<string | null>(null);

  const list = usePagedList<T>({
    pageSize,
    keyOf,
    load: (request, done) => load(dayQueryText(dayOfQuery.current, new Date()), request, done),
    onResult: (result) => {
      if (result.message) alert.show(result.message, result.status);
    },
  });
  const { reset } = list;
  const reload = useCallback(() => reset({ clear: true, loader: true }), [reset]);
  const pull = useCallback(() => reset({ clear: true, loader: true, refreshing: true }), [reset]);

  const dialog = useDatePick(chosenDay ?? localCalendarDay(new Date()), (day) => {
    dayOfQuery.current = day;
    setChosenDay(day);
    reload();
  });

  useOnOpen(() => {
    if (loadOnOpen) reload();
  });
  useRetryWhenOnline(list.failed, reload);

  return { alert, list, dialog, reload, pull, chosenDay };
}

export type DayList<T> = ReturnType<typeof useDayList<T>>;
