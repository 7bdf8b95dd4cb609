import type { RatingRecord } from '../../services/ratingService';
import { roundStars } from '../../components/stars';
import { isRecord } from '../../shared/values';

/** What the rating screen draws; every figure is a usable number, whatever the answer held. */
export type RatingView = {
  /** The overall average rounded to a whole number of stars (0 to 5). */
  overall: number;
  overallCount: number;
  stars: { key: string; star: number; count: number; fill: number }[];
  months: { key: string; rating: number; count: number; label: string }[];
};

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A number of ratings: a whole number from 0 up; anything else counts as none. */
export function countOf(value: unknown): number {
  const count = finite(value);
  return count !== null && count >= 0 ? Math.floor(count) : 0;
}

/** How much of a distribution bar is filled (0 to 1); with no ratings at all, nothing. */
export function barFill(count: number, overallCount: number): number {
  if (!(overallCount > 0)) return 0;
  return Math.min(1, Math.max(0, count / overallCount));
}

/** The English name of month 1 to 12, in every language of the app; empty for anything else. */
export function monthName(month: unknown): string {
  const index = finite(month);
  return index !== null && Number.isInteger(index) && index >= 1 && index <= 12
    ? MONTH_NAMES[index - 1]
    : '';
}

/** "March 2020"; what is missing is left out. */
export function monthLabel(month: unknown, year: unknown): string {
  const y = finite(year);
  return [monthName(month), y === null ? '' : String(y)].filter(Boolean).join(' ');
}

const entries = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter(isRecord) : [];

/** The figures of a rating answer (or of none): lists in the order received. */
export function ratingView(record: RatingRecord | null | undefined): RatingView {
  const overallRating = isRecord(record?.overallRating) ? record.overallRating : {};
  const overallCount = countOf(overallRating.noOfRating);
  return {
    overall: roundStars(overallRating.rating),
    overallCount,
    stars: entries(record?.starRatings).map((entry, index) => {
      const count = countOf(entry.noOfRating);
      return {
        key: `${index}`,
        star: roundStars(entry.star),
        count,
        fill: barFill(count, overallCount),
      };
    }),
    months: entries(record?.monthlyRatings).map((entry, index) => ({
      key: `${index}`,
      rating: roundStars(entry.rating),
      count: countOf(entry.noOfRating),
      label: monthLabel(entry.month, entry.year),
    })),
  };
}
