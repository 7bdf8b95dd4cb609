/*
 * Stores a login record as text, then checks what the header builders and getUserData make of it.
 * The builders share one token lookup, so both are expected to fail on the same stored values. The
 * last table tests the session check alone, without storage.
 */
import { clearAll, setItem } from '../platform/storage';
import { getUserData, headerGetter, isCompleteLoginData, multipartHeader } from './headers';

// Without this, a record left by an earlier test would break the cases that expect nothing stored.
beforeEach(() => clearAll());

test('both builders read the token anew on every call', async () => {
  await setItem('loginData', JSON.stringify({ token: 'first', userId: 1 }));
  expect(await headerGetter()).toEqual({
    headers: {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json;charset=UTF-8',
      Authorization: 'Bearer first',
    },
  });
  // Replaces the record with no reset in between, so a token cached by the first call would show
  // up below.
  await setItem('loginData', JSON.stringify({ token: 'second', userId: 1 }));
  expect(await multipartHeader()).toEqual({
    headers: {
      Accept: 'application/json, text/plain, */*',
      'content-type': 'multipart/form-data',
      Authorization: 'Bearer second',
    },
  });
});

test.each([
  ['nothing stored', null],
  ['unreadable text', '{not json'],
  ['a record without a token', JSON.stringify({ userId: 1 })],
])('with %s the builders fail, so no request goes out', async (_name, stored) => {
  if (stored !== null) await setItem('loginData', stored);
  await expect(headerGetter()).rejects.toThrow();
  await expect(multipartHeader()).rejects.toThrow();
});

test('getUserData gives the stored record, or null', async () => {
  expect(await getUserData()).toBeNull();
  await setItem('loginData', JSON.stringify({ token: 't', userId: 9, user: { id: 9 } }));
  expect(await getUserData()).toEqual({ token: 't', userId: 9, user: { id: 9 } });
});

// A missing userId and an empty user object still pass; an array as user is refused although its
// typeof is "object".
test.each([
  [{ token: 't', userId: 9, user: { id: 9 } }, true],
  [{ token: 't', user: {} }, true],
  [{ userId: 9, user: { id: 9 } }, false],
  [{ token: '', user: { id: 9 } }, false],
  [{ token: 7, user: { id: 9 } }, false],
  [{ token: 't', userId: 9 }, false],
  [{ token: 't', user: null }, false],
  [{ token: 't', user: [9] }, false],
  ['t', false],
  [null, false],
])('a session can run on %p: %p', (record, complete) => {
  expect(isCompleteLoginData(record)).toBe(complete);
});
