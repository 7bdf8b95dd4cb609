/*
 * Pins down the pure rules behind a lecture card: slot times, seat figure, hall name and the
 * merging of an attendance report into the list. Most cases are table rows of input and expected
 * text, cast where they feed in shapes the types forbid. The merge is checked against records
 * counted directly from booking states, so it must give what a reload would.
 */
import type { LectureAvailabilityRecord } from '../../api/endpoints/schedule';
import { setLanguage } from '../../localization/strings';
import {
  hallName,
  seatFigureText,
  slotTimeText,
  withAttendanceReport,
  type AttendanceReport,
} from './lectureRules';

// Some tests switch the language, which outlasts them, so each starts again from English.
beforeEach(() => setLanguage('en'));

const at = (hour: number, minute: number) => ({ hour, minute });

describe('slotTimeText', () => {
  // The hour is printed as it came with AM or PM added, hence 13:00 PM and 0:00 AM. A time that
  // cannot be read, such as hour 24 or the text '9', drops out together with the dash.
  test.each([
    ['noon is PM, the hour is not converted', at(12, 0), at(13, 0), '12:00 PM - 13:00 PM'],
    ['a slot across noon', at(11, 30), at(12, 15), '11:30 AM - 12:15 PM'],
    ['no leading zero on the hour, one on the minute', at(9, 5), at(10, 0), '9:05 AM - 10:00 AM'],
    ['midnight', at(0, 0), at(0, 45), '0:00 AM - 0:45 AM'],
    ['the last minute of the day', at(23, 0), at(23, 59), '23:00 PM - 23:59 PM'],
    ['a missing end leaves the start alone', at(8, 0), undefined, '8:00 AM'],
    ['an unreadable start is left out', { hour: 24, minute: 0 }, at(9, 0), '9:00 AM'],
    ['a text hour is unreadable', { hour: '9', minute: 0 }, at(10, 0), '10:00 AM'],
  ])('%s', (_name, startTime, endTime, text) => {
    expect(slotTimeText({ slot: { startTime, endTime } as never })).toBe(text);
  });

  test.each([{}, { slot: undefined }, { slot: null }])('no slot times: empty (%p)', (record) => {
    expect(slotTimeText(record as never)).toBe('');
  });
});

describe('seatFigureText', () => {
  const hall = { capacity: 30 };
  // A count that is missing or no number adds nothing: with `quantity` '5' and one absent, only
  // the 1 is left. When neither count is usable the place stays empty instead of showing 0.
  test.each([
    ['held and absent add up', { quantity: 12, absentCount: 2, lectureHall: hall }, '14/30 Seats'],
    ['no absentCount counts as none', { quantity: 12, lectureHall: hall }, '12/30 Seats'],
    [
      'a null absentCount too',
      { quantity: 12, absentCount: null, lectureHall: hall },
      '12/30 Seats',
    ],
    ['an empty slot', { quantity: 0, absentCount: 0, lectureHall: hall }, '0/30 Seats'],
    ['no counts at all: empty', { lectureHall: hall }, '/30 Seats'],
    ['no hall: no capacity', { quantity: 5 }, '5/ Seats'],
    [
      'a count that is no number is none',
      { quantity: '5', absentCount: 1, lectureHall: hall },
      '1/30 Seats',
    ],
  ])('%s', (_name, record, text) => {
    expect(seatFigureText(record as never)).toBe(text);
  });

  test('"Seats" follows the language', () => {
    setLanguage('ar');
    // Only the word may change with the language; the figures and their order stay.
    expect(seatFigureText({ quantity: 3, lectureHall: hall })).toMatch(/^3\/30 \S+$/);
    expect(seatFigureText({ quantity: 3, lectureHall: hall })).not.toContain('Seats');
  });
});

test('the hall name is the English one in every language', () => {
  const record = { lectureHall: { name: { en: 'Hall A', ar: 'القاعة أ' } } };
  setLanguage('ar');
  expect(hallName(record)).toBe('Hall A');
  setLanguage('ur');
  expect(hallName(record)).toBe('Hall A');
  expect(hallName({})).toBe('');
});

describe('withAttendanceReport', () => {
  const slot = (id: string, fields: Partial<LectureAvailabilityRecord>) =>
    ({ _id: id, lectureHall: { capacity: 30 }, ...fields }) as LectureAvailabilityRecord;
  /** What the back end counts for a slot: held seats, absent and present bookings. */
  const fresh = (id: string, statuses: string[]) =>
    slot(id, {
      quantity: statuses.filter((s) => s !== 'CANCELLED').length,
      absentCount: statuses.filter((s) => s === 'CANCELLED').length,
      attendedCount: statuses.filter((s) => s === 'COMPLETED').length,
    });

  test('the reported slot reads as a fresh load of it; the seat figure stays', () => {
    // Eight booked, one absent before; two more absent and one present on the list.
    const before = fresh('a', ['CANCELLED', ...Array(7).fill('SCHEDULED')]);
    const other = fresh('b', ['SCHEDULED']);
    // `bookedCount` includes the absent, so the new `quantity` is 8 - 3 = 5. Before it was 7 held
    // and 1 absent; both pairs add up to 8.
    const report: AttendanceReport = {
      availabilityId: 'a',
      bookedCount: 8,
      absentCount: 3,
      presentCount: 1,
    };
    const [after, untouched] = withAttendanceReport([before, other], report);
    const reloaded = fresh('a', [
      'CANCELLED',
      'CANCELLED',
      'CANCELLED',
      'COMPLETED',
      ...Array(4).fill('SCHEDULED'),
    ]);
    expect(after).toEqual(reloaded);
    expect(seatFigureText(after)).toBe(seatFigureText(reloaded));
    expect(seatFigureText(after)).toBe('8/30 Seats');
    // `toBe` asks for the same object: an untouched record must keep its identity so that its
    // memoised card need not redraw.
    expect(untouched).toBe(other);
  });

  test('a report on a slot the list does not hold changes nothing', () => {
    const list = [fresh('a', ['SCHEDULED'])];
    const report = { availabilityId: 'zz', bookedCount: 1, absentCount: 1, presentCount: 0 };
    // The very same array comes back, not an equal copy.
    expect(withAttendanceReport(list, report)).toBe(list);
  });
});
