import { useCallback, useEffect, useRef, useState } from 'react';

import type { LeaveRecord } from '../../api/endpoints/leaves';
import { useAppDispatch } from '../../app/store';
import { DateFormats, formatDate } from '../../shared/dates';
import { actions } from '../../services/leaveService';
import { listFigures } from './leaveFigures';

/** How a load shows itself: the loader, the pull-to-refresh indicator, or not at all. */
export type LoadMode = 'loader' | 'refresh' | 'quiet';

type Shown = { records: LeaveRecord[]; allowed: number; used: number };

/** The list query of the day the load starts: "dateFrom=YYYY-MM-DD". */
export const leaveListQuery = (now: Date) =>
  `dateFrom=${formatDate(now, DateFormats.YearStartFormat)}`;

/**
 * The requests and the figures. A failed load keeps what is shown; an answer overtaken by a
 * newer load is dropped, and so is one that comes after the screen has gone. Loads never show an
 * alert.
 */
export function useLeaveList() {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<Shown>({ records: [], allowed: 0, used: 0 });
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    (mode: LoadMode) => {
      const ticket = ++latest.current;
      if (mode === 'loader') setLoading(true);
      if (mode === 'refresh') setRefreshing(true);
      void dispatch(
        actions.leaveListFunc(leaveListQuery(new Date()), (result) => {
          if (!mounted.current || ticket !== latest.current) return;
          setLoading(false);
          setRefreshing(false);
          if (result.status && result.response) setShown(listFigures(result.response));
        }),
      );
    },
    [dispatch],
  );

  return { ...shown, loading, refreshing, load };
}
