import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceApi } from './types';

/** A stable id of this installation as the platform gives it. */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return getAndroidId();
  return (await getIosIdForVendorAsync()) ?? '';
}

/** The operating system's name as the platform reports it ("android", "ios"). */
export function getPlatformName(): string {
  return Platform.OS;
}

// Checked against the shape its twin shares.
({ getDeviceId, getPlatformName }) satisfies DeviceApi;
