import { reverseDate } from './general';

// Days as the date fields of a form show them, "DD-MM-YYYY".

const DAY_TEXT = /^(\d{2})-(\d{2})-(\d{4})$/;

/** "05-03-2020" as the UTC midnight of that day, "2020-03-05T00:00:00.000Z"; null when no day. */
export function dayTextToUtcMidnight(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [, day, month, year] = match.map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? `${reverseDate(text)}T00:00:00.000Z` : null;
}

/** The local calendar day of `date` as "DD-MM-YYYY". */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The local midnight of a "DD-MM-YYYY" day; null when the text is no day. */
export function dayOfText(text: unknown): Date | null {
  if (dayTextToUtcMidnight(text) === null) return null;
  const [day, month, year] = (text as string).split('-').map(Number);
  return new Date(year, month - 1, day);
}
