import type { PushApi } from './types';

/**
 * Push messaging in the browser: the permission prompt works, but there is no device token
 * (no messaging service is configured for the web build), so nothing gets registered; and the
 * browser has no notification channels and no tray to show messages in.
 */
function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

export async function hasNotificationPermission(): Promise<boolean> {
  return supported() && window.Notification.permission === 'granted';
}

export async function requestNotificationPermission(): Promise<boolean> {
  if (!supported()) return false;
  return (await window.Notification.requestPermission()) === 'granted';
}

export async function fetchDeviceToken(): Promise<string | null> {
  return null;
}

/** No token, so none that changes. */
export function listenForDeviceTokenChanges(_onChange: (token: string) => void): () => void {
  return () => undefined;
}

export async function createNotificationChannel(): Promise<void> {}

/** Nothing arrives without a messaging service: the returned stop does nothing either. */
export function listenForForegroundNotifications(_onReceive: () => void): () => void {
  return () => undefined;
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
