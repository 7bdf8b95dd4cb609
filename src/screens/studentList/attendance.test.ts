/*
 * Checks the attendance rules as plain functions, with no screen, requests or timers. The cases
 * follow a slot's life: counts read from its record, bookings read from an answer, a selection
 * built up, and rows and counts after a marking or a second load. Most expectations rest on one
 * balance, that booked is held plus absent, so moving a booking between the two must leave the sum
 * alone.
 */
import type { BookingRecord } from '../../api/endpoints/schedule';
import {
  afterMarking,
  afterReload,
  allSelected,
  bookedCount,
  bookingsOf,
  initialCounts,
  isAttendanceOpen,
  markingHeld,
  selectedIds,
  withAllTicked,
  withTicked,
} from './attendance';

/**
 * Student and course are left out because the rules read only the id and the status; `isAbsent` is
 * carried along but decides nothing.
 */
const booking = (id: string, status = 'SCHEDULED', isAbsent = false): BookingRecord => ({
  _id: id,
  status,
  isAbsent,
});

describe('the counts of a slot', () => {
  // The first case adds 10 held and 2 absent to get 12. Missing and null counts must both fall
  // back to 0, or the sum would not be a number.
  test.each([
    ['absent ones are booked too', { quantity: 10, absentCount: 2 }, 12],
    ['no absentCount', { quantity: 10 }, 10],
    ['a null absentCount', { quantity: 10, absentCount: null }, 10],
    ['nothing at all', {}, 0],
  ])('%s', (_name, record, booked) => {
    expect(bookedCount(initialCounts(record))).toBe(booked);
  });

  test('present and absent start from the record', () => {
    // The 3 present are part of the 5 held and are not added again, so this slot would have 5 + 1
    // = 6 booked.
    expect(initialCounts({ quantity: 5, absentCount: 1, attendedCount: 3 })).toEqual({
      held: 5,
      absent: 1,
      present: 3,
    });
  });
});

describe('isAttendanceOpen', () => {
  // The time is passed in, so the boundary can be tested to the millisecond: a start equal to it
  // is still closed. A missing or unreadable start parses to NaN and stays closed too.
  const now = new Date('2024-03-05T10:00:00.000Z');
  test.each([
    ['a minute ago', '2024-03-05T09:59:00.000Z', true],
    ['exactly now is not yet', '2024-03-05T10:00:00.000Z', false],
    ['a minute from now', '2024-03-05T10:01:00.000Z', false],
    ['no start', undefined, false],
    ['an unreadable start', 'soon', false],
  ])('%s', (_name, start, open) => {
    expect(isAttendanceOpen({ start }, now)).toBe(open);
  });
});

describe('bookingsOf', () => {
  test('keeps the order, each booking once, and drops what is no booking', () => {
    // Of six entries two survive: null and the string are no records, the fourth has no id, and
    // the last repeats b2, whose first place is kept.
    const answer = [
      booking('b2'),
      null,
      'x',
      { status: 'SCHEDULED' },
      booking('b1'),
      booking('b2'),
    ];
    expect(bookingsOf(answer).map((b) => b._id)).toEqual(['b2', 'b1']);
  });

  test.each([null, undefined, {}, 'list', 3])(
    'an answer that is no list is empty (%p)',
    (answer) => {
      expect(bookingsOf(answer)).toEqual([]);
    },
  );
});

describe('the selection', () => {
  // Only a and c are open, so these two decide everything about "Select All" below.
  const list = [
    booking('a'),
    booking('b', 'CANCELLED', true),
    booking('c'),
    booking('d', 'COMPLETED'),
  ];

  test('"Select All" ticks only the open bookings, and unticking clears them', () => {
    const all = withAllTicked(list, true);
    expect([...all]).toEqual(['a', 'c']);
    expect(allSelected(list, all)).toBe(true);
    expect(withAllTicked(list, false).size).toBe(0);
  });

  test('single ticks: "Select All" follows once every open booking is ticked', () => {
    // c is ticked before a, yet the ids come out as a, c, because they are read from the list and
    // not from the set.
    let selected = withTicked(new Set(), 'c', true);
    expect(allSelected(list, selected)).toBe(false);
    selected = withTicked(selected, 'a', true);
    expect(allSelected(list, selected)).toBe(true);
    expect(selectedIds(list, selected)).toEqual(['a', 'c']);
    selected = withTicked(selected, 'a', false);
    expect(allSelected(list, selected)).toBe(false);
    expect(selectedIds(list, selected)).toEqual(['c']);
  });

  test('no open booking: "Select All" is never ticked', () => {
    // b is selected but no longer open. Without the check for at least one open booking, `every`
    // on an empty list would be true and the box would appear ticked.
    expect(allSelected([booking('b', 'CANCELLED')], new Set(['b']))).toBe(false);
    expect(allSelected([], new Set())).toBe(false);
  });
});

