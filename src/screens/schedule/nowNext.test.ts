/*
 * Checks which lessons count as on now or next at a given instant, and how a lesson's span is
 * worked out from its start and its clock times. Lessons and instants are built in UTC on one
 * fixed date, so the results don't depend on the machine's clock or time zone.
 */
import { dayDateText, lessonSpan, nowAndNext } from './nowNext';

/** A lesson of 5 March 2024 starting at `from` (UTC, "HH:MM") that lasts `minutes`. */
const lesson = (id: string, from: string, minutes: number) => {
  const start = new Date(`2024-03-05T${from}:00.000Z`);
  const end = new Date(start.getTime() + minutes * 60000);
  // The remainder by 24 keeps the hour valid when adding four passes midnight: 21:00 UTC becomes
  // hour 1.
  return {
    _id: id,
    start: start.toISOString(),
    // The clock times of the school (UTC+4), as the back end writes them.
    startTime: { hour: (start.getUTCHours() + 4) % 24, minute: start.getUTCMinutes() },
    endTime: { hour: (end.getUTCHours() + 4) % 24, minute: end.getUTCMinutes() },
  };
};
const at = (time: string) => Date.parse(`2024-03-05T${time}:00.000Z`);

/**
 * Spans in UTC: a 05:00 to 06:00, b 07:00 to 08:30, c 10:00 to 10:45, with gaps to test the time
 * between lessons.
 */
const day = [lesson('a', '05:00', 60), lesson('b', '07:00', 90), lesson('c', '10:00', 45)];

describe('nowAndNext', () => {
  // Each row gives the records, the time, whether the day is today, then the expected lessons on
  // now, the next one and the focus index. That index is the list position of the first lesson on
  // now, else of the next one, else null: at 07:30 b is on, so it is 1 although c is next. A start
  // belongs to its lesson and an end does not.
  test.each([
    ['before the first lesson', day, '04:00', true, [], 'a', 0],
    ['at the first start', day, '05:00', true, ['a'], 'b', 0],
    ['during one', day, '07:30', true, ['b'], 'c', 1],
    ['at an end, the lesson is over', day, '06:00', true, [], 'b', 1],
    ['between two', day, '08:45', true, [], 'c', 2],
    ['after the last', day, '11:00', true, [], null, null],
    ['a day that is not today', day, '07:30', false, [], null, null],
    [
      'overlapping lessons are both on',
      [lesson('x', '05:00', 120), lesson('y', '06:00', 60), lesson('z', '08:00', 30)],
      '06:30',
      true,
      ['x', 'y'],
      'z',
      0,
    ],
    [
      'the soonest start is next, whatever the order of the list',
      [lesson('late', '10:00', 30), lesson('soon', '08:00', 30)],
      '07:00',
      true,
      [],
      'soon',
      1,
    ],
    [
      'a cancelled lesson is neither on nor next; the one after it is next',
      [
        { ...lesson('off', '05:00', 120), status: 'CANCELLED' },
        { ...lesson('later', '06:30', 30), status: 'CANCELLED' },
        { ...lesson('open', '08:00', 30), status: 'SCHEDULED' },
      ],
      '06:00',
      true,
      [],
      'open',
      2,
    ],
    [
      'a lesson under way with another status than cancelled is still on',
      [{ ...lesson('done', '05:00', 120), status: 'COMPLETED' }],
      '06:00',
      true,
      ['done'],
      null,
      0,
    ],
    [
      'a lesson without a start is never marked',
      [{ _id: 'u', startTime: { hour: 9, minute: 0 }, endTime: { hour: 10, minute: 0 } }],
      '05:30',
      true,
      [],
      null,
      null,
    ],
  ])('%s', (_name, records, time, isToday, now, next, focusIndex) => {
    expect(nowAndNext(records, at(time), isToday)).toEqual({ now, next, focusIndex });
  });
});

describe('lessonSpan', () => {
  // The length comes from the clock times alone and is added to the start instant. From 23:30 to
  // 0:15 the difference is negative until a day is added, which gives 45 minutes.
  test.each([
    ['an hour and a half', { hour: 9, minute: 0 }, { hour: 10, minute: 30 }, 90],
    ['over midnight', { hour: 23, minute: 30 }, { hour: 0, minute: 15 }, 45],
  ])('%s', (_name, startTime, endTime, minutes) => {
    const start = '2024-03-05T05:00:00.000Z';
    expect(lessonSpan({ start, startTime, endTime })).toEqual({
      start: Date.parse(start),
      end: Date.parse(start) + minutes * 60000,
    });
  });

  // Each of these must give null rather than a span with a guessed or NaN end; hour 24 is refused,
  // not read as midnight.
  test.each([
    ['no start', { startTime: { hour: 9, minute: 0 }, endTime: { hour: 10, minute: 0 } }],
    [
      'an unreadable start',
      { start: 'soon', startTime: { hour: 9, minute: 0 }, endTime: { hour: 10, minute: 0 } },
    ],
    ['no end time', { start: '2024-03-05T05:00:00.000Z', startTime: { hour: 9, minute: 0 } }],
    [
      'an hour out of range',
      {
        start: '2024-03-05T05:00:00.000Z',
        startTime: { hour: 24, minute: 0 },
        endTime: { hour: 1, minute: 0 },
      },
    ],
  ])('%s gives none', (_name, record) => {
    expect(lessonSpan(record)).toBeNull();
  });
});

test('dayDateText', () => {
  expect(dayDateText('2024-06-01')).toBe('1 June 2024');
});
