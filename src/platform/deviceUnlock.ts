import { SecurityLevel, authenticateAsync, getEnrolledLevelAsync } from 'expo-local-authentication';

import { log } from '../shared/log';
import type { DeviceUnlockApi } from './types';

/** Whether the phone has an unlock of its own (a passcode, a pattern, a face or a finger). */
export async function canUseDeviceUnlock(): Promise<boolean> {
  try {
    return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
  } catch (error) {
    log('reading the device unlock failed', error);
    return false;
  }
}

/** The phone's own unlock: biometrics, or its passcode as the fallback. True once it succeeded. */
export async function askDeviceUnlock(texts: { prompt: string; cancel: string }): Promise<boolean> {
  try {
    const result = await authenticateAsync({
      promptMessage: texts.prompt,
      cancelLabel: texts.cancel,
      disableDeviceFallback: false,
    });
    return result.success;
  } catch (error) {
    log('the device unlock failed', error);
    return false;
  }
}

export const deviceUnlockShown = true;

({ canUseDeviceUnlock, askDeviceUnlock, deviceUnlockShown }) satisfies DeviceUnlockApi;
