/*
 * Drives the load hook with a service that answers only when told to, so each test decides when an
 * answer arrives and in which order. Rendering the hook sends request 0 at once; later reloads add
 * requests 1, 2 and so on. Fake timers stand between an answer and its alert, so a test has to
 * advance them by 1000 ms before it can expect a message.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ServiceCallback, ServiceResult } from '../services/serviceResult';
import { advanceAppTimers, fakeAppTimers } from '../test/async';
import { useLoadOnMount, type LoadOptions } from './useLoadOnMount';

beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

/** A service whose answers the test hands out, one per request, in any order. */
function fakeService() {
  // Callbacks stay here after they are answered, so an index keeps naming the same request and the
  // length counts every request sent.
  const pending: ServiceCallback<string>[] = [];
  return {
    start: jest.fn((done: ServiceCallback<string>) => pending.push(done)),
    sent: () => pending.length,
    answer: (index: number, result: ServiceResult<string>) => act(() => pending[index](result)),
  };
}

function setup(options: LoadOptions<string> = {}) {
  const service = fakeService();
  const onResult = jest.fn();
  // The options are spread last, so an `onResult` passed in them would replace the mock that
  // `setup` returns.
  const hook = renderHook(() => useLoadOnMount(service.start, { onResult, ...options }));
  return { service, onResult, hook, now: () => hook.result.current };
}

test('one request when the screen opens, none when it redraws; the answer is held and shown', async () => {
  const { service, onResult, hook, now } = setup();
  // Redraws hand the hook new option objects, yet the opening effect has no dependencies and does
  // not run again.
  hook.rerender({});
  hook.rerender({});
  expect(service.sent()).toBe(1);
  expect(now()).toMatchObject({ loaderStatus: true, loaded: false, response: undefined });

  await service.answer(0, { status: true, response: 'figures', message: 'Loaded' });
  expect(now()).toMatchObject({ loaderStatus: false, loaded: true, response: 'figures' });
  expect(onResult.mock.calls).toEqual([[{ status: true, response: 'figures', message: 'Loaded' }]]);
  expect(now().alert.visible).toBe(false);
  await advanceAppTimers(1000);
  expect(now().alert).toMatchObject({ visible: true, message: 'Loaded', isSuccess: true });
});

test.each([
  ['all', { status: true, message: 'Loaded' }, 'Loaded'],
  ['all', { status: false, message: 'Refused' }, 'Refused'],
  ['failures', { status: true, message: 'Loaded' }, undefined],
  ['failures', { status: false, message: 'Refused' }, 'Refused'],
  ['none', { status: false, message: 'Refused' }, undefined],
] as const)('messages %s: %p shows %p', async (messages, result, shown) => {
  // The message is taken out before the request cycle sees the result. For "failures" with a true
  // status, both the alert and `onResult` therefore get an undefined message.
  const { service, onResult, now } = setup({ messages });
  await service.answer(0, result);
  await advanceAppTimers(1000);
  expect(now().alert.visible).toBe(shown !== undefined);
  if (shown) expect(now().alert.message).toBe(shown);
  expect(onResult.mock.calls[0][0].message).toBe(shown);
});

test('an answer after the screen has gone reaches nothing', async () => {
  const { service, onResult, hook } = setup();
  hook.unmount();
  await service.answer(0, { status: true, response: 'late' });
  expect(onResult).not.toHaveBeenCalled();
});

test('an answer overtaken by a newer load is dropped, whichever comes first', async () => {
  const { service, onResult, now } = setup();
  await service.answer(0, { status: true, response: 'first' });
  // Quiet reloads bypass the one-at-a-time guard, so both are sent. The requests hold tickets 1, 2
  // and 3: index 2 matches the latest ticket and is kept, while index 1 holds ticket 2 and is
  // dropped even though it answers last.
  act(() => now().reload('quiet'));
  act(() => now().reload('quiet'));
  expect(service.sent()).toBe(3);

  await service.answer(2, { status: true, response: 'newest' });
  await service.answer(1, { status: true, response: 'older' });
  expect(now().response).toBe('newest');
  expect(onResult.mock.calls.map(([r]) => r.response)).toEqual(['first', 'newest']);
});

test('a quiet reload shows neither the loader nor a message; a refresh shows its indicator', async () => {
  const { service, now } = setup();
  await service.answer(0, { status: true, response: 'a' });

  act(() => now().reload('quiet'));
  expect(now()).toMatchObject({ loaderStatus: false, refreshing: false });
  await service.answer(1, { status: false, message: 'Refused' });
  await advanceAppTimers(1000);
  expect(now().alert.visible).toBe(false);

  act(() => now().reload('refresh'));
  expect(now()).toMatchObject({ loaderStatus: false, refreshing: true });
  await service.answer(2, { status: true, response: 'b' });
  expect(now()).toMatchObject({ refreshing: false, response: 'b' });
});

test('a reload under the loader is refused while a request is under it', async () => {
  const { service, now } = setup();
  // The opening request still holds the busy flag, so this reload never reaches the service.
  // Answer 0 clears the flag, which lets the next reload through as the second request.
  act(() => now().reload());
  expect(service.sent()).toBe(1);
  await service.answer(0, { status: true, response: 'a' });
  act(() => now().reload());
  expect(service.sent()).toBe(2);
  expect(now().loaderStatus).toBe(true);
});
