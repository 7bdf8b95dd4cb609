/*
 * Runs the iOS token path of the push layer with the messaging library's own JavaScript over
 * mocked native modules. The phone's APNs token goes in through `getDevicePushTokenAsync`, and the
 * service's registration token should come out. Whether the service exists is decided by what the
 * native module registry returns, so the first group fills the registry and the last test leaves
 * it alone.
 */
import * as Notifications from 'expo-notifications';
import { DeviceEventEmitter, TurboModuleRegistry } from 'react-native';

import { fetchDeviceToken, listenForDeviceTokenChanges } from './push';

// The messaging service's real JavaScript runs here; only its native halves are stand-ins,
// handed out by the registry the way a build that links them would.
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const APNS = '4f1c0a9e2b7d4e6f8a1b3c5d7e9f0a2b4c6d8e0f1a3b5c7d9e1f3a5b7c9d1e3f';
const REGISTRATION = 'fcm-registration-token:APA91bHk';

const messagingNative = {
  setAPNSToken: jest.fn(async () => null),
  getToken: jest.fn(async () => REGISTRATION),
  getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
};
const appNative = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      { appConfig: { name: '[DEFAULT]' }, options: { projectId: 'stand-in', appId: '1:1:ios:1' } },
    ],
  }),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

const linked: Record<string, object> = {
  NativeRNFBTurboApp: appNative,
  NativeRNFBTurboMessaging: messagingNative,
  NativeRNFBTurboUtils: { getConstants: () => ({}) },
};

const tokenAnswer = Notifications.getDevicePushTokenAsync as jest.Mock;
beforeEach(() => tokenAnswer.mockResolvedValue({ type: 'ios', data: APNS }));

describe('an iPhone build with the messaging service', () => {
  beforeEach(() => {
    // A name outside `linked` gives null, the registry's answer for a module that is not in the
    // build.
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name: string) => (linked[name] ?? null) as never);
  });
  // Puts the real registry lookup back, which the last test depends on.
  afterEach(() => jest.restoreAllMocks());

  test('registers the service token, after handing the service the APNs token', async () => {
    await expect(fetchDeviceToken()).resolves.toBe(REGISTRATION);
    expect(messagingNative.setAPNSToken).toHaveBeenCalledWith(APNS, 'unknown');
    // Jest numbers calls across all mocks, so a smaller number means an earlier call.
    expect(messagingNative.setAPNSToken.mock.invocationCallOrder[0]).toBeLessThan(
      messagingNative.getToken.mock.invocationCallOrder[0],
    );
  });

  test('hands on a token the service rotates by itself', async () => {
    const onChange = jest.fn();
    const stop = listenForDeviceTokenChanges(onChange);
    // The rotation arrives as the library's own event. The mocked `addPushTokenListener` never
    // calls its listener, so the token can only have come through the service's listener.
    DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token: 'rotated' });
    stop();
    expect(onChange).toHaveBeenCalledWith('rotated');
  });
});

// With the registry not filled, no messaging module is found and the APNs token comes back
// unchanged.
test('an iPhone build without the service registers its APNs token, as before', async () => {
  await expect(fetchDeviceToken()).resolves.toBe(APNS);
  expect(messagingNative.setAPNSToken).not.toHaveBeenCalled();
});
