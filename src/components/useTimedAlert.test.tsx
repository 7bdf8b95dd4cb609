/*
 * Pins down the timing of the alert hook to the millisecond, on a fake clock that moves only when
 * a test advances it. A small screen checks what the user sees, while the other tests read the
 * hook's own state. Without a queue, a newer alert takes the place of an older one; with a queue,
 * alerts wait their turn. The queue cases go through a helper that samples the hook at fixed steps
 * and turns what it saw into intervals to compare with the expected ones.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { ERROR_RED, THEME_COLOR, THEME_COLOR_DARK } from '../theme/palette';
import { AlertModal } from './AlertModal';
import { SubmitButton } from './SubmitButton';
import { ALERT_QUEUE_GAP_MS, useTimedAlert } from './useTimedAlert';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async advance lets promise callbacks run between timers, and `act` applies the state updates
 * they cause, so an assertion right after it reads the settled render.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function SaveScreen() {
  const alert = useTimedAlert();
  return (
    <>
      <SubmitButton testID="save" buttonText="SAVE" submitFun={() => alert.show('Saved', true)} />
      <AlertModal {...alert.props()} />
    </>
  );
}

test('a message appears 1000 ms after the call and is gone 3000 ms after it appeared', async () => {
  render(<SaveScreen />);
  fireEvent.press(screen.getByTestId('save'));

  // Stopping 1 ms short of each limit and then stepping over it fixes the exact moment: shown at
  // 1000, still up at 3999, gone at 4000.
  await advance(999);
  expect(screen.queryByText('Saved')).toBeNull();
  await advance(1);
  expect(screen.getByText('Saved')).toBeOnTheScreen();
  await advance(2999);
  expect(screen.getByText('Saved')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByText('Saved')).toBeNull();
});

describe('useTimedAlert', () => {
  const setup = () => renderHook(() => useTimedAlert());

  test('delay 0 shows at once', async () => {
    const { result } = setup();
    act(() => result.current.show('No network', false, { delayMs: 0 }));
    expect(result.current).toMatchObject({
      visible: true,
      message: 'No network',
      isSuccess: false,
    });
    await advance(3000);
    expect(result.current).toMatchObject({ visible: false, message: '' });
  });

  // The colour passed to `props` counts only for a success; a failure is red whichever colour is
  // asked for.
  test.each([
    [true, undefined, THEME_COLOR],
    [true, 'primaryDark', THEME_COLOR_DARK],
    [false, 'primaryDark', ERROR_RED],
  ] as const)('props for success %p with colour %p', (isSuccess, successColor, alertColor) => {
    const { result } = setup();
    act(() => result.current.show('Done', isSuccess, { delayMs: 0 }));
    expect(result.current.props(successColor)).toEqual({
      isAlertModalVisible: true,
      alertColor,
      message: 'Done',
    });
  });

  // "first" would hide at 3000, "second" goes up at 2500 and must last until 5500. The check at
  // 3500 fails if the older hide timer still runs.
  test("a newer alert shown at once is not cut short by the older one's timer", async () => {
    const { result } = setup();
    act(() => result.current.show('first', false, { delayMs: 0 }));
    await advance(2500);
    act(() => result.current.show('second', true, { delayMs: 0 }));
    await advance(1000); // past the first alert's end
    expect(result.current).toMatchObject({ visible: true, message: 'second', isSuccess: true });
    await advance(1999);
    expect(result.current.visible).toBe(true);
    await advance(1);
    expect(result.current).toMatchObject({ visible: false, message: '' });
  });

  // "second" is asked for at 3500 and due at 4500, so nothing shows between 4000 and 4500, and it
  // stays until 7500.
  test('a delayed newer alert gets its full 3000 ms; the older one keeps its own end', async () => {
    const { result } = setup();
    act(() => result.current.show('first', false));
    await advance(3500); // "first" is up since 1000
    act(() => result.current.show('second', true));
    await advance(500); // 4000: the end of "first"
    expect(result.current.visible).toBe(false);
    await advance(500); // 4500: "second" shows
    expect(result.current).toMatchObject({ visible: true, message: 'second' });
    await advance(2999);
    expect(result.current.message).toBe('second');
    await advance(1);
    expect(result.current.visible).toBe(false);
  });

  test('an alert replaced before it showed never shows', async () => {
    const { result } = setup();
    const seen: string[] = [];
    act(() => result.current.show('old', false));
    await advance(500);
    act(() => result.current.show('new', true));
    for (let t = 0; t < 5000; t += 100) {
      await advance(100);
      if (result.current.visible) seen.push(result.current.message);
    }
    // Comparing sets ignores how many samples saw a message, yet still fails if "old" was ever
    // seen or if nothing showed at all.
    expect(new Set(seen)).toEqual(new Set(['new']));
  });

  test('show keeps its identity across renders', async () => {
    const { result } = setup();
    const { show } = result.current;
    act(() => show('x', true, { delayMs: 0 }));
    expect(result.current.show).toBe(show);
  });

  test('unmounting drops the pending timers', async () => {
    const { result, unmount } = setup();
    act(() => result.current.show('late', true));
    // Proves a timer was pending first; otherwise the zero count after unmounting would show
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('unmounting while an alert is up drops its hide timer', async () => {
    const { result, unmount } = setup();
    act(() => result.current.show('up', true, { delayMs: 0 }));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useTimedAlert with a queue', () => {
  // `atMs` must be a multiple of 50, since a call is made only when the sampling time equals it.
  type Call = [atMs: number, message: string, delayMs?: number];
  // `toMs` is exclusive: it is the first sampled time at which the message is no longer up.
  type Shown = [message: string, fromMs: number, toMs: number];
  const GAP = ALERT_QUEUE_GAP_MS;

  /** Makes the calls at their times and notes, every 50 ms up to `untilMs`, what is shown. */
  async function timeline(calls: Call[], untilMs: number, queue = true): Promise<Shown[]> {
    const { result } = renderHook(() => useTimedAlert({ queue }));
    const shown: Shown[] = [];
    for (let now = 0; now <= untilMs; now += 50) {
      for (const [at, message, delayMs] of calls) {
        if (at === now) act(() => result.current.show(message, true, { delayMs }));
      }
      const last = shown[shown.length - 1];
      if (result.current.visible) {
        // Extends the last interval only when the same message was also up at the previous sample.
        // Equal messages with a pause between them therefore stay two entries.
        if (last && last[0] === result.current.message && last[2] === now) last[2] = now + 50;
        else shown.push([result.current.message, now, now + 50]);
      }
      await advance(50);
    }
    return shown;
  }

  // In the third case "third" is due at 1600 but waits behind two alerts of 3000 ms and two gaps,
  // hence 6000 + 2 * GAP.
  test.each<[string, Call[], Shown[]]>([
    [
      'two answers close together both show, in turn, each for 3000 ms',
      [
        [0, 'Code sent'],
        [200, 'Code sent again'],
      ],
      [
        ['Code sent', 1000, 4000],
        ['Code sent again', 4000 + GAP, 7000 + GAP],
      ],
    ],
    [
      'equal messages read as two',
      [
        [0, 'Code sent'],
        [100, 'Code sent'],
      ],
      [
        ['Code sent', 1000, 4000],
        ['Code sent', 4000 + GAP, 7000 + GAP],
      ],
    ],
    [
      'one due while another is up waits for it, even when asked for at once',
      [
        [0, 'first', 0],
        [500, 'second', 0],
        [600, 'third'],
      ],
      [
        ['first', 0, 3000],
        ['second', 3000 + GAP, 6000 + GAP],
        ['third', 6000 + 2 * GAP, 9000 + 2 * GAP],
      ],
    ],
    [
      'one due after the queue ran empty shows at its own time',
      [
        [0, 'first', 0],
        [5000, 'second'],
      ],
      [
        ['first', 0, 3000],
        ['second', 6000, 9000],
      ],
    ],
  ])('%s', async (_name, calls, expected) => {
    expect(await timeline(calls, 10000)).toEqual(expected);
  });

  test('without the queue the same answers replace each other', async () => {
    const calls: Call[] = [
      [0, 'Code sent'],
      [200, 'Code sent again'],
    ];
    // The second call at 200 replaces the first before it is due at 1000, then shows after its own
    // delay, from 1200 to 4200.
    expect(await timeline(calls, 6000, false)).toEqual([['Code sent again', 1200, 4200]]);
  });

  test('unmounting drops the waiting alerts and their timers', async () => {
    const { result, unmount } = renderHook(() => useTimedAlert({ queue: true }));
    // The three calls cover each stage an alert can be in at unmount: showing, waiting in the
    // queue, and still in its delay.
    act(() => result.current.show('one', true, { delayMs: 0 }));
    act(() => result.current.show('two', true, { delayMs: 0 }));
    act(() => result.current.show('three', true));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
