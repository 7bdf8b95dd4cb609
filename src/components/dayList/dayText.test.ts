/*
 * Checks the conversions between instants, calendar days and the texts built from them. Cases that
 * only need a local day build their dates from local parts, so they hold in any zone, while the
 * cases around local midnight run their code through `inTimeZone` and compare the values it hands
 * back. The remaining tables pin which day texts count as real and in range.
 */
import path from 'path';

import {
  dateBoxParts,
  dayQueryText,
  isCalendarDay,
  isDayInRange,
  localCalendarDay,
  localDateOf,
} from './dayText';
import { inTimeZone } from '../../test/inTimeZone';

describe('dayQueryText', () => {
  // Built in local time, so the expectations hold in any zone.
  test.each([
    ['today, late in the evening', null, new Date(2024, 2, 5, 23, 59), '2024-03-05T00:00:00.000Z'],
    [
      'today, just after midnight',
      undefined,
      new Date(2024, 2, 6, 0, 1),
      '2024-03-06T00:00:00.000Z',
    ],
    [
      'a chosen day wins over today',
      '2023-12-31',
      new Date(2024, 2, 5),
      '2023-12-31T00:00:00.000Z',
    ],
    [
      'an unreadable chosen day falls back to today',
      '2024-02-30',
      new Date(2024, 2, 5),
      '2024-03-05T00:00:00.000Z',
    ],
  ])('%s', (_name, chosen, now, expected) => {
    expect(dayQueryText(chosen, now)).toBe(expected);
  });
});

describe('in the UTC+4 zone', () => {
  let result: Record<string, unknown>;

  beforeAll(() => {
    // The callback is source text, so it can use only the exports handed to it and globals, not
    // this test's variables.
    result = inTimeZone(
      'Asia/Dubai',
      path.join(__dirname, 'dayText.ts'),
      `({ dayQueryText, dateBoxParts, localDateOf }) => ({
        offset: new Date('2024-03-05T00:00:00Z').getTimezoneOffset(),
        justAfterMidnight: dayQueryText(null, new Date('2024-03-04T20:05:00.000Z')),
        justBefore: dayQueryText(null, new Date('2024-03-04T19:55:00.000Z')),
        boxOfLateUtc: dateBoxParts('2024-05-31T21:00:00.000Z'),
        pickerDate: localDateOf('2024-03-05').toISOString(),
      })`,
    );
  }, 20000);

  test('the child process really runs four hours ahead of UTC', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so a zone ahead of UTC is negative:
    // 4 * 60 gives -240.
    expect(result.offset).toBe(-240);
  });

  test('00:05 local is already the new calendar day; 23:55 is not', () => {
    // 20:05 UTC plus four hours is 00:05 on 5 March; 19:55 UTC is still 23:55 on the fourth.
    expect(result.justAfterMidnight).toBe('2024-03-05T00:00:00.000Z');
    expect(result.justBefore).toBe('2024-03-04T00:00:00.000Z');
  });

  test('the date box shows the local day and month', () => {
    // 21:00 UTC on 31 May is 01:00 on 1 June here, so day and month both roll over.
    expect(result.boxOfLateUtc).toEqual({ day: '1', month: 'June' });
  });

  test('the picker opens on the local day', () => {
    // Local noon at UTC+4 is 08:00 UTC.
    expect(result.pickerDate).toBe('2024-03-05T08:00:00.000Z');
  });
});

describe('dateBoxParts', () => {
  test.each([
    [new Date(2024, 0, 5, 10).toISOString(), { day: '5', month: 'Jan' }],
    [new Date(2024, 5, 15, 10).toISOString(), { day: '15', month: 'June' }],
    [new Date(2024, 6, 1, 10).toISOString(), { day: '1', month: 'July' }],
    [new Date(2024, 8, 30, 10).toISOString(), { day: '30', month: 'Sep' }],
    [undefined, { day: '', month: '' }],
    ['', { day: '', month: '' }],
    ['not a date', { day: '', month: '' }],
    [{ $date: 1 }, { day: '', month: '' }],
  ])('%p', (date, expected) => {
    expect(dateBoxParts(date)).toEqual(expected);
  });
});

describe('days of the date dialog', () => {
  test.each([
    ['2024-03-05', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-3-5', false],
    ['', false],
  ])('%p is a calendar day: %p', (day, expected) => {
    // 29 February 2023 fits the digit pattern, so only the date check can refuse it.
    expect(isCalendarDay(day)).toBe(expected);
  });

  test.each([
    ['1900-01-01', true],
    ['2100-01-01', true],
    ['1899-12-31', false],
    ['2100-01-02', false],
    ['20240-01-01', false],
  ])('%p lies in 1900-01-01 .. 2100-01-01: %p', (day, expected) => {
    // Text order alone would let "20240-01-01" through, as it sorts between the two bounds; the
    // four-digit year pattern refuses it.
    expect(isDayInRange(day, '1900-01-01', '2100-01-01')).toBe(expected);
  });

  test('a picker date and its calendar day convert both ways', () => {
    expect(localCalendarDay(localDateOf('2024-12-31'))).toBe('2024-12-31');
  });
});
