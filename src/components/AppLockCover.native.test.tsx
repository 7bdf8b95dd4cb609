/*
 * Runs the app lock's guard and its cover together as on a phone, with the device's unlock and the
 * screen capture module mocked. A test stores the switch, starts the lock, renders the cover and
 * then plays the system's part by calling the captured `AppState` listener with state names.
 * Results are read from the screen and from the mocks' call counts. The guard keeps its state in
 * module variables, so the stop function that `start` stores has to run after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';
import type { ReactElement } from 'react';
import { AppState, Modal, Platform, Text, type AppStateStatus } from 'react-native';

import { APP_LOCK_KEY, LOCK_AFTER_MS } from '../appLock/appLock';
import { waitUntil } from '../test/async';
import { setUpTestBackend } from '../test/renderScreen';
import { renderWithProviders } from '../test/renderWithProviders';

// Jest lifts this call above the imports, so code that loads the package gets these functions.
// They have no answer of their own; `beforeEach` gives `authenticateAsync` its usual one.
jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
const capture = ScreenCapture as unknown as Record<string, jest.Mock>;

/** The screen kept out of the app switcher: a secure window on Android, a native cover on iOS. */
const privacyCalls = (on: boolean) =>
  Platform.OS === 'android'
    ? capture[on ? 'preventScreenCaptureAsync' : 'allowScreenCaptureAsync'].mock.calls.length
    : capture[on ? 'enableAppSwitcherProtectionAsync' : 'disableAppSwitcherProtectionAsync'].mock
        .calls.length;

// A session is stored before each test (the back end's set-up signs in).
setUpTestBackend();
/**
 * The listener registered last, which the tests call to play a change of the app's state; null
 * again once it is removed.
 */
let changeListener: ((state: AppStateStatus) => void) | null = null;
let stopLock: (() => void) | null = null;
/**
 * Read before a test overwrites it, so that it can be put back at the end.
 */
const standInState = AppState.currentState;
afterAll(() => {
  (AppState as { currentState: unknown }).currentState = standInState;
});

