import { useSyncExternalStore } from 'react';
import type { ColorValue } from 'react-native';

import {
  ERROR_RED,
  GREY_COLOR,
  HIGH_CONTRAST,
  TEXT_BOX_BORDER,
  THEME_COLOR,
  YELLOW_COLOR,
  type ContrastRole,
} from '../app/constants';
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

export type ContrastColors = Record<ContrastRole, string>;

/** The roles the more-contrast look changes, with their usual colours. */
export const DEFAULT_LOOK: ContrastColors = {
  GREY_COLOR,
  THEME_COLOR,
  TEXT_BOX_BORDER,
  ERROR_RED,
  YELLOW_COLOR,
};

/** The colours of those roles in the look the system asks for. */
export function useContrastColors(): ContrastColors {
  return useMoreContrast() ? HIGH_CONTRAST : DEFAULT_LOOK;
}

const byDefaultColour = new Map(
  (Object.keys(DEFAULT_LOOK) as ContrastRole[]).map((role) => [
    DEFAULT_LOOK[role].toLowerCase(),
    HIGH_CONTRAST[role],
  ]),
);

/**
 * The more-contrast colour of a colour of the usual look (a text's colour from the constants),
 * or undefined when the colour keeps its value there.
 */
export function moreContrastColour(colour: ColorValue | undefined): string | undefined {
  return typeof colour === 'string' ? byDefaultColour.get(colour.toLowerCase()) : undefined;
}

/** How a layer that fades in appears: at once while the system asks for less motion. */
export function useFade(): 'fade' | 'none' {
  return useReduceMotion() ? 'none' : 'fade';
}

/**
 * A colour of the usual look given by a caller (a button's, an alert's), in the look the system
 * asks for.
 */
export function useContrastColour(colour: string): string {
  const more = useMoreContrast();
  return (more && moreContrastColour(colour)) || colour;
}
