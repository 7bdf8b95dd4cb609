/*
 * Checks the pure functions behind the rating screen without rendering anything. The tables cover
 * the single figures first; the ratingView tests then check how those are combined into rows. The
 * common rule is that unusable input becomes 0, an empty text or no row, and never an error.
 */
import { barFill, countOf, monthLabel, monthName, ratingView } from './ratingFigures';

test.each([
  [22, 48, 22 / 48],
  [48, 48, 1],
  [0, 48, 0],
  [5, 0, 0],
  [0, 0, 0],
  [60, 48, 1],
  [3, NaN, 0],
])('a bar of %p ratings out of %p is filled %p', (count, overall, fill) => {
  // 60 of 48 would be 1.25 and is capped at 1. An overall count of 0 or NaN fails the check for
  // more than 0, so nothing is divided.
  expect(barFill(count, overall)).toBeCloseTo(fill);
});

test.each([
  [1, 'January'],
  [2, 'February'],
  [12, 'December'],
  [0, ''],
  [13, ''],
  [2.5, ''],
  ['3', ''],
  [undefined, ''],
])('month %p is %p', (month, name) => {
  // The text '3' gives no name, because texts are not converted to numbers.
  expect(monthName(month)).toBe(name);
});

test.each([
  [3, 2020, 'March 2020'],
  [12, 2019, 'December 2019'],
  [undefined, 2020, '2020'],
  [3, undefined, 'March'],
  [null, null, ''],
])('month %p of %p reads %p', (month, year, label) => {
  // Only the parts present are joined, so a lone year or month carries no stray space.
  expect(monthLabel(month, year)).toBe(label);
});

test.each([
  [3, 3],
  [0, 0],
  [-2, 0],
  [2.7, 2],
  ['5', 0],
])('a count of %p is %p', (value, count) => {
  // 2.7 is rounded down, and a negative count becomes 0.
  expect(countOf(value)).toBe(count);
});

describe('ratingView', () => {
  test('a full summary keeps the order received', () => {
    const view = ratingView({
      overallRating: { rating: 4.5, noOfRating: 10 },
      starRatings: [
        { star: 5, noOfRating: 10 },
        { star: 1, noOfRating: 0 },
      ],
      monthlyRatings: [
        { rating: 4.49, noOfRating: 4, month: 1, year: 2021 },
        { rating: 3.5, noOfRating: 6, month: 12, year: 2020 },
      ],
    });
    expect(view).toEqual({
      overall: 5,
      overallCount: 10,
      stars: [
        { key: '0', star: 5, count: 10, fill: 1 },
        { key: '1', star: 1, count: 0, fill: 0 },
      ],
      months: [
        { key: '0', rating: 4, count: 4, label: 'January 2021' },
        { key: '1', rating: 4, count: 6, label: 'December 2020' },
      ],
    });
  });

  const EMPTY = { overall: 0, overallCount: 0, stars: [], months: [] };

  test.each([
    ['no record', undefined],
    ['an empty record', {}],
    ['lists that are no lists', { starRatings: 'many', monthlyRatings: { month: 1 } }],
    ['an overall of another kind', { overallRating: [4.5] }],
  ])('%s shows 0, 0 ratings and no rows', (_what, record) => {
    // The cast lets through shapes the parameter type forbids but a server could send.
    expect(ratingView(record as never)).toEqual(EMPTY);
  });

  test('entries that are no records are skipped; a count of 0 overall fills no bar', () => {
    const view = ratingView({
      overallRating: { rating: 3, noOfRating: 0 },
      starRatings: [null, { star: 4, noOfRating: 2 }, 'x'] as never,
      monthlyRatings: [{}, 7] as never,
    });
    // null and 'x' are dropped before the rows are numbered, so the one entry left has key 0, not
    // 1.
    expect(view.stars).toEqual([{ key: '0', star: 4, count: 2, fill: 0 }]);
    // An empty object is still a record and keeps its row with zeros, while the number 7 is
    // dropped.
    expect(view.months).toEqual([{ key: '0', rating: 0, count: 0, label: '' }]);
  });
});
