/*
 * Drives the lock cover through the app's comings and goings without a device. The spy on AppState
 * keeps the listener that the cover registers in changeListener, and the tests call it to play
 * inactive, background and active. The device prompt is a mock whose answer a test can change, and
 * the time away is made by moving a fake clock between background and active. The stored switch
 * has to be written before the cover renders, so every test starts through renderCover.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { APP_LOCK_KEY, LOCK_AFTER_MS } from '../app/appLock';
import { waitUntil } from '../test/async';
import { setUpTestBackend } from '../test/renderScreen';
import { renderWithProviders } from '../test/renderWithProviders';

jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

setUpTestBackend();
/**
 * Null means nothing is subscribed. The tests call it with a non-null assertion, so they have to
 * wait for renderCover first.
 */
let changeListener: ((state: AppStateStatus) => void) | null = null;

// The back end's set-up empties the store and signs in before each test.
beforeEach(async () => {
  changeListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    // Unsubscribing clears the variable, so an event sent after the cover has unsubscribed throws
    // instead of reaching a dead listener.
    return { remove: () => (changeListener = null) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  // Success is the default answer; tests about a refusal override it for one call or for all.
  authenticate.mockResolvedValue({ success: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Storage first, then the module, then the render: a switch written after the cover has read it
 * would go unnoticed.
 */
async function renderCover(lockOn: boolean) {
  if (lockOn) await AsyncStorage.setItem(`${APP_LOCK_KEY}`, 'on');
  // Required here: the HTTP client reads the back end's address when it loads.
  const { AppLockCover } = require('./AppLockCover') as typeof import('./AppLockCover');
  renderWithProviders((<AppLockCover />) as ReactElement);
  await waitUntil(() => changeListener !== null);
  // The switch is read once at start.
  await act(async () => undefined);
}

/** The app goes away for `ms` and comes back. */
async function awayFor(ms: number) {
  await act(async () => changeListener!('inactive'));
  await act(async () => changeListener!('background'));
  // The clock jumps while the app is in the background, so the whole absence lies between the last
  // two events.
  jest.setSystemTime(Date.now() + ms);
  await act(async () => changeListener!('active'));
}

const covered = () => screen.queryByTestId('app-lock-cover') !== null;

describe('the app lock', () => {
  // setSystemTime needs the fake clock. The three left real let promises and pending I/O go on
  // while the timers stand still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  test('the cover shows in the app switcher, and a short absence opens again without asking', async () => {
    await renderCover(true);
    expect(covered()).toBe(false);
    await act(async () => changeListener!('inactive'));
    expect(covered()).toBe(true);
    await act(async () => changeListener!('background'));
    // One second short of the limit, the longest absence tried here that must not ask.
    jest.setSystemTime(Date.now() + LOCK_AFTER_MS - 1000);
    await act(async () => changeListener!('active'));
    await waitUntil(() => !covered());
    expect(authenticate).not.toHaveBeenCalled();
  });

  test('after five minutes away it asks for the device unlock, and a success opens the app', async () => {
    await renderCover(true);
    // Exactly the limit, so the boundary itself has to count as too long.
    await awayFor(LOCK_AFTER_MS);
    await waitUntil(() => authenticate.mock.calls.length === 1 && !covered());
    expect(authenticate.mock.calls[0][0]).toMatchObject({
      promptMessage: 'Unlock Orvane Instructor',
      disableDeviceFallback: false,
    });
  });

  test('a cancelled unlock keeps the cover, with a way to try again', async () => {
    // Only the first prompt is cancelled. The second falls back to the default success, which is
    // what opens the cover at the end.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await renderCover(true);
    await awayFor(LOCK_AFTER_MS + 1);
    await waitUntil(() => screen.queryByTestId('app-lock-unlock') !== null);
    expect(screen.getByText('The app is locked')).toBeTruthy();
    // The prompt's own inactive moments and a return to the app change nothing.
    await act(async () => changeListener!('active'));
    expect(covered()).toBe(true);
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await waitUntil(() => !covered());
    // One prompt came from the return and one from the button; a third would mean that the extra
    // active event had asked again.
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  test('from the locked cover the user can sign out', async () => {
    // Every attempt fails here, so the cover can go only through the sign-out.
    authenticate.mockResolvedValue({ success: false, error: 'authentication_failed' });
    await renderCover(true);
    await awayFor(10 * 60 * 1000);
    await waitUntil(() => screen.queryByTestId('app-lock-sign-out') !== null);
    const { getUserData } = require('../api/headers') as typeof import('../api/headers');
    // Checked beforehand, so that the null further down is known to come from the sign-out.
    expect(await getUserData()).not.toBeNull();
    fireEvent.press(screen.getByTestId('app-lock-sign-out'));
    await waitUntil(() => !covered());
    // The cover goes once the sign-out has finished.
    expect(await getUserData()).toBeNull();
    // Signing out also removes the lock switch from storage.
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBeNull();
  });

  test('with the lock off nothing covers and nothing asks', async () => {
    await renderCover(false);
    await act(async () => changeListener!('inactive'));
    expect(covered()).toBe(false);
    await awayFor(60 * 60 * 1000);
    // One more flush gives a late prompt the chance to appear before its absence is checked.
    await act(async () => undefined);
    expect(covered()).toBe(false);
    expect(authenticate).not.toHaveBeenCalled();
  });
});
