import { log } from '../shared/log';
import type { LocationApi, Position } from './types';

export type { Position };
export const POSITION_TIMEOUT_MS = 15000;

/**
 * The browser's geolocation, once, with high accuracy; null when refused or not found within
 * 15 s (the browser's own time-out, which starts once the user has allowed the request).
 */
export function getCurrentPosition(): Promise<Position | null> {
  return new Promise<Position | null>((resolve) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      resolve(null);
      return;
    }
    try {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => {
          log('position not available', error.message);
          resolve(null);
        },
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    } catch (error) {
      log('position not available', error);
      resolve(null);
    }
  });
}

// Checked against the shape its twin shares.
({ getCurrentPosition }) satisfies LocationApi;
