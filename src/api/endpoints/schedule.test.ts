/*
 * Checks the two list query builders as plain functions, so no request, storage or session is
 * involved. Each expectation is the whole string, so parameter order and encoding are checked
 * along with the content. Both builders share one paging rule, and the cases run it through each:
 * the offsets appear as a pair or not at all.
 */
import { lectureListQuery, scheduleListQuery } from './schedule';

const DAY = '2024-03-05T00:00:00.000Z';
const END = '2024-03-05T23:59:59.999Z';

type Args = Parameters<typeof scheduleListQuery>;

describe('scheduleListQuery', () => {
  test.each<[string, Args, string]>([
    ['a day with the first page', [DAY, undefined, 0, 10], `startDate=${DAY}&_start=0&_end=10`],
    ['the next page', [DAY, null, 10, 20], `startDate=${DAY}&_start=10&_end=20`],
    ['start and end of a day, no paging', [DAY, END], `startDate=${DAY}&endDate=${END}`],
    [
      'both dates and a page',
      [DAY, END, 0, 10],
      `startDate=${DAY}&endDate=${END}&_start=0&_end=10`,
    ],
    ['an empty end date is left out', [DAY, '', 0, 10], `startDate=${DAY}&_start=0&_end=10`],
    ['an end offset of 0 drops both offsets', [DAY, null, 0, 0], `startDate=${DAY}`],
    ['no start offset drops both offsets', [DAY, null, undefined, 10], `startDate=${DAY}`],
    ['a null start offset drops both offsets', [DAY, null, null, 10], `startDate=${DAY}`],
    ['no end offset drops both offsets', [DAY, null, 10, null], `startDate=${DAY}`],
    ['an unreadable offset drops both offsets', [DAY, null, NaN, 10], `startDate=${DAY}`],
  ])('%s', (_name, args, expected) => {
    expect(scheduleListQuery(...args)).toBe(expected);
  });

  // The date keeps its colons, while "&" becomes %26, "=" %3D, "#" %23, a space %20 and "+" %2B.
  // Left raw, "&" would start a second instructorId parameter.
  test('a value cannot add parameters of its own', () => {
    expect(scheduleListQuery(`${DAY}&instructorId=other#x`, 'a b+c')).toBe(
      `startDate=${DAY}%26instructorId%3Dother%23x&endDate=a%20b%2Bc`,
    );
  });
});

describe('lectureListQuery', () => {
  test.each([
    ['a first page', { startDate: DAY, start: 0, end: 10 }, `startDate=${DAY}&_start=0&_end=10`],
    ['no paging', { startDate: DAY }, `startDate=${DAY}`],
    ['an end offset of 0', { startDate: DAY, start: 0, end: 0 }, `startDate=${DAY}`],
  ])('%s: the stored instructor id comes first', (_name, query, rest) => {
    // The spread plants a different id in the query object; the builder reads only its first
    // argument for the id.
    expect(lectureListQuery('u-7', { ...query, instructorId: 'someone-else' })).toBe(
      `instructorId=u-7&${rest}`,
    );
  });

  test('the instructor id is encoded', () => {
    expect(lectureListQuery('a&b=c', { startDate: DAY })).toBe(
      `instructorId=a%26b%3Dc&startDate=${DAY}`,
    );
  });
});
