/*
 * Checks the pure functions behind the home screen's texts, mostly as tables of input and expected
 * output. The rows sit on the edges where a result changes, and the profile cases feed
 * `profileView` damaged input before asking `opensRatings` about its result.
 */
import {
  badgeText,
  greetingKey,
  opensRatings,
  profileView,
  todayLabel,
  todaysRange,
  twoDigits,
} from './homeView';

// Both sides of each limit are covered: 11:59 is still morning and 12:00 is not. The dates are
// built from local parts and read back with `getHours`, so the rows hold in any time zone. Months
// count from 0, so 2 is March.
test.each([
  [new Date(2020, 2, 5, 0, 0), 'GOODMORNING'],
  [new Date(2020, 2, 5, 11, 59), 'GOODMORNING'],
  [new Date(2020, 2, 5, 12, 0), 'GOODAFTERNOON'],
  [new Date(2020, 2, 5, 16, 59), 'GOODAFTERNOON'],
  [new Date(2020, 2, 5, 17, 0), 'GOODEVENING'],
  [new Date(2020, 2, 5, 23, 59), 'GOODEVENING'],
])('on the local clock %s greets with %s', (date, key) => {
  expect(greetingKey(date.getHours())).toBe(key);
});

// The invalid date must give an empty text; without the early return the label would be put
// together from NaN parts.
test.each([
  [new Date(2020, 2, 5, 14, 7), 'Thursday, 5 Mar 2020'],
  [new Date(2021, 5, 1), 'Tuesday, 1 June 2021'],
  [new Date(2021, 6, 31, 23, 59), 'Saturday, 31 July 2021'],
  [new Date(2022, 8, 18), 'Sunday, 18 Sep 2022'],
  [new Date(2023, 0, 2), 'Monday, 2 Jan 2023'],
  [new Date(NaN), ''],
])('the date %s is written %p', (date, label) => {
  expect(todayLabel(date)).toBe(label);
});

describe("today's lessons are those of the current UTC day", () => {
  test.each([
    // 02:30 on 5 March in the UAE (UTC+4) is still 4 March in UTC.
    ['2020-03-04T22:30:00.000Z', '2020-03-04'],
    ['2020-03-04T23:59:59.999Z', '2020-03-04'],
    ['2020-03-05T00:00:00.000Z', '2020-03-05'],
    ['2020-03-05T19:59:00.000Z', '2020-03-05'],
  ])('at %s the range is the whole of %s', (instant, day) => {
    // Both ends carry the same day, down to the last millisecond.
    expect(todaysRange(new Date(instant))).toEqual({
      startDate: `${day}T00:00:00.000Z`,
      endDate: `${day}T23:59:59.999Z`,
    });
  });
});

// 9 and 10 are the two sides of the padding limit; 125 shows that longer counts are not cut.
test.each([
  [0, '00'],
  [1, '01'],
  [9, '09'],
  [10, '10'],
  [125, '125'],
])('%d lessons are written %s', (count, text) => {
  expect(twoDigits(count)).toBe(text);
});

// The text '3' gives no badge, since only real numbers count and nothing is converted.
test.each([
  [0, null],
  [1, '1'],
  [25, '25'],
  [-1, null],
  [NaN, null],
  ['3', null],
  [undefined, null],
])('an unread count of %p shows the badge %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('profileView', () => {
  const full = {
    name: 'Imran Haider Qureshi',
    avatar: 'instructors/1.png',
    instructorDetails: { employeeId: 'EMP-1042', rating: { rating: 4.3 } },
  };

  test('reads name, employee id, rating and picture path', () => {
    expect(profileView(full)).toEqual({
      name: 'Imran Haider Qureshi',
      employeeId: 'EMP-1042',
      rating: 4.3,
      avatarPath: 'instructors/1.png',
    });
    expect(opensRatings(profileView(full))).toBe(true);
  });

  // Written out here instead of importing `EMPTY_PROFILE`, so a change to that constant makes
  // these cases fail.
  const empty = { name: '', employeeId: '', rating: null, avatarPath: '' };
  test.each<[string, unknown]>([
    ['no profile', null],
    ['a list', [full]],
    ['a text', 'profile'],
    ['an empty record', {}],
    ['null fields', { name: null, avatar: null, instructorDetails: null }],
    [
      'wrong types',
      { name: 7, avatar: {}, instructorDetails: { employeeId: {}, rating: { rating: '4' } } },
    ],
    ['a rating of null', { instructorDetails: { rating: null } }],
    ['a rating that is no number', { instructorDetails: { rating: { rating: NaN } } }],
  ])('%s reads as empty and opens no ratings', (_name, profile) => {
    expect(profileView(profile)).toEqual(empty);
    expect(opensRatings(profileView(profile))).toBe(false);
  });

  // A rating of 0 stays 0 in the view and does not become null; it is `opensRatings` that turns it
  // away.
  test('a numeric employee id is written as it is; a rating of 0 opens nothing', () => {
    const view = profileView({ instructorDetails: { employeeId: 1042, rating: { rating: 0 } } });
    expect(view).toMatchObject({ employeeId: '1042', rating: 0 });
    expect(opensRatings(view)).toBe(false);
  });
});
