/**
 * Waiting in tests. Every wait for real I/O (a local server's answer, a file, a store) is bounded
 * by a length of real time, never by a number of event-loop rounds or a sleep: a loaded machine
 * takes longer, and a wait that gives up after N rounds then fails with no fault in the code.
 *
 * The deadline is read from the process's own monotonic clock and the turns are Node's own
 * `setImmediate`, both taken before any test can fake them (jest.setup.ts calls
 * `captureRealTime` of realTime.ts first): fake timers also fake `Date`, `performance` and
 * `hrtime`.
 */
import { act } from '@testing-library/react-native';

import { openRequests, pollUntil, realTime, WAIT_LIMIT_MS } from './realTime';

export { openRequests, pollUntil, WAIT_LIMIT_MS };

type Act = (callback: () => Promise<void>) => Promise<unknown>;

/**
 * The waits, each event-loop turn run inside `withAct` so that the screens' updates are applied.
 * A test that loads its own copy of React (after `jest.resetModules`) passes that copy's `act`.
 */
export function waitsWith(withAct: Act) {
  const turn = async () => {
    await withAct(() => realTime().nextTurn());
  };

  /**
   * Lets real I/O run, a turn at a time, until `condition` holds. Fails after `limitMs` of real
   * time with a message that names the condition: `what`, or the condition's own source.
   */
  function waitUntil(
    condition: () => unknown,
    what?: string | (() => string),
    limitMs = WAIT_LIMIT_MS,
  ): Promise<void> {
    return pollUntil(condition, what, limitMs, turn);
  }

  /**
   * Waits until the app has no request open and a whole turn of the event loop has passed
   * without a new one: every answer has been read, and what the app does with it (promise
   * chains, store updates, renders, the effects they start) has run. The wait to use before
   * asserting that something did not happen, or where a test has no better sign of "done".
   * `held`: how many requests the test keeps without an answer on purpose (a held request never
   * ends; one more than these is a request the test did not expect, and the wait runs out).
   * App timers are not run: with fake timers, advance them yourself.
   */
  async function waitForRequestsDone({
    held = 0,
    limitMs = WAIT_LIMIT_MS,
  }: { held?: number; limitMs?: number } = {}): Promise<void> {
    const { now } = realTime();
    const deadline = now() + limitMs;
    const done = () => openRequests().length <= held;
    const what =
      held === 0 ? "the app's requests to be done" : `all but ${held} held request(s) to be done`;
    for (;;) {
      await waitUntil(done, what, Math.max(0, deadline - now()));
      await turn();
      if (done()) return;
    }
  }

  return { waitUntil, waitForRequestsDone };
}

export const { waitUntil, waitForRequestsDone } = waitsWith(act);

/** Fake timers for the app's own timers (alerts, splash, dialogs); Node's I/O turns stay real. */
export function fakeAppTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the app's fake timers on by `ms`, running what falls due and the updates it makes. */
export async function advanceAppTimers(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
