import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { ScheduleRecord } from '../../services/scheduleService';
import { localCalendarDay } from '../../components/dayList/dayText';
import { useClock } from '../../components/useClock';
import type { Mark } from './LessonMark';
import { lessonSpan, nowAndNext } from './nowNext';

/**
 * Whether a later page of today may still hold the lesson in progress or the next one: none is
 * in `loaded` yet, and the last lesson with readable times has begun (the day comes in time
 * order, so the lessons still to come are on later pages).
 */
export function mayFindMark(loaded: readonly ScheduleRecord[], now: number): boolean {
  if (nowAndNext(loaded, now, true).focusIndex !== null) return false;
  for (let i = loaded.length - 1; i >= 0; i -= 1) {
    const span = lessonSpan(loaded[i]);
    if (span) return span.start <= now;
  }
  return false;
}

/** A second try at a card the list had not measured yet, after it went as far as it had (ms). */
const SCROLL_RETRY_MS = 100;

/**
 * The marks of today's list (the lesson in progress and the next one), read again as the clock
 * moves while the screen is shown, and the scroll that brings the marked lesson into view once a
 * load asked for with `scrollOnLoad` has come in. `untilMarked` tells a load of today to go on
 * to the next page while the pages so far hold neither a lesson in progress nor a next one and
 * a later page may (a day of more than a page has its afternoon on the second).
 */
export function useTodayMarks(items: ScheduleRecord[], chosenDay: string | null, loading: boolean) {
  const now = useClock();
  const today = localCalendarDay(new Date(now));
  const isToday = (chosenDay ?? today) === today;
  const marks = useMemo(() => nowAndNext(items, now, isToday), [items, now, isToday]);
  const listRef = useRef<FlatList<ScheduleRecord>>(null);
  const todayShown = useRef(isToday);
  useLayoutEffect(() => {
    todayShown.current = isToday;
  });
  const untilMarked = useCallback(
    (loaded: readonly ScheduleRecord[]) => todayShown.current && mayFindMark(loaded, Date.now()),
    [],
  );
  const scrollPending = useRef(false);

  const scrollOnLoad = useCallback(() => {
    scrollPending.current = true;
  }, []);

  const { focusIndex } = marks;
  useEffect(() => {
    if (!scrollPending.current || loading || items.length === 0) return;
    scrollPending.current = false;
    if (focusIndex !== null) {
      listRef.current?.scrollToIndex({ index: focusIndex, animated: false, viewPosition: 0 });
    }
  }, [loading, items, focusIndex]);

  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      if (retry.current) clearTimeout(retry.current);
      retry.current = setTimeout(() => {
        listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
      }, SCROLL_RETRY_MS);
    },
    [],
  );

  const markOf = useCallback(
    (id: string): Mark | null => {
      if (marks.now.includes(id)) return 'now';
      return marks.next === id ? 'next' : null;
    },
    [marks],
  );

  return { isToday, marks, markOf, listRef, scrollOnLoad, untilMarked, onScrollToIndexFailed };
}
