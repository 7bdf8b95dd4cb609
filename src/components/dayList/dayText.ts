// Days as the list screens send and show them. A day is a calendar date ("YYYY-MM-DD"), free of
// any time zone; the back end gets it as midnight UTC of that date.

/** The range of the date dialogs. */
export const DIALOG_FIRST_DAY = '1900-01-01';
export const DIALOG_LAST_DAY = '2100-01-01';

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar date that the device's own clock shows at `instant`. */
export function localCalendarDay(instant: Date): string {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** True for a real calendar date written "YYYY-MM-DD" (no 31 February). */
export function isCalendarDay(day: unknown): day is string {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const parsed = new Date(`${day}T00:00:00.000Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(day);
}

/**
 * The day of a list query: the chosen calendar date, else today's local date, as midnight UTC
 * of that date ("2024-03-05T00:00:00.000Z" for the fifth of March, in every time zone).
 */
export function dayQueryText(chosenDay: string | null | undefined, now: Date): string {
  const day = isCalendarDay(chosenDay) ? chosenDay : localCalendarDay(now);
  return `${day}T00:00:00.000Z`;
}

/** Short English month names, with June and July written out. */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * Day of month (without leading zero) and short month name of `date` in the device's time zone;
 * both empty for a missing or unreadable date.
 */
export function dateBoxParts(date: unknown): { day: string; month: string } {
  const instant = typeof date === 'string' && date ? new Date(date) : null;
  if (!instant || Number.isNaN(instant.getTime())) return { day: '', month: '' };
  return { day: String(instant.getDate()), month: MONTHS[instant.getMonth()] };
}

/** A local date-time on `day` (noon, clear of daylight-saving jumps), for the platform pickers. */
export function localDateOf(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 12);
}

/** Whether a picked day may be taken: a real date within the dialog's range. */
export function isDayInRange(day: string, first: string, last: string): boolean {
  return isCalendarDay(day) && day >= first && day <= last;
}
