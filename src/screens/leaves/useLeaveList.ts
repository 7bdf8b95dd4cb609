import { useState } from 'react';

import type { LeaveListAnswer, LeaveRecord } from '../../services/leaveService';
import { useAppDispatch } from '../../app/store';
import { useLoadOnMount } from '../../components/useLoadOnMount';
import { DateFormats, formatDate } from '../../shared/dates';
import { actions } from '../../services/leaveService';
import { listFigures } from './leaveFigures';

type Shown = { records: LeaveRecord[]; allowed: number; used: number };

/** The list query of the day the load starts: "dateFrom=YYYY-MM-DD". */
export const leaveListQuery = (now: Date) =>
  `dateFrom=${formatDate(now, DateFormats.YearStartFormat)}`;

/**
 * The requests and the figures, loaded under the loader when the screen opens and again with
 * `load`. A failed load keeps what is shown; an answer overtaken by a newer load is dropped, and
 * so is one that comes after the screen has gone. Loads never show an alert. `failed` while no
 * load has succeeded since the screen opened and the latest failed (`retry` asks again); `stale`
 * while what is shown is from before a load that failed.
 */
export function useLeaveList() {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<Shown>({ records: [], allowed: 0, used: 0 });
  const { loaderStatus, refreshing, reload, failed, stale, retry } =
    useLoadOnMount<LeaveListAnswer>(
      (done) => dispatch(actions.leaveListFunc(leaveListQuery(new Date()), done)),
      {
        messages: 'none',
        onResult: (result) => {
          if (result.status && result.response) setShown(listFigures(result.response));
        },
      },
    );

  return { ...shown, loading: loaderStatus, refreshing, load: reload, failed, stale, retry };
}
