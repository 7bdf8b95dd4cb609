import type { DeviceUnlockApi } from './types';

// The browser has no unlock of the device: the app lock is not offered there.
export async function canUseDeviceUnlock(): Promise<boolean> {
  return false;
}

export async function askDeviceUnlock(): Promise<boolean> {
  return true;
}

export const deviceUnlockShown = false;

({ canUseDeviceUnlock, askDeviceUnlock, deviceUnlockShown }) satisfies DeviceUnlockApi;
