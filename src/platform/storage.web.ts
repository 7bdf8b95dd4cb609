import { LOGIN_DATA } from '../app/constants';
import { log } from '../app/log';
import type { StorageApi } from './types';

/**
 * Key-value store of texts (browser). The token-bearing login data goes to sessionStorage:
 * it survives reloads (the app's restarts) but not the closing of the tab, and is never written
 * to the profile's long-lived storage. The other keys (language, device token) go to
 * localStorage. Every key carries a prefix so that clearing the store leaves other data alone.
 *
 * A browser may refuse its storage (private modes, storage blocked for the site): reading the
 * area or using it throws. The app must still start, so a refused area is replaced by one held
 * in memory for the life of the page: nothing survives a reload there, which only means that
 * the user signs in again.
 */
const PREFIX = 'orvane.kv.';

type Area = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** An area in memory, in place of one the browser refuses. */
function memoryArea(): Area {
  const values = new Map<string, string>();
  return {
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, String(v)),
    removeItem: (k) => void values.delete(k),
    key: (i) => [...values.keys()][i] ?? null,
    get length() {
      return values.size;
    },
  };
}

type AreaName = 'localStorage' | 'sessionStorage';
const fallbacks: Partial<Record<AreaName, Area>> = {};

/** Runs `act` on the browser's area; once the browser refuses it, on the memory area instead. */
function withArea<T>(name: AreaName, act: (area: Area) => T): T {
  const fallback = fallbacks[name];
  if (fallback) return act(fallback);
  try {
    return act(window[name]);
  } catch (error) {
    log(`${name} refused, keeping the app's data in memory:`, (error as Error)?.name ?? error);
    const area = memoryArea();
    fallbacks[name] = area;
    return act(area);
  }
}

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
