import type { BookingRecord, LectureAvailabilityRecord } from '../../services/scheduleService';
import { isRecord } from '../../shared/values';
import { countOf, type AttendanceReport } from '../lectureSchedule/lectureRules';

export const SCHEDULED = 'SCHEDULED';
const ABSENT = 'CANCELLED';
const PRESENT = 'COMPLETED';

/**
 * The figures of one slot: `held` the bookings not marked absent (the back end's `quantity`,
 * those marked present included), `absent` and `present` the marked ones.
 */
export type SlotCounts = { held: number; absent: number; present: number };

export function initialCounts(
  record: Pick<LectureAvailabilityRecord, 'quantity' | 'absentCount' | 'attendedCount'>,
): SlotCounts {
  return {
    held: countOf(record.quantity) ?? 0,
    absent: countOf(record.absentCount) ?? 0,
    present: countOf(record.attendedCount) ?? 0,
  };
}

/** "Booked": every booking of the slot, the absent ones included; marking changes it not. */
export function bookedCount(counts: SlotCounts): number {
  return counts.held + counts.absent;
}

/** Attendance can be marked once the slot's start is strictly in the past. */
export function isAttendanceOpen(record: Pick<LectureAvailabilityRecord, 'start'>, now: Date) {
  const start = typeof record.start === 'string' && record.start ? Date.parse(record.start) : NaN;
  return !Number.isNaN(start) && start < now.getTime();
}

export const isScheduled = (booking: BookingRecord) => booking.status === SCHEDULED;

function bookingId(value: unknown): string | undefined {
  if (!isRecord<BookingRecord>(value)) return undefined;
  return typeof value._id === 'string' && value._id ? value._id : undefined;
}

/**
 * The bookings of an answer, in the order received: only records with an id, each id once (a
 * repeated booking would be counted and sent twice). Anything that is not a list reads as empty.
 */
export function bookingsOf(response: unknown): BookingRecord[] {
  if (!Array.isArray(response)) return [];
  const seen = new Set<string>();
  return response.filter((value): value is BookingRecord => {
    const id = bookingId(value);
    if (id === undefined || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The selected bookings that can still be marked, in list order. */
export function selectedIds(bookings: BookingRecord[], selected: ReadonlySet<string>): string[] {
  return bookings.filter((b) => isScheduled(b) && selected.has(b._id)).map((b) => b._id);
}

/** "Select All" is ticked while every open booking (at least one) is selected. */
export function allSelected(bookings: BookingRecord[], selected: ReadonlySet<string>): boolean {
  const open = bookings.filter(isScheduled);
  return open.length > 0 && open.every((b) => selected.has(b._id));
}

/** The selection after one box was ticked or unticked. */
export function withTicked(
  selected: ReadonlySet<string>,
  id: string,
  ticked: boolean,
): ReadonlySet<string> {
  const next = new Set(selected);
  if (ticked) next.add(id);
  else next.delete(id);
  return next;
}

/** "Select All" ticks every open booking and nothing else; unticking it clears them. */
export function withAllTicked(bookings: BookingRecord[], ticked: boolean): ReadonlySet<string> {
  return new Set(ticked ? bookings.filter(isScheduled).map((b) => b._id) : []);
}

const statusCount = (status: unknown): 'absent' | 'present' | null =>
  status === ABSENT ? 'absent' : status === PRESENT ? 'present' : null;

/**
 * The rows and counts after a marking answer: each changed booking replaces its row, and the
 * counts follow each change of status ("CANCELLED" absent, "COMPLETED" present): a booking that
 * leaves "absent" is held again, one that joins it is held no more. A booking the answer repeats,
 * or one that already had that status here, is counted once; one without a row here is counted
 * but not shown.
 */
export function afterMarking(
  bookings: BookingRecord[],
  counts: SlotCounts,
  answer: unknown,
): { bookings: BookingRecord[]; counts: SlotCounts } {
  const rows = new Map(bookings.map((b) => [b._id, b]));
  const next = { ...counts };
  for (const changed of bookingsOf(answer)) {
    const before = statusCount(rows.get(changed._id)?.status);
    const after = statusCount(changed.status);
    rows.set(changed._id, changed);
    if (before === after) continue;
    if (before) next[before] -= 1;
    if (after) next[after] += 1;
    if (before === 'absent') next.held += 1;
    if (after === 'absent') next.held -= 1;
  }
  const floor = (n: number) => Math.max(0, n);
  return {
    bookings: bookings.map((b) => rows.get(b._id) ?? b),
    counts: { held: floor(next.held), absent: floor(next.absent), present: floor(next.present) },
  };
}

export function attendanceReport(availabilityId: string, counts: SlotCounts): AttendanceReport {
  return {
    availabilityId,
    bookedCount: bookedCount(counts),
    absentCount: counts.absent,
    presentCount: counts.present,
  };
}

/**
 * Whether the bookings the back end holds show a marking as done: every booking that was sent
 * is there and no longer open. (An answer can be lost after the back end has saved, and a
 * marking sent again then changes nothing and is answered empty.)
 */
export function markingHeld(sent: readonly string[], held: readonly BookingRecord[]): boolean {
  const byId = new Map(held.map((b) => [b._id, b]));
  return sent.length > 0 && sent.every((id) => byId.has(id) && !isScheduled(byId.get(id)!));
}

/** The rows and counts after the bookings were loaded again: the back end's rows, its changes counted. */
export function afterReload(
  bookings: BookingRecord[],
  counts: SlotCounts,
  held: BookingRecord[],
): { bookings: BookingRecord[]; counts: SlotCounts } {
  return { bookings: held, counts: afterMarking(bookings, counts, held).counts };
}
