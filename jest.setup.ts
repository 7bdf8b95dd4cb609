/* In-memory stand-ins for the device services that jest-expo leaves empty. */
import { captureRealTime, trackedFetch } from './src/test/realTime';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  // Each item's accessibility, as the Keychain keeps it: set when the item is made, kept when
  // only its value changes.
  const accessibility = new Map<string, number>();
  return {
    __values: values,
    __accessibility: accessibility,
    // The native module's values (its iOS accessibility enum).
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 5,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainAccessible?: number }) => {
        if (!values.has(key)) accessibility.set(key, options?.keychainAccessible ?? 5);
        values.set(key, value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
      accessibility.delete(key);
    }),
  };
});

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-push-token' })),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'local-notification'),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));

// Both load Expo's runtime, which in a registry of isolated modules puts jest-expo's stand-in
// fetch back over Node's; a phone without calendar access, and a screen guard that does nothing.
jest.mock('expo-calendar', () => ({
  getCalendarPermissions: jest.fn(async () => ({ granted: false, status: 'denied' })),
  requestCalendarPermissions: jest.fn(async () => ({ granted: false, status: 'denied' })),
  getCalendars: jest.fn(async () => []),
  EntityTypes: { EVENT: 'event' },
  SourceType: { LOCAL: 'local' },
  CalendarAccessLevel: { OWNER: 'owner' },
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'test-android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'test-ios-id'),
}));

// The OS PDF renderer is a native view: a plain view in tests that keeps its error handler, so
// a test can make the renderer fail (`fireEvent(view, 'error')`).
jest.mock('react-native-pdf-renderer', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const PdfRendererView = (props: { testID?: string; onError?: () => void; source?: string }) =>
    createElement(View, {
      testID: props.testID,
      onError: props.onError,
      accessibilityHint: props.source,
    });
  return { __esModule: true, default: PdfRendererView };
});

jest.mock('./src/platform/restart', () => ({ restartApp: jest.fn() }));
jest.mock('./src/platform/fonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));

// The real clock and event-loop turn, before any test fakes them (see src/test/async.ts).
captureRealTime();

// Under jest-expo the global fetch is Expo's, on a stubbed native module that never answers;
// requests in tests go to real local servers, so put Node's own back (kept aside by
// jest.environment.js), counting open requests for `waitForRequestsDone`. A file under
// `@jest-environment node` has Node's fetch as it is.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) globalThis.fetch = trackedFetch(nodeFetch);
