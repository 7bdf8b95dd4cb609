/** Date helpers. Days are UTC calendar days ("YYYY-MM-DD"); wall-clock times are the school's. */

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export type Clock = () => Date;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function utcDayStart(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

export function dayKey(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function parseDayKey(key: string): Date {
  return new Date(`${key}T00:00:00.000Z`);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY);
}

/** The wall-clock time of an instant at the school, `offsetMinutes` east of UTC. */
export function wallTime(instant: Date, offsetMinutes: number): TimeOfDay {
  const shifted = new Date(instant.getTime() + offsetMinutes * MINUTE);
  return { hour: shifted.getUTCHours(), minute: shifted.getUTCMinutes() };
}

/** Whole months back from the month of `date` (0 = this month), as { year, month 1-12 }. */
export function monthsBack(date: Date, back: number): { year: number; month: number } {
  const index = date.getUTCFullYear() * 12 + date.getUTCMonth() - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function iso(date: Date): string {
  return date.toISOString();
}

/**
 * The development back end's clock: the computer's own, moved by `shiftMs` (the browser flows
 * move it, with the browser's, away from the hours when a demo day cannot be laid out).
 */
export function shiftedClock(shiftMs: number): Clock {
  return shiftMs === 0 ? () => new Date() : () => new Date(Date.now() + shiftMs);
}

/** DEV_CLOCK_SHIFT_MS of the environment: a whole number of milliseconds, 0 when unset. */
export function clockShiftSetting(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0;
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) throw new Error('DEV_CLOCK_SHIFT_MS must be a whole number');
  return value;
}
