import { LOGIN_DATA } from '../config/constants';
import { withArea, type AreaName } from './browserStorage';
import type { StorageApi } from './types';

/**
 * Key-value store of texts (browser). The token-bearing login data goes to sessionStorage:
 * it survives reloads (the app's restarts) but not the closing of the tab, and is never written
 * to the profile's long-lived storage. The other keys (language, device token) go to
 * localStorage. Every key carries a prefix so that clearing the store leaves other data alone.
 * A refused area is kept in memory instead (./browserStorage).
 */
const PREFIX = 'orvane.kv.';

const areaNameFor = (key: string): AreaName =>
  key === LOGIN_DATA ? 'sessionStorage' : 'localStorage';

export async function getItem(key: string): Promise<string | null> {
  return withArea(areaNameFor(key), (area) => area.getItem(PREFIX + key));
}

export async function setItem(key: string, value: string): Promise<void> {
  withArea(areaNameFor(key), (area) => area.setItem(PREFIX + key, value));
}

export async function removeItem(key: string): Promise<void> {
  withArea(areaNameFor(key), (area) => area.removeItem(PREFIX + key));
}

export async function clearAll(): Promise<void> {
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    withArea(name, (area) => {
      const keys: string[] = [];
      for (let i = 0; i < area.length; i += 1) {
        const k = area.key(i);
        if (k?.startsWith(PREFIX)) keys.push(k);
      }
      keys.forEach((k) => area.removeItem(k));
    });
  }
}

// Checked against the shape its twin shares.
({ getItem, setItem, removeItem, clearAll }) satisfies StorageApi;