beforeEach(() => {
  changeListener = null;
  // Holds one listener whatever the event type, so a later registration would take the place of
  // the guard's.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (changeListener = null) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  // React Native's stand-in has a function here, where the phone has the state's name.
  (AppState as { currentState: unknown }).currentState = 'active';
  // The usual answer is a success. A test's `Once` answer is used up by the next prompt, and the
  // one after it succeeds again.
  authenticate.mockResolvedValue({ success: true });
  // `Date` is faked as well, which `setSystemTime` needs. The three left real let asynchronous
  // work that rests on them go on without the timers being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Takes off the guard's listeners and sets the shared view back to open, so that no cover is
  // carried into the next test.
  stopLock?.();
  stopLock = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A start of the app: the lock starts before the first frame, then the cover is drawn. */
async function start(options: { lockOn: boolean; signedIn?: boolean; ui?: ReactElement }) {
  // Has to be stored before `startAppLock` runs, because its first reading decides whether the app
  // begins locked.
  if (options.lockOn) await AsyncStorage.setItem(APP_LOCK_KEY, 'on');
  if (options.signedIn === false) {
    const storage = require('../platform/storage') as typeof import('../platform/storage');
    await storage.removeItem('loginData');
  }
  // Required here: the HTTP client reads the back end's address when it loads.
  const { startAppLock } =
    require('../appLock/appLockGuard') as typeof import('../appLock/appLockGuard');
  const { AppLockCover } = require('./AppLockCover') as typeof import('./AppLockCover');
  // The view turns `covered` within this call, before anything is awaited, so the render that
  // follows already draws the cover.
  stopLock = startAppLock();
  renderWithProviders(
    (
      <>
        {options.ui}
        <AppLockCover />
      </>
    ) as ReactElement,
  );
}

/** Until the start has read the lock and the session. */
const started = () => waitUntil(() => privacyCalls(true) + privacyCalls(false) > 0);

/**
 * The app goes away for `ms` and comes back. iOS passes through "inactive" (the app switcher);
 * Android has no such state and goes straight to the background.
 */
async function awayFor(ms: number) {
  // On iOS this step only raises the cover: the guard counts the time away from `background`, not
  // from `inactive`.
  if (Platform.OS === 'ios') await act(async () => changeListener!('inactive'));
  await act(async () => changeListener!('background'));
  // Moves the clock without running a timer, so the guard finds `ms` gone by when it compares the
  // times on return.
  jest.setSystemTime(Date.now() + ms);
  await act(async () => changeListener!('active'));
}

/**
 * Asks for all matches, because a modal layer draws a cover besides the root one and a single
 * query throws when it finds two.
 */
const covered = () => screen.queryAllByTestId('app-lock-cover').length > 0;

describe('a start of the app', () => {
  test('with the lock on and a session stored, it begins covered and asks for the unlock', async () => {
    let answer: (value: { success: boolean }) => void = () => undefined;
    // Keeps the prompt open until `answer` is called, so that the cover can be checked while the
    // unlock is still being asked.
    authenticate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await start({ lockOn: true });
    // Covered from the first frame, before anything was read.
    expect(covered()).toBe(true);
    await waitUntil(() => authenticate.mock.calls.length === 1);
    // The start applies the privacy once, as soon as the switch is read and before it asks for the
    // unlock.
    expect(privacyCalls(true)).toBe(1);
    expect(covered()).toBe(true);
    await act(async () => answer({ success: true }));
    await waitUntil(() => !covered());
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  test('a cancelled unlock at start keeps the locked cover, with a way to try again', async () => {
    // Answers the start's prompt only; the button's prompt gets the usual success, which makes two
    // calls in all.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await start({ lockOn: true });
    await waitUntil(() => screen.queryByTestId('app-lock-unlock') !== null);
    expect(screen.getByText('The app is locked')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await waitUntil(() => !covered());
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  // A start locks only when the switch is on and a session is stored. Each row lacks one of the
  // two, so the state goes from `covered` straight to `open`.
  test.each([
    ['the lock off', { lockOn: false }],
    ['the lock on but no session (signed out)', { lockOn: true, signedIn: false }],
  ])('with %s, it opens without asking', async (_name, options) => {
    await start(options);
    await started();
    await waitUntil(() => !covered());
    expect(authenticate).not.toHaveBeenCalled();
  });

  test('with the lock off the screen is let out again (the window starts secure)', async () => {
    await start({ lockOn: false });
    await started();
    // The guard applies the switch at a start when it is off too, hence one call that releases the
    // screen and none that protects it.
    expect(privacyCalls(false)).toBe(1);
    expect(privacyCalls(true)).toBe(0);
  });
});

describe('the lock while the app runs', () => {
  test('the cover goes up as the app leaves, and a short absence opens again without asking', async () => {
    authenticate.mockResolvedValueOnce({ success: true });
    await start({ lockOn: true });
    await waitUntil(() => !covered());
    // Forgets the start's unlock, so that the count of zero below speaks of the return alone.
    authenticate.mockClear();
    if (Platform.OS === 'ios') {
      // Before the app switcher's picture.
      await act(async () => changeListener!('inactive'));
      expect(covered()).toBe(true);
    }
    // On iOS the cover is up already and this only notes the time of leaving; on Android it does
    // both.
    await act(async () => changeListener!('background'));
    expect(covered()).toBe(true);
    // 299 000 ms away, one second short of the limit.
    jest.setSystemTime(Date.now() + LOCK_AFTER_MS - 1000);
    await act(async () => changeListener!('active'));
    await waitUntil(() => !covered());
    expect(authenticate).not.toHaveBeenCalled();
  });

  test('after five minutes away it asks again, and a success opens the app', async () => {
    await start({ lockOn: true });
    await waitUntil(() => !covered());
    // Exactly the limit, which is enough to lock; the guard then asks by itself, with no press of
    // the button.
    await awayFor(LOCK_AFTER_MS);
    // The start's own unlock was the first call, so the one after the return is the second, at
    // index 1.
    await waitUntil(() => authenticate.mock.calls.length === 2 && !covered());
    expect(authenticate.mock.calls[1][0]).toMatchObject({
      promptMessage: 'Unlock Orvane Instructor',
      disableDeviceFallback: false,
    });
  });

  test('a cancel is not asked again by a return to the app; the button asks', async () => {
    await start({ lockOn: true });
    await waitUntil(() => !covered());
    // Queued only once the start has opened the app; any earlier, the start's prompt would use up
    // the cancel.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await awayFor(LOCK_AFTER_MS + 1);
    await waitUntil(() => screen.queryByTestId('app-lock-unlock') !== null);
    // A return with no `background` before it, as the closing prompt gives. The state is `locked`
    // already and stays so, and `askedSinceLock` holds back a new prompt.
    await act(async () => changeListener!('active'));
    // Gives the return's reading of the switch time to finish, so that a prompt started by it
    // would be counted below.
    await act(async () => undefined);
    expect(covered()).toBe(true);
    expect(authenticate).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await waitUntil(() => !covered());
    // One prompt at the start, one on the return and one from the button.
    expect(authenticate).toHaveBeenCalledTimes(3);
  });

  test('from the locked cover the user can sign out', async () => {
    // Every prompt fails here, not just the first, so the cover cannot go because of an unlock.
    authenticate.mockResolvedValue({ success: false, error: 'authentication_failed' });
    await start({ lockOn: true });
    await waitUntil(() => screen.queryByTestId('app-lock-sign-out') !== null);
    const { getUserData } = require('../api/headers') as typeof import('../api/headers');
    // Makes sure there is a session to lose; without this, the null after the sign-out would prove
    // nothing.
    expect(await getUserData()).not.toBeNull();
    fireEvent.press(screen.getByTestId('app-lock-sign-out'));
    await waitUntil(() => !covered());
    // The cover goes once the sign-out has finished.
    expect(await getUserData()).toBeNull();
    // With no entry the switch reads as off, so the next start does not lock.
    expect(await AsyncStorage.getItem(APP_LOCK_KEY)).toBeNull();
  });

  test('switching the lock on and off keeps the screen out of the app switcher, then lets it out', async () => {
    const { setAppLockOn } = require('../appLock/appLock') as typeof import('../appLock/appLock');
    await start({ lockOn: false });
    await started();
    // The guard hears of the change through `onAppLockChange` and applies the privacy at once,
    // without waiting for a return to the app.
    await act(() => setAppLockOn(true));
    expect(privacyCalls(true)).toBe(1);
    await act(() => setAppLockOn(false));
    // One release comes from the start with the lock off, the other from switching it off here.
    expect(privacyCalls(false)).toBe(2);
    // An hour is far past the limit, but with the switch off the guard neither covers the app as
    // it leaves nor locks it on return.
    await awayFor(60 * 60 * 1000);
    await act(async () => undefined);
    expect(covered()).toBe(false);
    expect(authenticate).not.toHaveBeenCalled();
  });
});

describe('a modal layer while the app is locked', () => {
  // A native modal lies above the root view, out of reach of the root cover, so the layer needs
  // one of its own. Both read the same lock view, which is why one unlock clears both.
  test('draws the cover over its own content, and its UNLOCK opens both', async () => {
    const { FadeModal } = require('./FadeModal') as typeof import('./FadeModal');
    const { AppLockCover } = require('./AppLockCover') as typeof import('./AppLockCover');
    const onPress = jest.fn();
    // Leaves the app locked with no prompt open, so that the layer's own button can be tried.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await start({
      lockOn: true,
      ui: (
        <FadeModal visible>
          <Text onPress={onPress} testID="dialog-button">
            SUBMIT
          </Text>
        </FadeModal>
      ),
    });
    await waitUntil(() => screen.queryAllByTestId('app-lock-unlock').length > 0);
    // Searches inside the modal only, since the root cover has the same test IDs.
    const modal = within(screen.UNSAFE_getByType(Modal));
    // The layer's last child, so it lies above the layer's content.
    const cover = modal.getByTestId('app-lock-cover');
    // Reads the children in their drawing order, which a query by test ID does not tell.
    const layer = screen.UNSAFE_getByType(Modal).props.children as ReactElement[];
    expect(layer[layer.length - 1].type).toBe(AppLockCover);
    expect(cover.props.style).toMatchObject({ position: 'absolute', zIndex: 1000 });
    fireEvent.press(modal.getByTestId('app-lock-unlock'));
    await waitUntil(() => !covered());
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
  });
});

// Android's date dialog is opened by a call and is not part of the React tree, so no cover can be
// drawn over it; it has to be closed instead.
if (Platform.OS === 'android') {
  describe("Android's date dialog", () => {
    test('closes as a cancel when the lock falls', async () => {
      const picker = jest.requireMock('@react-native-community/datetimepicker') as {
        DateTimePickerAndroid: { open: jest.Mock; dismiss: jest.Mock };
      };
      const { DateDialog } = require('./DateDialog') as typeof import('./DateDialog');
      const onCancel = jest.fn();
      await start({
        lockOn: true,
        ui: <DateDialog visible day="2024-03-05" onConfirm={jest.fn()} onCancel={onCancel} />,
      });
      await waitUntil(() => !covered());
      expect(picker.DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
      // Drops calls made during the start, so that the check below speaks of the leave alone.
      onCancel.mockClear();
      // The state only becomes `covered` here, not `locked`: the plain cover is enough to close
      // the dialog.
      await act(async () => changeListener!('background'));
      expect(onCancel).toHaveBeenCalled();
      expect(picker.DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
    });
  });
}

// Lifted above the imports by Jest although it stands last, so `DateDialog` gets these functions
// when a test requires it.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
