/*
 * Drives the Android date dialog through `useDatePick` with the native picker module mocked, so no
 * real dialog appears. A press on "Open" leads to the mocked `open`; the tests read the parameters
 * of that call and invoke its callbacks by hand, as the platform would. The answer goes back
 * through the hook, whose delay runs on fake timers, and ends up in the `applied` text.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setLanguage } from '../localization/strings';
import { DateDialog } from './DateDialog';
import { localDateOf } from './dayList/dayText';
import { useDatePick } from './useDatePick';

/** The date dialog on Android: the platform's own dialog, behind the module's JS calls. */
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

type OpenParams = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  positiveButton: { label: string };
  negativeButton: { label: string };
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
};
const open = DateTimePickerAndroid.open as jest.Mock;
const dismiss = DateTimePickerAndroid.dismiss as jest.Mock;
/**
 * Gives the parameters of the newest `open` call, so after a second opening it describes the
 * second dialog. It throws if nothing has been opened yet.
 */
const lastOpened = (): OpenParams => open.mock.calls.at(-1)[0];

beforeEach(() => {
  setLanguage('en');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * `redraws` serves only to render the harness again while the dialog is open, without touching the
 * applied day.
 */
function Harness({ firstDay, lastDay }: { firstDay?: string; lastDay?: string }) {
  const [applied, setApplied] = useState('2024-03-05');
  const [redraws, setRedraws] = useState(0);
  const { open: show, dialogProps } = useDatePick(applied, setApplied);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={show}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setRedraws(redraws + 1)}>
        <Text>Redraw {redraws}</Text>
      </Pressable>
      <Text testID="applied">{applied}</Text>
      <DateDialog {...dialogProps} firstDay={firstDay} lastDay={lastDay} />
    </>
  );
}

test('opens once on the applied day, in range, with the app’s button texts', () => {
  render(<Harness firstDay="2024-01-01" lastDay="2024-12-31" />);
  // Mounting with the dialog closed must not reach the platform.
  expect(open).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Open'));
  fireEvent.press(screen.getByText('Redraw 0'));
  expect(open).toHaveBeenCalledTimes(1);
  expect(lastOpened()).toMatchObject({
    mode: 'date',
    value: localDateOf('2024-03-05'),
    minimumDate: localDateOf('2024-01-01'),
    maximumDate: localDateOf('2024-12-31'),
    positiveButton: { label: 'Confirm' },
    negativeButton: { label: 'Cancel' },
  });
});

test('a day outside the range opens on the first day', () => {
  render(<Harness firstDay="2024-04-01" />);
  fireEvent.press(screen.getByText('Open'));
  // The applied day 2024-03-05 lies before `firstDay`, so the dialog falls back to 2024-04-01.
  expect(lastOpened().value).toEqual(localDateOf('2024-04-01'));
});

test.each([
  [
    'a confirmed day applies 500 ms later',
    (p: OpenParams) => p.onValueChange({}, localDateOf('2024-06-10')),
    '2024-06-10',
  ],
  [
    'a day out of range changes nothing',
    (p: OpenParams) => p.onValueChange({}, localDateOf('2025-02-01')),
    '2024-03-05',
  ],
  ['a dismissed dialog changes nothing', (p: OpenParams) => p.onDismiss(), '2024-03-05'],
])('%s, and the dialog opens again after', async (_name, answer, applied) => {
  render(<Harness lastDay="2024-12-31" />);
  fireEvent.press(screen.getByText('Open'));
  act(() => answer(lastOpened()));
  // Stops 1 ms short of the hook's delay: even a confirmed day must not show yet. The next single
  // millisecond completes the 500.
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(screen.getByTestId('applied')).toHaveTextContent('2024-03-05');
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByTestId('applied')).toHaveTextContent(applied);
  fireEvent.press(screen.getByText('Open'));
  expect(open).toHaveBeenCalledTimes(2);
  // The second opening starts from what was really applied: 2024-06-10 in the first row, still
  // 2024-03-05 in the other two.
  expect(lastOpened().value).toEqual(localDateOf(applied));
});

test('a screen that goes while the dialog is open closes it', () => {
  render(<Harness />);
  fireEvent.press(screen.getByText('Open'));
  screen.unmount();
  // Unmounting runs the cleanup of the effect that opened the dialog, and that cleanup is what
  // calls `dismiss`.
  expect(dismiss).toHaveBeenCalledWith('date');
});
