import { useSyncExternalStore } from 'react';

import { moreContrast, reduceMotion } from '../platform/accessibilitySettings';
import type { SystemSetting } from '../platform/types';

/**
 * The system's accessibility settings as the screens see them: one store per setting, that
 * listens to the system while anything on screen reads it, so a change made in the settings
 * while the app runs shows at once.
 */
function settingStore(setting: SystemSetting) {
  let value = setting.now?.() ?? false;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  // Counts the listening periods: an answer to a read of an earlier one is dropped.
  let period = 0;

  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };

  const start = () => {
    const current = ++period;
    let heard = false;
    stop = setting.listen((enabled) => {
      heard = true;
      set(enabled);
    });
    if (setting.now) set(setting.now());
    // The first read may answer after an event: the event is the newer word.
    void setting.read().then((enabled) => {
      if (current === period && !heard) set(enabled);
    });
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (listeners.size === 1) start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          period++;
          stop?.();
          stop = null;
        }
      };
    },
    get: () => value,
  };
}

const contrastStore = settingStore(moreContrast);
const motionStore = settingStore(reduceMotion);

/** The system asks for more contrast. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(contrastStore.subscribe, contrastStore.get, contrastStore.get);
}

/** The system asks for less motion: what would slide or fade appears at once. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(motionStore.subscribe, motionStore.get, motionStore.get);
}

/** How a layer that fades in appears: at once while the system asks for less motion. */
export function useFade(): 'fade' | 'none' {
  return useReduceMotion() ? 'none' : 'fade';
}
