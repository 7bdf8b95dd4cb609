import { useCallback, useRef, useState } from 'react';

import type { ServiceResult } from '../../services/serviceResult';
import { dayQueryText, localCalendarDay } from './dayText';
import { useDatePick } from '../useDatePick';
import { useOnOpen } from '../useLoadOnMount';
import { useRetryWhenOnline } from '../useRetryWhenOnline';
import { usePagedList, type PageRequest, type ResetOptions } from '../usePagedList';
import { useTimedAlert } from '../useTimedAlert';

/** Which pages a reload asks for before its cards replace those shown (see ResetOptions). */
export type ReloadPages<T> = Pick<ResetOptions<T>, 'samePages' | 'moreWhile'>;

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
 * pull loads the chosen day again, and every answer's message shows in the alert. A reload of the
 * day that is shown keeps its cards until the answer, and keeps them when it fails (`list.stale`,
 * said in a line); another day (a picked one, or today after midnight) empties the list first.
 * When a day's first load fails, `list.failed` holds (the body shows the failure with `reload`
 * behind its button). Either way the day loads again by itself when the device is back online.
 */
export function useDayList<T>({ pageSize, keyOf, load, loadOnOpen = false }: DayListOptions<T>) {
  const alert = useTimedAlert();
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  // Read when a page is asked for, so a day picked just now is the one loaded.
  const dayOfQuery = useRef<string | null>(null);
  // The query text of the day whose cards the list holds (or is loading).
  const listDay = useRef<string | null>(null);

  const list = usePagedList<T>({
    pageSize,
    keyOf,
    load: (request, done) => load(dayQueryText(dayOfQuery.current, new Date()), request, done),
    onResult: (result) => {
      if (result.message) alert.show(result.message, result.status);
    },
  });
  const { reset } = list;
  const resetDay = useCallback(
    (refreshing: boolean, pages: ReloadPages<T> = {}) => {
      const day = dayQueryText(dayOfQuery.current, new Date());
      const clear = day !== listDay.current;
      listDay.current = day;
      reset({ ...pages, clear, loader: true, refreshing });
    },
    [reset],
  );
  const reload = useCallback(() => resetDay(false), [resetDay]);
  /** `reload`, asking for more than the first page before the cards are replaced. */
  const reloadPages = useCallback((pages: ReloadPages<T>) => resetDay(false, pages), [resetDay]);
  const pull = useCallback(() => resetDay(true), [resetDay]);

  const dialog = useDatePick(chosenDay ?? localCalendarDay(new Date()), (day) => {
    dayOfQuery.current = day;
    setChosenDay(day);
    reload();
  });

  useOnOpen(() => {
    if (loadOnOpen) reload();
  });
  useRetryWhenOnline(list.failed || list.stale, reload);

  return { alert, list, dialog, reload, reloadPages, pull, chosenDay };
}

export type DayList<T> = ReturnType<typeof useDayList<T>>;
