/**
 * The clock of a browser-suite run. The development back end lays out today's demo lessons
 * around the time it starts, within the UTC day; late in the UTC evening the later lessons are
 * pressed into the minutes before midnight (and start while the flows run), and at midnight
 * "today" turns into a day without a lesson under way. A run that starts outside the hours
 * where the whole demo day fits moves the clock of the back end, of the browser and of the
 * flows by the same amount, to a late morning of the same UTC date.
 */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Minutes after UTC midnight in which a run may start on the real clock: the demo day reaches
 * 5 h 30 min back and 6 h 50 min ahead of its start, and a slow run takes up to 40 minutes
 * (the browser's zone, Asia/Dubai, keeps the UTC date until 20:00 UTC).
 */
export const REAL_CLOCK_FROM = 5 * 60 + 40;
export const REAL_CLOCK_UNTIL = 16 * 60 + 30;
/** Where a moved run starts: 11:00 UTC (15:00 in Dubai). */
export const MOVED_START = 11 * 60;

/** "HH:MM" (UTC) to minutes after midnight; undefined for anything else. */
function minutesOf(text: string): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/**
 * How far a run's clock is moved from the real one, in milliseconds: 0 inside the real-clock
 * hours, else to `MOVED_START` of the same UTC date. `startAt` ("HH:MM" UTC, the E2E_CLOCK_AT
 * setting) starts the run at that time of the same date instead, e.g. to try the suite at
 * 23:55.
 */
export function runClockShift(realNow: number, startAt?: string): number {
  const midnight = realNow - (((realNow % DAY) + DAY) % DAY);
  const minutes = (realNow - midnight) / MINUTE;
  if (startAt !== undefined && startAt !== '') {
    const at = minutesOf(startAt);
    if (at === undefined) throw new Error(`E2E_CLOCK_AT must be "HH:MM" (UTC), not "${startAt}"`);
    return midnight + at * MINUTE - realNow;
  }
  if (minutes >= REAL_CLOCK_FROM && minutes < REAL_CLOCK_UNTIL) return 0;
  return midnight + MOVED_START * MINUTE - realNow;
}
