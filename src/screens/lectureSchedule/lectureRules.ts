import type { LectureAvailabilityRecord, TimeOfDay } from '../../services/scheduleService';
import { shownText } from '../../shared/values';
import { t } from '../../localization/strings';
import { clockText } from '../schedule/scheduleRules';

/** A count from the back end: a whole number of zero or more, else nothing. */
export function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * One time of a slot: the hour as it came (not turned into a twelve-hour clock), the minute in two
 * digits, and "PM" from hour 12 on: 9:05 AM, 12:00 PM, 13:30 PM.
 */
export function slotClockText(time: TimeOfDay | null | undefined): string {
  const clock = clockText(time, ':');
  if (!clock) return '';
  return `${clock} ${(time?.hour ?? 0) >= 12 ? 'PM' : 'AM'}`;
}

/** "12:00 PM - 13:00 PM"; a missing or unreadable time is left out. */
export function slotTimeText(record: Pick<LectureAvailabilityRecord, 'slot'>): string {
  const slot = record.slot;
  return [slotClockText(slot?.startTime), slotClockText(slot?.endTime)].filter(Boolean).join(' - ');
}

/** The seats taken: the held ones and the ones marked absent (none when it is missing). */
export function seatsTaken(
  record: Pick<LectureAvailabilityRecord, 'quantity' | 'absentCount'>,
): number | undefined {
  const held = countOf(record.quantity);
  const absent = countOf(record.absentCount);
  if (held === undefined && absent === undefined) return undefined;
  return (held ?? 0) + (absent ?? 0);
}

/** "14/30 Seats"; a count or capacity that did not come is left empty. */
export function seatFigureText(
  record: Pick<LectureAvailabilityRecord, 'quantity' | 'absentCount' | 'lectureHall'>,
): string {
  const taken = seatsTaken(record);
  const capacity = countOf(record.lectureHall?.capacity);
  return `${taken ?? ''}/${capacity ?? ''} ${t('LECTURE_SCHEDULE_SEATS')}`;
}

/** The hall's English name, in every language. */
export function hallName(record: Pick<LectureAvailabilityRecord, 'lectureHall'>): string {
  return shownText(record.lectureHall?.name?.en);
}

/** What the student list reports of a slot when it is left. */
export type AttendanceReport = {
  availabilityId: string;
  /** Every booking of the slot, the absent ones included. */
  bookedCount: number;
  absentCount: number;
  presentCount: number;
};

/**
 * The list after the student list reported on a slot: that slot reads as a fresh load would read
 * it. The back end's `quantity` counts the bookings not marked absent, so the students newly marked
 * absent leave it as they join `absentCount`, and the seat figure (all bookings) stays. Other
 * records, and a list without that slot, stay as they were.
 */
export function withAttendanceReport(
  list: LectureAvailabilityRecord[],
  report: AttendanceReport,
): LectureAvailabilityRecord[] {
  if (!list.some((record) => record._id === report.availabilityId)) return list;
  return list.map((record) =>
    record._id === report.availabilityId
      ? {
          ...record,
          quantity: Math.max(0, report.bookedCount - report.absentCount),
          absentCount: report.absentCount,
          attendedCount: report.presentCount,
        }
      : record,
  );
}
