import type { AccessibilitySettingsApi, SystemSetting } from './types';

/** In the browser the settings are media queries: known at once, with a change event. */
function mediaSetting(query: string): SystemSetting {
  const media = () =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : null;
  const now = () => media()?.matches ?? false;
  return {
    now,
    read: async () => now(),
    listen(onChange) {
      const list = media();
      if (!list) return () => {};
      const listener = (event: MediaQueryListEvent) => onChange(event.matches);
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
  };
}

export const moreContrast = mediaSetting('(prefers-contrast: more)');
export const reduceMotion = mediaSetting('(prefers-reduced-motion: reduce)');

// Checked against the shape its twin shares.
({ moreContrast, reduceMotion }) satisfies AccessibilitySettingsApi;
