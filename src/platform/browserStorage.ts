import { log } from '../shared/log';

/**
 * The browser's storage areas, for the web build's modules only. A browser may refuse them
 * (private modes, site data blocked): reading `window.localStorage` or using it throws. The
 * app must still start, so a refused area is replaced by one held in memory for the life of the
 * page: nothing survives a reload there, which only means that the user signs in again.
 */
export type Area = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;
export type AreaName = 'localStorage' | 'sessionStorage';

/** An area in memory, in place of one the browser refuses. */
export function memoryArea(): Area {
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

const fallbacks: Partial<Record<AreaName, Area>> = {};

/** Runs `act` on the browser's area; once the browser has refused it, on the memory area. */
export function withArea<T>(name: AreaName, act: (area: Area) => T): T {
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
