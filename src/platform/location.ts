import {
  Accuracy,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { log } from '../shared/log';
import type { LocationApi, Position } from './types';

export type { Position };

/** A position request gives up after this long (ms). */
export const POSITION_TIMEOUT_MS = 15000;

/**
 * The device's current position, asked for once with high accuracy; null when it is refused, not
 * available or not found within 15 s. Never fails and shows nothing to the user.
 */
export async function getCurrentPosition(): Promise<Position | null> {
  try {
    const permission = await requestForegroundPermissionsAsync();
    if (!permission.granted) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native request has no time-out of its own.
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
    });
    const found = getCurrentPositionAsync({ accuracy: Accuracy.High }).then(({ coords }) => ({
      latitude: coords.latitude,
      longitude: coords.longitude,
    }));
    try {
      return await Promise.race([found, timeout]);
    } finally {
      clearTimeout(timer);
      found.catch(() => undefined);
    }
  } catch (error) {
    log('position not available', error);
    return null;
  }
}

// Checked against the shape its twin shares.
({ getCurrentPosition }) satisfies LocationApi;
