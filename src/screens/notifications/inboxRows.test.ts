/*
 * Checks the helpers that turn a notification record and its place in the list into a row's
 * colours, corners, texts and key. The helpers are pure, so each test calls one directly and
 * compares the result, with no rendering or store. Much of the input is deliberately malformed,
 * because the helpers test their fields at run time.
 */
import { THEME_COLOR_25, WHITE_COLOR } from '../../theme/palette';
import type { NotificationRecord } from '../../services/profileService';
import { rowKey, rowLook, rowTexts } from './inboxRows';

describe('rowLook', () => {
  test.each([
    ['a single row: upper corners only', 0, 1, { roundedTop: true, roundedBottom: false }],
    ['the first of three', 0, 3, { roundedTop: true, roundedBottom: false }],
    ['a middle row', 1, 3, { roundedTop: false, roundedBottom: false }],
    ['the last of three', 2, 3, { roundedTop: false, roundedBottom: true }],
    ['the second of two', 1, 2, { roundedTop: false, roundedBottom: true }],
  ])('%s', (_name, index, count, corners) => {
    expect(rowLook(index, count, true)).toEqual({ backgroundColor: WHITE_COLOR, ...corners });
  });

  test.each([
    [true, WHITE_COLOR],
    [false, THEME_COLOR_25],
    [undefined, THEME_COLOR_25],
    ['true', THEME_COLOR_25],
    [1, THEME_COLOR_25],
  ])('isRead %p gives the background %s', (isRead, colour) => {
    // Only the boolean true counts as read; the text 'true' and the number 1 stay on the unread
    // tint.
    expect(rowLook(0, 1, isRead).backgroundColor).toBe(colour);
  });
});

describe('rowTexts', () => {
  test('the local date with the weekday and full month, and the message', () => {
    // Built from local parts (month index 2 is March), so the expected date holds in whatever time
    // zone the tests run.
    const local = new Date(2020, 2, 5, 14, 7).toISOString();
    expect(rowTexts({ _id: 'a', timestamp: local, message: 'Hello' })).toEqual({
      date: 'Thursday, 05 March 2020',
      message: 'Hello',
    });
  });

  test.each<[string, unknown]>([
    ['missing fields', { _id: 'a' }],
    ['nulls', { _id: 'a', timestamp: null, message: null }],
    ['wrong types', { _id: 'a', timestamp: { at: 1 }, message: 42 }],
    ['an unreadable time', { _id: 'a', timestamp: 'soon' }],
  ])('%s read as empty lines', (_name, record) => {
    expect(rowTexts(record as NotificationRecord)).toEqual({ date: '', message: '' });
  });
});

test('keys come from the id, else from the place, and never collide between the two', () => {
  const noId = { message: 'x' } as unknown as NotificationRecord;
  expect(rowKey({ _id: '3' }, 0)).toBe('id-3');
  expect(rowKey(noId, 3)).toBe('at-3');
  // Without the prefixes, id '3' and place 3 would both give the key '3'.
  expect(rowKey(noId, 3)).not.toBe(rowKey({ _id: '3' }, 7));
});
