import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { ERROR_RED, THEME_COLOR, THEME_COLOR_DARK } from '../app/constants';
import { AlertModal } from './AlertModal';
import { SubmitButton } from './SubmitButton';
import { useTimedAlert } from './useTimedAlert';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

  await advance(999);
  expect(screen.queryByText('Saved')).toBeNull();
  await advance(1);
  expect(screen.getByText('Saved')).toBeTruthy();
  await advance(2999);
  expect(screen.getByText('Saved')).toBeTruthy();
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

  test.each([
    [true, undefined, THEME_COLOR],
    [true, THEME_COLOR_DARK, THEME_COLOR_DARK],
    [false, THEME_COLOR_DARK, ERROR_RED],
  ])('props for success %p with colour %p', (isSuccess, successColor, alertColor) => {
    const { result } = setup();
    act(() => result.current.show('Done', isSuccess, { delayMs: 0 }));
    expect(result.current.props(successColor)).toEqual({
      isAlertModalVisible: true,
      alertColor,
      message: 'Done',
    });
  });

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
