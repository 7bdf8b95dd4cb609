/*
 * Checks two readings of the same instant: display texts in the device's time zone, and day bounds
 * in UTC. The first two groups hold in any zone, since they build dates from local parts, work out
 * the local day, or compare UTC with UTC. The last group needs a known zone, so it runs the module
 * in another process and compares the values that come back with fixed texts.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import path from 'path';

import { setLanguage } from '../localization/strings';
import { inTimeZone } from '../test/inTimeZone';
import { DateFormats, formatDate, getEndOfDate, getStartOfDate } from './dates';

/**
 * Writes month and day as `MM` and `DD` do: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('formatDate', () => {
  // Built in local time, so the expectations hold in any zone.
  const instant = new Date(2020, 2, 5, 14, 7);

  test.each<[keyof typeof DateFormats, string]>([
    ['NormalFromat', '05-03-2020 2:07 PM'],
    ['MonthNameFormat', '05-Mar-2020'],
    ['MonthNameOnly', 'Mar'],
    ['TimeOnlyFormat', '2:07 PM'],
    ['YearStartFormat', '2020-03-05'],
    ['WeekNameFormat', 'Thursday, 05 Mar 2020'],
    ['WeekNameMonthNameFormat', 'Thursday, 05 March 2020'],
    ['MonthDateFormat', 'Mar 05'],
    ['MonthDateYearFormat', 'Mar 05, 2020'],
    ['NormalSlashFormat', '05/03/2020'],
  ])('%s', (name, expected) => {
    expect(formatDate(instant, DateFormats[name])).toBe(expected);
  });

  // Midnight and noon are the edges of a 12-hour clock: hour 0 is written as 12 AM and hour 12 as
  // 12 PM. The last row passes milliseconds, so a number is covered as input too.
  test.each([
    [new Date(2020, 0, 1, 0, 5), '01-01-2020 12:05 AM'],
    [new Date(2020, 0, 1, 12, 0), '01-01-2020 12:00 PM'],
    [new Date(2020, 0, 1, 9, 30).getTime(), '01-01-2020 9:30 AM'],
  ])('12-hour clock: %p', (date, expected) => {
    expect(formatDate(date, DateFormats.NormalFromat)).toBe(expected);
  });

  test('a server time stamp is shown in local time', () => {
    const text = '2020-03-05T00:05:00Z';
    const local = new Date(text);
    // The local day differs by zone: at UTC-5 this instant still falls on 4 March. The expectation
    // is therefore put together from the local getters, with 1 added because `getMonth` counts
    // from 0.
    const expected = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
    expect(formatDate(text, DateFormats.YearStartFormat)).toBe(expected);
  });

  test('names stay English in Arabic, also when the date library was switched to Arabic', () => {
    setLanguage('ar');
    // This switches the locale for every user of dayjs in this test file, so the `finally` must
    // set it back even when an expectation fails.
    dayjs.locale('ar');
    try {
      expect(formatDate(instant, DateFormats.WeekNameMonthNameFormat)).toBe(
        'Thursday, 05 March 2020',
      );
      expect(formatDate(instant, DateFormats.TimeOnlyFormat)).toBe('2:07 PM');
    } finally {
      dayjs.locale('en');
      setLanguage('en');
    }
  });

  // Null, undefined and the empty text are stopped before dayjs sees them; undefined would
  // otherwise be read as the current time. The other two reach dayjs and fail its validity check.
  test.each([['not a date'], [''], [null], [undefined], [new Date(NaN)]])(
    'an unreadable date (%p) gives the empty text',
    (date) => {
      expect(formatDate(date, DateFormats.NormalFromat)).toBe('');
    },
  );
});

describe('UTC day bounds', () => {
  // The day is taken after the move to UTC: 23:30 at -01:00 on 31 December is 00:30 UTC on 1
  // January, so even the year changes.
  test.each([
    ['2020-03-04T22:00:00Z', '2020-03-04'],
    ['2020-03-05T02:00:00+04:00', '2020-03-04'], // 02:00 in the UAE is still 4 March in UTC
    ['2020-03-05T00:00:00.000Z', '2020-03-05'],
    ['2020-03-05T23:59:59.999Z', '2020-03-05'],
    ['2020-12-31T23:30:00-01:00', '2021-01-01'],
  ])('%s lies in the UTC day %s', (text, day) => {
    expect(getStartOfDate(text).toISOString()).toBe(`${day}T00:00:00.000Z`);
    expect(getEndOfDate(text).toISOString()).toBe(`${day}T23:59:59.999Z`);
    expect(getStartOfDate(new Date(text)).toISOString()).toBe(`${day}T00:00:00.000Z`);
  });

  test('an unreadable date gives an invalid date, which formats as the empty text', () => {
    for (const date of ['nope', '', null, undefined]) {
      // Checked through `getTime`, because `toISOString` throws on an invalid date.
      expect(Number.isNaN(getStartOfDate(date).getTime())).toBe(true);
      expect(Number.isNaN(getEndOfDate(date).getTime())).toBe(true);
      expect(formatDate(getStartOfDate(date), DateFormats.NormalFromat)).toBe('');
    }
  });
});

/*
 * Jest's sandbox hands the test a copy of process.env, so setting TZ in here does not change
 * the zone the engine uses. The zone-dependent cases run in a separate Node process started in
 * the UAE zone, on the module as written.
 */
describe('on a device in the UAE (UTC+4)', () => {
  // Filled once before the cases of this group, which only read it.
  let result: Record<string, unknown>;

  // The function is handed over as text to run in the other process, so it cannot use variables of
  // this file. Starting that process takes time, hence the limit of 20 seconds.
  beforeAll(() => {
    result = inTimeZone(
      'Asia/Dubai',
      path.join(__dirname, 'dates.ts'),
      `({ DateFormats, formatDate, getStartOfDate, getEndOfDate }) => {
        const twoAm = new Date(2020, 2, 5, 2, 0);
        return {
          offset: twoAm.getTimezoneOffset(),
          start: getStartOfDate(twoAm).toISOString(),
          end: getEndOfDate(twoAm).toISOString(),
          afterMidnightUtc: formatDate('2020-03-05T00:05:00Z', DateFormats.NormalFromat),
          lateUtc: formatDate('2020-03-04T21:30:00Z', DateFormats.WeekNameFormat),
        };
      }`,
    );
  }, 20000);

  test('the process really runs four hours ahead of UTC', () => {
    // `getTimezoneOffset` counts minutes from local time to UTC, so a zone ahead of UTC is
    // negative: 4 hours give -240. If this fails, the other cases of the group prove nothing about
    // the UAE.
    expect(result.offset).toBe(-240);
  });

  test('02:00 local on 5 March gives the bounds of 4 March UTC', () => {
    // 02:00 less four hours is 22:00 UTC on the day before.
    expect(result.start).toBe('2020-03-04T00:00:00.000Z');
    expect(result.end).toBe('2020-03-04T23:59:59.999Z');
  });

  test('time stamps are written in local time', () => {
    // 00:05 UTC plus four hours is 4:05 AM on the same day; 21:30 UTC on 4 March becomes 1:30 AM
    // on 5 March, a Thursday.
    expect(result.afterMidnightUtc).toBe('05-03-2020 4:05 AM');
    expect(result.lateUtc).toBe('Thursday, 05 Mar 2020');
  });
});
