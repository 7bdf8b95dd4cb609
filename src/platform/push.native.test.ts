/*
 * Drives the phone's push layer against a messaging module replaced by mocks. The mock keeps each
 * registered listener in an array, so a test plays the system's part by calling those listeners
 * with a token or a message, then reads the recorded calls to see what the layer did. The arrays
 * outlive a single test, so a test that listens also stops, or its listener would hear the next
 * test's messages. The counts of one call, and the reads of the first recorded call, hold only
 * when calls are cleared between tests while the mocks keep their implementations.
 */
import * as Notifications from 'expo-notifications';

import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  createNotificationChannel,
  fetchDeviceToken,
  listenForDeviceTokenChanges,
  listenForForegroundNotifications,
  NOTIFICATION_CHANNEL_ID,
} from './push';

/** The phone's push layer over a stand-in messaging module that records what it is asked. */
jest.mock('expo-notifications', () => {
  // Jest lifts this factory above the imports, so the arrays are created inside it and handed out
  // as extra members of the module.
  const listeners: ((n: unknown) => void)[] = [];
  const tokenListeners: ((t: unknown) => void)[] = [];
  return {
    __listeners: listeners,
    __tokenListeners: tokenListeners,
    getDevicePushTokenAsync: jest.fn(),
    addPushTokenListener: jest.fn((listener: (t: unknown) => void) => {
      tokenListeners.push(listener);
      return {
        remove: jest.fn(() => tokenListeners.splice(tokenListeners.indexOf(listener), 1)),
      };
    }),
    AndroidImportance: { MAX: 5 },
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    addNotificationReceivedListener: jest.fn((listener: (n: unknown) => void) => {
      listeners.push(listener);
      return {
        remove: jest.fn(() => listeners.splice(listeners.indexOf(listener), 1)),
      };
    }),
  };
});

/**
 * The cast reaches the two listener arrays, which the real module's types do not have.
 */
const mocked = Notifications as unknown as {
  __listeners: ((n: unknown) => void)[];
  __tokenListeners: ((t: unknown) => void)[];
  getDevicePushTokenAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  setNotificationHandler: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
};

/**
 * A message as the layer reads it: the channel sits deep in the trigger, and null there means that
 * the sender named none.
 */
function pushed(channelId: string | null, data: Record<string, unknown> = { kind: 'schedule' }) {
  return {
    date: 1,
    request: {
      identifier: 'remote-1',
      content: { title: 'Schedule Updated', body: 'Your 4 PM lesson moved', data },
      trigger: { type: 'push', remoteMessage: { notification: { channelId } } },
    },
  };
}

/**
 * Listeners run synchronously, and the layer calls `onReceive` and schedules its copy before its
 * first wait, so a test can check both right after this returns.
 */
const deliver = (notification: unknown) => mocked.__listeners.forEach((l) => l(notification));

test('the channel is created with its id, name and the highest importance', async () => {
  await createNotificationChannel();
  // The 5 is the mock's own `AndroidImportance.MAX`.
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('orvaneNotificationChannel', {
    name: 'OrvaneI',
    importance: 5,
  });
});

/** What the module gives each platform: an FCM registration token, an APNs device token. */
const DEVICE_TOKEN =
  Platform.OS === 'android'
    ? { type: 'android', data: 'fcm-registration-token:APA91b' }
    : { type: 'ios', data: '4f1c0a9e2b7d4e6f8a1b3c5d7e9f0a2b4c6d8e0f1a3b5c7d9e1f3a5b7c9d1e3f' };

describe('the device token', () => {
  // Empty data becomes null before the messaging service is asked, so the second case resolves to
  // null without a registration.
  test.each([
    ['the platform token', DEVICE_TOKEN, DEVICE_TOKEN.data],
    ['no token for an empty one', { type: Platform.OS, data: '' }, null],
  ])('is %s', async (_name, answer, expected) => {
    mocked.getDevicePushTokenAsync.mockResolvedValue(answer);
    await expect(fetchDeviceToken()).resolves.toBe(expected);
  });

  test('each new token is handed on, an empty one is not, until the listener stops', async () => {
    const onChange = jest.fn();
    const stop = listenForDeviceTokenChanges(onChange);
    const issue = (data: string) =>
      mocked.__tokenListeners.forEach((l) => l({ ...DEVICE_TOKEN, data }));
    // The empty token goes first: had it been handed on, the list of calls below would hold more
    // than 'rotated-1'.
    issue('');
    issue('rotated-1');
    // Handed on once the messaging service has answered for it (serviceToken).
    await waitFor(() => expect(onChange.mock.calls).toEqual([['rotated-1']]));
    stop();
    issue('rotated-2');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(mocked.__tokenListeners).toHaveLength(0);
  });
});

describe('a notification that arrives in the foreground', () => {
  test.each([
    [
      'without a channel goes on the app channel and goes when tapped',
      null,
      { channelId: NOTIFICATION_CHANNEL_ID },
      true,
    ],
    ['with a channel keeps it', 'other-channel', { channelId: 'other-channel' }, undefined],
  ])('%s', (_name, channel, trigger, autoDismiss) => {
    const onReceive = jest.fn();
    const stop = listenForForegroundNotifications(onReceive);
    deliver(pushed(channel));
    expect(onReceive).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the whole request, content and trigger together.
    const [copy] = mocked.scheduleNotificationAsync.mock.calls[0];
    expect(copy.trigger).toEqual(trigger);
    // A partial match, because the copy's data also carries the marker that tells it from the
    // pushed message.
    expect(copy.content).toMatchObject({
      title: 'Schedule Updated',
      body: 'Your 4 PM lesson moved',
      data: { kind: 'schedule' },
    });
    // A copy on a named channel leaves the key out altogether, hence undefined and not false.
    expect(copy.content.autoDismiss).toBe(autoDismiss);
    stop();
  });

  test('the system shows only the copy the app made; the copy is not handled again', async () => {
    const onReceive = jest.fn();
    const stop = listenForForegroundNotifications(onReceive);
    // The handler the layer gave the system, taken from its registration so that the test can ask
    // it what the system would ask.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0];
    const remote = pushed(null);
    expect(await handleNotification(remote)).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });

    deliver(remote);
    // The scheduled content and trigger replace the pushed ones, while the identifier stays
    // 'remote-1': only the marker in the data can make the handler answer differently.
    const copy = {
      ...remote,
      request: { ...remote.request, ...mocked.scheduleNotificationAsync.mock.calls[0][0] },
    };
    expect(await handleNotification(copy)).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // The copy reaches the same listener as a pushed message. Without the early return for marked
    // ones, each copy would schedule another without end.
    deliver(copy);
    expect(onReceive).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    stop();
  });

  test('stopping removes the listener and the handler', () => {
    const onReceive = jest.fn();
    const stop = listenForForegroundNotifications(onReceive);
    deliver(pushed(null));
    expect(onReceive).toHaveBeenCalledTimes(1);

    stop();
    expect(mocked.__listeners).toHaveLength(0);
    expect(mocked.setNotificationHandler).toHaveBeenLastCalledWith(null);
    // With the listener gone this reaches nobody, so the count stays at the one call made before
    // the stop.
    deliver(pushed(null));
    expect(onReceive).toHaveBeenCalledTimes(1);
  });
});
