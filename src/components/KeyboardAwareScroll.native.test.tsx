/*
 * Checks how the form's scroll view makes room for the keyboard: first the choice for each
 * platform as a plain function, then the props the component really passes on, then the resulting
 * height after a simulated keyboard. The last two read `Platform.OS`, so their expectations depend
 * on the preset they run under.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text, TextInput } from 'react-native';

import { KeyboardAwareScroll, keyboardAvoidance } from './KeyboardAwareScroll';

/** The forms' scroll view under each phone preset: what each platform does for the keyboard. */
test.each([
  ['ios', { behavior: undefined, adjustInsets: true }],
  ['android', { behavior: 'height', adjustInsets: false }],
  ['web', { behavior: undefined, adjustInsets: false }],
] as const)('on %s', (os, avoidance) => {
  expect(keyboardAvoidance(os)).toEqual(avoidance);
});

test('the form on this platform keeps taps on its buttons while the keyboard is up', () => {
  render(
    <KeyboardAwareScroll testID="form">
      <TextInput testID="field" />
      <Text>LOG IN</Text>
    </KeyboardAwareScroll>,
  );
  const scroll = screen.getByTestId('form');
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(Platform.OS === 'ios');
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(avoiding.props.behavior).toBe(Platform.OS === 'android' ? 'height' : undefined);
  // The avoiding view is switched on just where it has a behavior; on iOS the scroll view's own
  // insets do the work, and both together would make room twice.
  expect(avoiding.props.enabled).toBe(Platform.OS === 'android');
  expect(screen.getByTestId('field')).toBeOnTheScreen();
});

test('a keyboard over the lower 300 points leaves the form the rest of the screen on Android', async () => {
  const { DeviceEventEmitter, StyleSheet } = jest.requireActual('react-native');
  render(
    <KeyboardAwareScroll testID="form">
      <TextInput testID="field" />
    </KeyboardAwareScroll>,
  );
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const frame = { x: 0, y: 0, width: 400, height: 800 };
  // The platform view the avoiding view draws, around the scroll view.
  const host = () =>
    avoiding.findAll((node: { type: unknown }) => typeof node.type === 'string')[0];
  // The layout has to come before the keyboard: the avoiding view works out the overlap from its
  // measured frame. It also calls `persist` on the event, hence the stub.
  await act(async () => {
    fireEvent(host(), 'layout', { persist: () => undefined, nativeEvent: { layout: frame } });
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
    });
  });
  // `host()` is asked again after the keyboard event to read the redrawn style. The frame ends at
  // 800 and the keyboard starts at 500, so 300 are covered and 800 - 300 = 500 remain; without a
  // behavior no height is set.
  const height = StyleSheet.flatten(host().props.style).height;
  expect(height).toBe(Platform.OS === 'android' ? 500 : undefined);
});
