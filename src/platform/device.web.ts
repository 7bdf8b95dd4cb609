import { withArea } from './browserStorage';
import type { DeviceApi } from './types';

/** In the browser a random id is made once per profile and kept in localStorage. */
const KEY = 'orvane.deviceId';

export async function getDeviceId(): Promise<string> {
  return withArea('localStorage', (area) => {
    let id = area.getItem(KEY);
    if (!id) {
      id = globalThis.crypto.randomUUID();
      area.setItem(KEY, id);
    }
    return id;
  });
}

export function getPlatformName(): string {
  return 'web';
}

// Checked against the shape its twin shares.
({ getDeviceId, getPlatformName }) satisfies DeviceApi;
