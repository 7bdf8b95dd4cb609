/*
 * Checks the start's splash clock, its hand-over and the retried import as plain functions, with
 * nothing rendered. The hand-over keeps its state in module variables that the tests share, so the
 * reset after each test is what lets the next one note a first showing of its own. Times are
 * passed in as numbers and the page's clock as a small object; only the import tests need fake
 * timers.
 */
import { importWithRetry } from './retryImport';
import {
  noteAppSplashDrawn,
  noteSplashShown,
  pagePaintedAt,
  resetSplashHandOver,
  splashTimeLeft,
  whenAppSplashDrawn,
} from './splashHandOver';
import { fakeAppTimers } from '../../test/async';

afterEach(() => {
  resetSplashHandOver();
  jest.useRealTimers();
});

describe('the splash time left', () => {
  // Out of 3000 ms at 10 000: a showing at 5000 would leave -2000, which is raised to 0, and one
  // at 12 000 would leave 5000, which is cut to 3000.
  test.each([
    ['no earlier showing', null, 10_000, 3000],
    ['shown 1 s earlier', 9000, 10_000, 2000],
    ['shown 5 s earlier', 5000, 10_000, 0],
    ['a clock that went back', 12_000, 10_000, 3000],
  ])('%s', (_name, shownAt, now, left) => {
    if (shownAt !== null) noteSplashShown(shownAt);
    expect(splashTimeLeft(3000, now)).toBe(left);
  });

  test('counts from the first showing only', () => {
    noteSplashShown(1000);
    noteSplashShown(2500);
    // The second note is ignored: 2000 ms have passed since 1000. Counted from 2500, 2500 would be
    // left.
    expect(splashTimeLeft(3000, 3000)).toBe(1000);
  });
});

describe("the page's own splash: its first paint", () => {
  const clock = (now: number, paints: Record<string, number>) => ({
    now: () => now,
    getEntriesByName: (name: string) => (name in paints ? [{ startTime: paints[name] }] : []),
  });
  // The paint's age on the page's clock is taken off 50 000: 1500 - 300 = 1200 gives 48 800. A
  // negative age counts as 0, so the result never lies after `now`.
  test.each([
    ['painted 1.2 s before', clock(1500, { 'first-contentful-paint': 300 }), 48_800],
    ['only a first paint told', clock(1500, { 'first-paint': 500 }), 49_000],
    ['not painted yet', clock(1500, {}), 50_000],
    ['no paint timing', undefined, 50_000],
    ['a paint after now (clocks apart)', clock(100, { 'first-contentful-paint': 300 }), 50_000],
  ])('%s', (_name, paints, at) => {
    expect(pagePaintedAt(paints, 50_000)).toBe(at);
  });

  test('the splash time counts from it', () => {
    // Painted 2000 - 400 = 1600 ms ago, so 8400 is noted and 3000 - 1600 are left.
    noteSplashShown(pagePaintedAt(clock(2000, { 'first-contentful-paint': 400 }), 10_000));
    expect(splashTimeLeft(3000, 10_000)).toBe(1400);
  });
});

test("the hand-over tells each listener once, and at once after the app's splash was drawn", () => {
  const early = jest.fn();
  const undone = jest.fn();
  whenAppSplashDrawn(early);
  whenAppSplashDrawn(undone)();
  noteAppSplashDrawn();
  // Finds no listener left, since each one is taken out before it is called.
  noteAppSplashDrawn();
  const late = jest.fn();
  whenAppSplashDrawn(late);
  expect([early.mock.calls.length, undone.mock.calls.length, late.mock.calls.length]).toEqual([
    1, 0, 1,
  ]);
});

describe('an import that fails', () => {
  class Online {
    listeners = new Set<() => void>();
    addEventListener(_type: 'online', listener: () => void) {
      this.listeners.add(listener);
    }
    removeEventListener(_type: 'online', listener: () => void) {
      this.listeners.delete(listener);
    }
    fire() {
      for (const listener of [...this.listeners]) listener();
    }
  }

  /** Fails the first `failures` calls, then gives the module. */
  const flaky = (failures: number) => {
    let calls = 0;
    const load = jest.fn(() =>
      calls++ < failures ? Promise.reject(new Error('offline')) : Promise.resolve('module'),
    );
    return load;
  };

  test('is tried again after each wait, the last one repeating, until it loads', async () => {
    fakeAppTimers();
    const load = flaky(4);
    // The tries fall at 0, 100, 300, 500 and 700 ms; the fifth succeeds.
    const result = importWithRetry(load, { delaysMs: [100, 200], online: new Online() });
    const triesAfter = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      return load.mock.calls.length;
    };
    expect(await triesAfter(0)).toBe(1);
    expect(await triesAfter(99)).toBe(1);
    expect(await triesAfter(1)).toBe(2);
    expect(await triesAfter(200)).toBe(3);
    expect(await triesAfter(200)).toBe(4);
    expect(await triesAfter(200)).toBe(5);
    await expect(result).resolves.toBe('module');
  });

  test('is tried again at once when the browser comes back online, and only once for it', async () => {
    fakeAppTimers();
    const online = new Online();
    const load = flaky(1);
    const result = importWithRetry(load, { delaysMs: [60_000], online });
    // Lets the first failure reach its handler, which is where the `online` listener is added;
    // fired earlier, the event would reach nobody.
    await jest.advanceTimersByTimeAsync(0);
    online.fire();
    await expect(result).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
    expect(online.listeners.size).toBe(0);
    // Passes the whole wait, to show that the timer was cleared too.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
