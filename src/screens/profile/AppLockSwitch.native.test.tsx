/*
 * Renders the account screen with the real lock storage and a mocked device-unlock module, then
 * drives the switch through its change event. The tests check two things, the position shown and
 * the value stored under the lock key. The enrolled level returned by the mock decides whether
 * switching on is allowed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { APP_LOCK_KEY } from '../../appLock/appLock';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';

// The factory replaces the whole module, so the constants the tested code may read have to be
// given beside the functions.
jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));
// The whole navigation tree loads; Android's date dialog has no native module under Jest.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
const enrolledLevel = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;

setUpTestBackend(() => ({ status: 200, body: { name: 'Imran' } }));

beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

/** The switch's position (the Android host component calls it `on`). */
const isOn = () => {
  const { value, on } = screen.getByTestId('account-app-lock').props as {
    value?: boolean;
    on?: boolean;
  };
  // The ?? keeps a false value; with || an off switch could come out as undefined and fail the
  // checks for false.
  return value ?? on;
};

/**
 * Waits for the switch and then for the screen's requests, so that a late answer does not redraw
 * the screen in the middle of a test.
 */
async function openAccount() {
  renderScreen('profileScreen');
  await waitUntil(() => screen.queryByTestId('account-app-lock') !== null);
  await waitForRequestsDone();
  return screen.getByTestId('account-app-lock');
}

describe('"Lock the app" in My Account', () => {
  test('is off at first, and switched on and off it is stored', async () => {
    // Level 1 is SECRET in the mock above: a phone with a code but no biometrics is enough.
    enrolledLevel.mockResolvedValue(1);
    const toggle = await openAccount();
    expect(screen.getByText('Lock the app')).toBeOnTheScreen();
    expect(isOn()).toBe(false);

    fireEvent(toggle, 'valueChange', true);
    await waitUntil(() => isOn() === true);
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBe('on');

    fireEvent(screen.getByTestId('account-app-lock'), 'valueChange', false);
    await waitUntil(() => isOn() === false);
    // Off is stored as no entry at all, not as a second word.
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBeNull();
  });

  test('stays off on a phone without a screen lock, and says why', async () => {
    // Level 0 is NONE, so the change is turned down before anything is stored.
    enrolledLevel.mockResolvedValue(0);
    const toggle = await openAccount();
    fireEvent(toggle, 'valueChange', true);
    await advanceAppTimers(1000);
    await waitUntil(() => screen.queryByText(/Set a screen lock on this phone first/) !== null);
    expect(isOn()).toBe(false);
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBeNull();
  });

  test('shows as on when it was switched on before', async () => {
    // Stored before the render, because the switch reads the stored value once, when it mounts.
    await AsyncStorage.setItem(APP_LOCK_KEY, 'on');
    await openAccount();
    await waitUntil(() => isOn() === true);
  });
});
