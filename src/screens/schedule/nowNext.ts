import type { ScheduleRecord } from '../../services/scheduleService';
import { MONTHS } from '../../components/dayList/dayText';

const MINUTE_MS = 60 * 1000;
const DAY_MINUTES = 24 * 60;

export type LessonSpan = { start: number; end: number };

const minutesOf = (time: ScheduleRecord['startTime']): number | null => {
  const { hour, minute } = time ?? {};
  if (typeof hour !== 'number' || typeof minute !== 'number') return null;
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return hour * 60 + minute;
};

/**
 * The instants a lesson runs between: `start` is the back end's own instant; the end lies as far
 * after it as the lesson's clock times say (`endTime` less `startTime`, past midnight when the end
 * reads earlier). No time zone is assumed on the way. Null without a readable start and times.
 */
export function lessonSpan(
  record: Pick<ScheduleRecord, 'start' | 'startTime' | 'endTime'>,
): LessonSpan | null {
  const start = typeof record.start === 'string' && record.start ? Date.parse(record.start) : NaN;
  const from = minutesOf(record.startTime);
  const to = minutesOf(record.endTime);
  if (Number.isNaN(start) || from === null || to === null) return null;
  const length = (to - from + DAY_MINUTES) % DAY_MINUTES;
  return { start, end: start + length * MINUTE_MS };
}

export type NowNext = {
  /** Lessons in progress (more than one when lessons overlap). */
  now: string[];
  /** The lesson that starts next (the first of the list among those starting at once), if any. */
  next: string | null;
  /** The list position to bring into view: the first lesson in progress, else the next one. */
  focusIndex: number | null;
};

const NONE: NowNext = { now: [], next: null, focusIndex: null };

/** The status of a lesson that will not take place. */
const CANCELLED = 'CANCELLED';

/**
 * Which of today's lessons is on now and which comes next. A lesson is on from its start up to
 * (not including) its end; the next one is the soonest to start after `now`. Only a lesson that
 * can still take place counts: a cancelled one is neither. A day that is not today marks nothing.
 */
export function nowAndNext(
  records: readonly Pick<ScheduleRecord, '_id' | 'start' | 'startTime' | 'endTime' | 'status'>[],
  now: number,
  isToday: boolean,
): NowNext {
  if (!isToday) return NONE;
  const result: NowNext = { now: [], next: null, focusIndex: null };
  let nextStart = Infinity;
  let nextIndex: number | null = null;
  records.forEach((record, index) => {
    if (record.status === CANCELLED) return;
    const span = lessonSpan(record);
    if (!span) return;
    if (span.start <= now && now < span.end) {
      result.now.push(record._id);
      if (result.focusIndex === null) result.focusIndex = index;
    } else if (span.start > now && span.start < nextStart) {
      nextStart = span.start;
      nextIndex = index;
      result.next = record._id;
    }
  });
  if (result.focusIndex === null) result.focusIndex = nextIndex;
  return result;
}

/** "5 Mar 2024" of a calendar day written "YYYY-MM-DD". */
export function dayDateText(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1]} ${year}`;
}
