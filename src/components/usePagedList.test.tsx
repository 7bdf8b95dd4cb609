/*
 * Drives the paged list hook by hand: `load` only records its request and callback, and the tests
 * then reset, scroll, reach the end and answer in a chosen order. With pages of ten, a full answer
 * leaves room for a further page and a short or unusable one does not. Fake timers set the pauses
 * that separate one scroll movement from the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ServiceResult } from '../services/serviceResult';
import { SCROLL_MOVEMENT_GAP_MS, usePagedList, type PageRequest } from './usePagedList';

type Item = { _id: string };
type Call = { request: PageRequest; done: (result: ServiceResult<unknown>) => void };

/**
 * Ids join the prefix and the index, so `page('a', 3)` gives a0, a1 and a2; a different prefix per
 * page keeps ids from clashing.
 */
const page = (prefix: string, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ _id: `${prefix}${i}` }));

function setup() {
  const calls: Call[] = [];
  const results: ServiceResult<unknown>[] = [];
  const hook = renderHook(() =>
    usePagedList<Item>({
      pageSize: 10,
      load: (request, done) => calls.push({ request, done }),
      onResult: (result) => results.push(result),
    }),
  );
  const answer = (call: Call, response: unknown, status = true) =>
    act(() => call.done({ status, response }));
  return { calls, results, hook, answer };
}

/**
 * Empty because the tests vary only the time between scroll events, not what the events carry.
 */
const scrollEvent = {} as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a reset while a page is on its way drops that page and its message', () => {
  const { calls, results, hook, answer } = setup();
  act(() => hook.result.current.reset({ clear: true, loader: true }));
  answer(calls[0], page('today-', 10));
  act(() => hook.result.current.listProps.onEndReached());
  expect(hook.result.current.loadingMore).toBe(true);

  // Call 1, the second page of the old list, is still open here. Its late answer must leave the
  // items empty, the loader on and the result count at 1, because only call 2 belongs to the new
  // list.
  act(() => hook.result.current.reset({ clear: true, loader: true }));
  answer(calls[1], page('old-day-', 10), false);
  expect(hook.result.current.items).toEqual([]);
  expect(hook.result.current.loading).toBe(true);
  expect(results).toHaveLength(1);

  answer(calls[2], page('new-day-', 2));
  expect(hook.result.current.items.map((i) => i._id)).toEqual(['new-day-0', 'new-day-1']);
  expect(hook.result.current.loading).toBe(false);
  expect(results).toHaveLength(2);
});

test('an answer that is not a list counts as empty', () => {
  const { calls, hook, answer } = setup();
  act(() => hook.result.current.reset({ clear: true }));
  answer(calls[0], { unexpected: 'object' });
  expect(hook.result.current.items).toEqual([]);
  // A full page would let reaching the end ask for more; after an answer counted as empty, the
  // call count stays at 1.
  act(() => hook.result.current.listProps.onEndReached());
  expect(calls).toHaveLength(1);
});

test('in the browser a scroll after a pause is a new scroll movement', () => {
  const { calls, hook, answer } = setup();
  const scrollFor = (ms: number) =>
    act(() => {
      // The clock moves before the event fires, so `ms` is the pause since the previous scroll.
      jest.advanceTimersByTime(ms);
      hook.result.current.listProps.onScroll(scrollEvent);
    });
  act(() => hook.result.current.reset());
  answer(calls[0], page('a', 10));

  scrollFor(0);
  act(() => hook.result.current.listProps.onEndReached());
  answer(calls[1], page('b', 10));
  // Still the same movement: the list grew under a scroll that did not stop.
  scrollFor(SCROLL_MOVEMENT_GAP_MS / 2);
  act(() => hook.result.current.listProps.onEndReached());
  expect(calls).toHaveLength(2);

  // One millisecond over the gap starts a new movement, so reaching the end loads again, from item
  // 20 after two pages of ten.
  scrollFor(SCROLL_MOVEMENT_GAP_MS + 1);
  act(() => hook.result.current.listProps.onEndReached());
  expect(calls.map((c) => c.request.start)).toEqual([0, 10, 20]);
});

test('answers after the screen is gone change nothing', () => {
  const { calls, results, hook } = setup();
  act(() => hook.result.current.reset());
  hook.unmount();
  // Calls `done` directly rather than through `answer`, so the assertion covers the callback
  // itself.
  expect(() => calls[0].done({ status: true, response: page('x', 3) })).not.toThrow();
  expect(results).toEqual([]);
});
