import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** Display patterns for dates (dayjs pattern letters; other characters stand as they are). */
export const DateFormats = {
  NormalFromat: 'DD-MM-YYYY h:mm A',
  MonthNameFormat: 'DD-MMM-YYYY',
  MonthNameOnly: 'MMM',
  TimeOnlyFormat: 'h:mm A',
  YearStartFormat: 'YYYY-MM-DD',
  WeekNameFormat: 'dddd, DD MMM YYYY',
  WeekNameMonthNameFormat: 'dddd, DD MMMM YYYY',
  MonthDateFormat: 'MMM DD',
  MonthDateYearFormat: 'MMM DD, YYYY',
  NormalSlashFormat: 'DD/MM/YYYY',
} as const;

export type DateFormat = (typeof DateFormats)[keyof typeof DateFormats];

/** A date-time value, a time stamp in milliseconds, or an ISO 8601 text as the server sends it. */
export type DateInput = Date | string | number | null | undefined;

const isAbsent = (date: DateInput): date is null | undefined | '' =>
  date === null || date === undefined || date === '';

/**
 * The date in the device's time zone, written with `pattern`. Month and weekday names are always
 * English, whatever the app's language. An absent or unreadable date gives the empty text.
 */
export function formatDate(date: DateInput, pattern: string): string {
  if (isAbsent(date)) return '';
  const value = dayjs(date);
  return value.isValid() ? value.locale('en').format(pattern) : '';
}

function utcDay(date: DateInput) {
  // dayjs reads "no date" as "now": treat it as unreadable instead.
  return isAbsent(date) ? dayjs.utc(NaN) : dayjs.utc(date);
}

/** 00:00:00.000 UTC of the UTC calendar day that holds `date` (an invalid date when unreadable). */
export function getStartOfDate(date: DateInput): Date {
  const day = utcDay(date);
  return day.isValid() ? day.startOf('day').toDate() : new Date(NaN);
}

/** 23:59:59.999 UTC of the UTC calendar day that holds `date` (an invalid date when unreadable). */
export function getEndOfDate(date: DateInput): Date {
  const day = utcDay(date);
  return day.isValid() ? day.endOf('day').toDate() : new Date(NaN);
}
