import * as Notifications from 'expo-notifications';
import type { PushApi } from './types';

/** Push messaging on the phone: permission and the device token of the messaging service. */
export async function hasNotificationPermission(): Promise<boolean> {
  const { granted } = await Notifications.getPermissionsAsync();
  return granted;
}

export async function requestNotificationPermission(): Promise<boolean> {
  const { granted } = await Notifications.requestPermissionsAsync();
  return granted;
}

/** The device token, or null when the service gives none. */
export async function fetchDeviceToken(): Promise<string | null> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  return typeof data === 'string' && data ? data : null;
}

// Checked against the shape its twin shares.
({ hasNotificationPermission, requestNotificationPermission, fetchDeviceToken }) satisfies PushApi;