describe('afterMarking', () => {
  const list = [booking('a'), booking('b'), booking('c'), booking('d', 'CANCELLED', true)];
  // Matches the rows above: a, b and c are held and d is absent, which makes 4 booked.
  const counts = { held: 3, absent: 1, present: 0 };

  test('two marked absent: absent up by two, held down by two, booked unchanged', () => {
    const answer = [booking('a', 'CANCELLED', true), booking('c', 'CANCELLED', true)];
    const next = afterMarking(list, counts, answer);
    // a and c each take one from held and add one to absent: 3 becomes 1 and 1 becomes 3, so
    // booked is 4 before and after.
    expect(next.counts).toEqual({ held: 1, absent: 3, present: 0 });
    expect(bookedCount(next.counts)).toBe(bookedCount(counts));
    expect(next.bookings.map((b) => b.status)).toEqual([
      'CANCELLED',
      'SCHEDULED',
      'CANCELLED',
      'CANCELLED',
    ]);
  });

  test('one marked present: present up by one, held and absent unchanged', () => {
    const next = afterMarking(list, counts, [booking('b', 'COMPLETED')]);
    expect(next.counts).toEqual({ held: 3, absent: 1, present: 1 });
    expect(next.bookings[1]).toEqual(booking('b', 'COMPLETED'));
  });

  // A change is counted from the status known here to the one in the answer. The second copy of a
  // finds it already absent, d was absent from the start, and ON_HOLD belongs to neither count. zz
  // has no earlier status, so it adds one present.
  test.each([
    [
      'a booking the answer repeats counts once',
      [booking('a', 'CANCELLED', true), booking('a', 'CANCELLED', true)],
      { held: 2, absent: 2, present: 0 },
    ],
    ['a booking already absent here counts no more', [booking('d', 'CANCELLED', true)], counts],
    [
      'a booking without a row is counted, not shown',
      [booking('zz', 'COMPLETED')],
      { held: 3, absent: 1, present: 1 },
    ],
    ['a status the app does not count changes no count', [booking('a', 'ON_HOLD')], counts],
    ['an answer that is no list changes nothing', { schedules: [] }, counts],
  ])('%s', (_name, answer, expected) => {
    const next = afterMarking(list, counts, answer);
    expect(next.counts).toEqual(expected);
    // The result is built from the rows already shown, so zz is counted without gaining a row.
    expect(next.bookings).toHaveLength(list.length);
  });

  test('a booking moved from absent to present is held again', () => {
    const next = afterMarking(list, counts, [booking('d', 'COMPLETED')]);
    // Leaving absent takes it from 1 to 0 and returns the booking to held, 3 to 4, so booked is
    // still 4 while present gains one.
    expect(next.counts).toEqual({ held: 4, absent: 0, present: 1 });
  });
});

describe('markingHeld and afterReload', () => {
  const b = (id: string, status = 'SCHEDULED'): BookingRecord => ({ _id: id, status });

  // Each id sent must be in the reloaded list and no longer open; a missing booking proves
  // nothing. The last case needs its own check, since `every` on an empty list would answer true.
  test.each<[string, string[], BookingRecord[], boolean]>([
    ['every booking sent is marked', ['a', 'b'], [b('a', 'CANCELLED'), b('b', 'COMPLETED')], true],
    ['one is still open', ['a', 'b'], [b('a', 'CANCELLED'), b('b')], false],
    ['one is gone from the slot', ['a', 'b'], [b('a', 'CANCELLED')], false],
    ['nothing was sent', [], [b('a', 'CANCELLED')], false],
  ])('%s: %s', (_case, sent, held, expected) => {
    expect(markingHeld(sent, held)).toBe(expected);
  });

  test("the back end's rows, with its changes counted", () => {
    const shown = [b('a'), b('b'), b('c', 'COMPLETED')];
    // Only a differs from the rows shown, so held goes from 3 to 2 and absent from 0 to 1. c was
    // already completed and is not counted again.
    const held = [b('a', 'CANCELLED'), b('b'), b('c', 'COMPLETED')];
    expect(afterReload(shown, { held: 3, absent: 0, present: 1 }, held)).toEqual({
      bookings: held,
      counts: { held: 2, absent: 1, present: 1 },
    });
  });
});
