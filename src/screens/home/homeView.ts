import { getEndOfDate, getStartOfDate } from '../../shared/dates';
import { MONTHS } from '../../components/dayList/dayText';
import type { StringKey } from '../../localization/strings';
import type { ProfileRecord } from '../../services/profileService';
import { isRecord, textField } from '../../shared/values';

// What the home screen writes, as plain functions of their inputs.

/** By the hour of the local clock: morning before 12, afternoon from 12 to 16, evening from 17. */
export function greetingKey(hour: number): StringKey {
  if (hour < 12) return 'GOODMORNING';
  if (hour < 17) return 'GOODAFTERNOON';
  return 'GOODEVENING';
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The local date as "Thursday, 5 Mar 2020" (English names; June and July written out). */
export function todayLabel(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const weekday = WEEKDAYS[date.getDay()];
  const month = MONTHS[date.getMonth()];
  return `${weekday}, ${date.getDate()} ${month} ${date.getFullYear()}`;
}

/** Start and end of the current UTC day, as ISO texts with milliseconds. */
export function todaysRange(now: Date): { startDate: string; endDate: string } {
  return {
    startDate: getStartOfDate(now).toISOString(),
    endDate: getEndOfDate(now).toISOString(),
  };
}

/** A count in at least two digits: 00 to 09, then 10, 11, ... */
export function twoDigits(count: number): string {
  return count < 10 ? `0${count}` : String(count);
}

/** The unread badge's text; none at 0. */
export function badgeText(count: unknown): string | null {
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? String(count) : null;
}

/** What the screen reads of a profile. Missing or mistyped fields read as empty. */
export type ProfileView = {
  name: string;
  employeeId: string;
  /** The average rating, or null without a usable one. */
  rating: number | null;
  /** Stored path of the picture; empty for none. */
  avatarPath: string;
};

export const EMPTY_PROFILE: ProfileView = {
  name: '',
  employeeId: '',
  rating: null,
  avatarPath: '',
};

export function profileView(profile: ProfileRecord | null | undefined | unknown): ProfileView {
  if (!isRecord(profile)) return EMPTY_PROFILE;
  const details = isRecord(profile.instructorDetails) ? profile.instructorDetails : {};
  const rating = isRecord(details.rating) ? details.rating.rating : undefined;
  const employeeId = details.employeeId;
  return {
    name: textField(profile.name),
    employeeId: typeof employeeId === 'number' ? String(employeeId) : textField(employeeId),
    rating: typeof rating === 'number' && Number.isFinite(rating) ? rating : null,
    avatarPath: textField(profile.avatar),
  };
}

/** The stars open the ratings only for a profile whose rating is there and not 0. */
export function opensRatings(view: ProfileView): boolean {
  return view.rating !== null && view.rating !== 0;
}
