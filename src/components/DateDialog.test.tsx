/*
 * Plays through the dialog that draws its own calendar box, together with `useDatePick`: open,
 * pick a day, then confirm or cancel. A pick stays inside the dialog until "Confirm", and the hook
 * applies it only after a delay, so the tests move fake timers and then read the `applied` text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setLanguage } from '../localization/strings';
import { DateDialog } from './DateDialog';
import { localDateOf } from './dayList/dayText';
import { useDatePick } from './useDatePick';

beforeEach(() => {
  setLanguage('en');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A screen with a header button that opens the dialog and shows the applied day. */
function Harness({ firstDay, lastDay }: { firstDay?: string; lastDay?: string }) {
  const [applied, setApplied] = useState('2024-03-05');
  const { open, dialogProps } = useDatePick(applied, setApplied);
  return (
    <>
      <Pressable testID="open" accessibilityRole="button" accessibilityLabel="Open" onPress={open}>
        <Text>Open</Text>
      </Pressable>
      <Text testID="applied">{applied}</Text>
      <DateDialog {...dialogProps} firstDay={firstDay} lastDay={lastDay} />
    </>
  );
}

/**
 * Fires the picker's change handler directly, which bypasses the calendar's own limits. The empty
 * object stands for the event, which the dialog ignores.
 */
function pick(day: string) {
  fireEvent(screen.getByTestId('date-dialog-picker'), 'valueChange', {}, localDateOf(day));
}

test('opens on the current day; a confirmed day applies 500 ms later', async () => {
  render(<Harness />);
  fireEvent.press(screen.getByTestId('open'));
  expect(screen.getByTestId('date-dialog-picker').props.date).toBe(
    localDateOf('2024-03-05').getTime(),
  );
  pick('2024-04-01');
  fireEvent.press(screen.getByText('Confirm'));
  // The dialog closes at once on "Confirm"; only applying the day waits.
  expect(screen.queryByTestId('date-dialog-picker')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(screen.getByTestId('applied')).toHaveTextContent('2024-03-05');
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByTestId('applied')).toHaveTextContent('2024-04-01');
});

test('Cancel changes nothing, and the next opening starts on the applied day again', async () => {
  render(<Harness />);
  fireEvent.press(screen.getByTestId('open'));
  pick('2024-04-01');
  fireEvent.press(screen.getByText('Cancel'));
  // Waits well past the 500 ms delay, so a day wrongly applied after "Cancel" would have shown by
  // now.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByTestId('applied')).toHaveTextContent('2024-03-05');
  fireEvent.press(screen.getByTestId('open'));
  // The abandoned pick, 2024-04-01, must be gone: the calendar was unmounted on closing and takes
  // its start from the applied day.
  expect(screen.getByTestId('date-dialog-picker').props.date).toBe(
    localDateOf('2024-03-05').getTime(),
  );
});

test('a day outside the range cannot be confirmed', async () => {
  render(<Harness firstDay="2024-01-01" lastDay="2024-12-31" />);
  fireEvent.press(screen.getByTestId('open'));
  // One day past `lastDay`. The dialog accepts it as its picked day, and its own range check then
  // disables "Confirm".
  pick('2025-01-01');
  expect(screen.getByTestId('date-dialog-confirm')).toBeDisabled();
  fireEvent.press(screen.getByTestId('date-dialog-confirm'));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByTestId('applied')).toHaveTextContent('2024-03-05');
  // The dialog is still open because neither callback ran.
  expect(screen.getByTestId('date-dialog-picker')).toBeOnTheScreen();
});

test('a pick still pending when the screen goes is dropped', async () => {
  // A mock in place of state, since a late call has to be noticed after the screen is gone.
  const onPicked = jest.fn();
  function Screen() {
    const { open, dialogProps } = useDatePick('2024-03-05', onPicked);
    return (
      <>
        <Pressable
          testID="open"
          accessibilityRole="button"
          accessibilityLabel="Open"
          onPress={open}
        />
        <DateDialog {...dialogProps} />
      </>
    );
  }
  const { unmount } = render(<Screen />);
  fireEvent.press(screen.getByTestId('open'));
  fireEvent.press(screen.getByText('Confirm'));
  // Falls between "Confirm" and the end of the delay, while the hook still holds the pending day.
  unmount();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(onPicked).not.toHaveBeenCalled();
});
