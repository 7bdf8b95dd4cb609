import { useCallback, useMemo, useState } from 'react';

import type { BookingRecord, LectureAvailabilityRecord } from '../../services/scheduleService';
import { useAppDispatch } from '../../app/store';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import { useLoadOnMount } from '../../components/useLoadOnMount';
import type { TimedAlert } from '../../components/useTimedAlert';
import { shownText } from '../../shared/values';
import { actions } from '../../services/scheduleService';
import { messages } from '../../services/messages';
import {
  isLoadFailure,
  type ServiceCallback,
  type ServiceResult,
} from '../../services/serviceResult';
import {
  afterMarking,
  afterReload,
  allSelected,
  bookingsOf,
  initialCounts,
  isAttendanceOpen,
  isScheduled,
  markingHeld,
  selectedIds,
  withAllTicked,
  withTicked,
} from './attendance';

export type Marking = 'absent' | 'present';

/**
 * The bookings of one slot and the marking of their attendance: the bookings load once, the
 * selection holds open bookings only, and each marking answer updates the rows and the counts.
 * Whether attendance is open is decided when the screen opens and stays so.
 */
export function useAttendance(record: LectureAvailabilityRecord, alert: TimedAlert) {
  const dispatch = useAppDispatch();
  const slotId = shownText(record._id);
  const [open] = useState(() => isAttendanceOpen(record, new Date()));
  // Rows and counts change together, from one answer.
  const [slot, setSlot] = useState(() => ({
    bookings: [] as BookingRecord[],
    counts: initialCounts(record),
  }));
  const { bookings, counts } = slot;
  const [loaded, setLoaded] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const marking = useGuardedRequest(alert, { alertDelayMs: 0 });
  const loading = useLoadOnMount<BookingRecord[]>(
    (done) => dispatch(actions.bookingListFunc(slotId, done)),
    {
      alert,
      // An empty list is no news; a failure is, or "No Students" would read as a fact.
      messages: 'failures',
      onResult: (result) => {
        // A load that could not be done keeps the rows shown.
        if (!isLoadFailure(result)) {
          setSlot((current) => ({ ...current, bookings: bookingsOf(result.response) }));
        }
        setLoaded(true);
      },
    },
  );

  const tick = useCallback(
    (id: string, ticked: boolean) => {
      if (open) setSelected((s) => withTicked(s, id, ticked));
    },
    [open],
  );
  const tickAll = useCallback(
    (ticked: boolean) => {
      if (open) setSelected(withAllTicked(bookings, ticked));
    },
    [open, bookings],
  );

  const mark = useCallback(
    (what: Marking) => {
      const body = { scheduleId: slotId, schedules: selectedIds(bookings, selected) };
      if (!open || body.schedules.length === 0) return;
      const action =
        what === 'absent' ? actions.markLectureAsAbsentFunc : actions.markLectureAsPresentFunc;
      // A failed or empty answer may have been lost after the back end marked the bookings:
      // ask what it holds, show that, and call the marking done when it went through.
      const recheck = (
        failed: ServiceResult<BookingRecord[]>,
        done: ServiceCallback<BookingRecord[]>,
      ) =>
        dispatch(
          actions.bookingListFunc(slotId, (held) => {
            if (!held.status) {
              done(failed);
              return;
            }
            const rows = bookingsOf(held.response);
            setSlot((current) => afterReload(current.bookings, current.counts, rows));
            if (markingHeld(body.schedules, rows)) {
              done({ status: true, response: [], message: messages.attendanceMarked });
            } else {
              done(failed);
            }
          }),
        );
      void marking.send<BookingRecord[]>(
        (done) =>
          dispatch(
            action(body, (result) => (result.status ? done(result) : recheck(result, done))),
          ),
        (result: ServiceResult<BookingRecord[]>) => {
          if (!result.status) return;
          setSlot((current) => afterMarking(current.bookings, current.counts, result.response));
          setSelected(new Set());
        },
      );
    },
    [slotId, bookings, selected, open, marking, dispatch],
  );

  const selection = useMemo(() => selectedIds(bookings, selected), [bookings, selected]);

  return {
    slotId,
    open,
    bookings,
    loaded,
    counts,
    selected,
    selectedCount: selection.length,
    allTicked: allSelected(bookings, selected),
    canSelectAll: open && bookings.some(isScheduled),
    busy: loading.loaderStatus || marking.loaderStatus,
    /** The bookings could not be loaded (no list yet): the screen offers `retryLoad`. */
    loadFailed: loading.failed,
    /** A reload failed: the rows shown are those loaded before. */
    loadStale: loading.stale,
    retryLoad: loading.retry,
    tick,
    tickAll,
    mark,
  };
}
