import type { PushApi } from './types';

/**
 * Push messaging in the browser: the permission prompt works, but there is no device token
 * (no messaging service is configured for the web build), so nothing gets registered.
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

// Checked against the shape its twin shares.
({ hasNotificationPermission, requestNotificationPermission, fetchDeviceToken }) satisfies PushApi;
