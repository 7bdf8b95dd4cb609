import {
  AndroidImportance,
  addNotificationReceivedListener,
  addPushTokenListener,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationRequestInput,
  type PushNotificationTrigger,
} from 'expo-notifications';

import { log } from '../shared/log';
import { listenForServiceTokens, serviceToken } from './serviceToken';
import type { PushApi } from './types';

/** Push messaging on the phone: permission, device token, channel and foreground notifications. */
export async function hasNotificationPermission(): Promise<boolean> {
  const { granted } = await getPermissionsAsync();
  return granted;
}

export async function requestNotificationPermission(): Promise<boolean> {
  const { granted } = await requestPermissionsAsync();
  return granted;
}

const tokenText = (data: unknown) => (typeof data === 'string' && data ? data : null);

/**
 * The messaging service's registration token, or null when it gives none: the phone's own token
 * on Android; on iOS the one the service issues for the APNs token (serviceToken.ios.ts).
 */
export async function fetchDeviceToken(): Promise<string | null> {
  const { data } = await getDevicePushTokenAsync();
  const token = tokenText(data);
  return token && serviceToken(token);
}

/** Calls `onChange` with each new token the messaging service issues (it rotates them). */
export function listenForDeviceTokenChanges(onChange: (token: string) => void): () => void {
  const subscription = addPushTokenListener(({ data }) => {
    const token = tokenText(data);
    if (!token) return;
    serviceToken(token)
      .then((registered) => registered && onChange(registered))
      .catch((error: unknown) => log('the messaging service refused the new token', error));
  });
  const stopService = listenForServiceTokens(onChange);
  return () => {
    subscription.remove();
    stopService();
  };
}

export const NOTIFICATION_CHANNEL_ID = 'orvaneNotificationChannel';
export const NOTIFICATION_CHANNEL_NAME = 'OrvaneI';

/** Marks the copy the app puts in the tray itself, so that it is shown and not handled again. */
const TRAY_COPY = 'orvaneTrayCopy';

export async function createNotificationChannel(): Promise<void> {
  // Resolves without doing anything where there are no channels (iOS).
  await setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
    name: NOTIFICATION_CHANNEL_NAME,
    importance: AndroidImportance.MAX,
  });
}

const isTrayCopy = (notification: Notification) =>
  notification.request.content.data?.[TRAY_COPY] === true;

/** The channel a pushed message asked for, if any. */
function channelOf(notification: Notification): string | null {
  const trigger = notification.request.trigger as PushNotificationTrigger | null;
  const channel = trigger?.remoteMessage?.notification?.channelId;
  return typeof channel === 'string' && channel ? channel : null;
}

/**
 * The tray copy of a pushed message: on its own channel if it named one, else on the app's
 * channel and gone from the tray when tapped. (The small icon, "notification", is the one the
 * build configures for the messaging service.)
 */
export function trayCopyOf(notification: Notification): NotificationRequestInput {
  const { title, body, data } = notification.request.content;
  const channelId = channelOf(notification);
  return {
    content: {
      title,
      body,
      data: { ...(data ?? {}), [TRAY_COPY]: true },
      ...(channelId ? {} : { autoDismiss: true }),
    },
    trigger: { channelId: channelId ?? NOTIFICATION_CHANNEL_ID },
  };
}

export function listenForForegroundNotifications(onReceive: () => void): () => void {
  // Pushed messages are not shown by the system while the app is open: the app shows its copy.
  setNotificationHandler({
    handleNotification: async (notification) => {
      const show = isTrayCopy(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  const subscription = addNotificationReceivedListener((notification) => {
    if (isTrayCopy(notification)) return;
    onReceive();
    scheduleNotificationAsync(trayCopyOf(notification)).catch((error: unknown) =>
      log('showing a notification failed', error),
    );
  });
  return () => {
    subscription.remove();
    setNotificationHandler(null);
  };
}

// Checked against the shape its twin shares.
({
  hasNotificationPermission,
  requestNotificationPermission,
  fetchDeviceToken,
  listenForDeviceTokenChanges,
  createNotificationChannel,
  listenForForegroundNotifications,
}) satisfies PushApi;
