import { withArea } from './browserStorage';
import type { DirectionApi, LayoutDirection } from './types';

export type { LayoutDirection } from './types';

/**
 * In the browser `I18nManager` does nothing: the forced direction is kept in localStorage and
 * applied to the document when the page loads (each restart is a reload).
 */
const KEY = 'orvane.layoutDirection';

export function forceLayoutDirection(rtl: boolean): void {
  withArea('localStorage', (area) => area.setItem(KEY, rtl ? 'rtl' : 'ltr'));
}

export function currentLayoutDirection(): LayoutDirection {
  const stored = withArea('localStorage', (area) => area.getItem(KEY));
  const dir: LayoutDirection = stored === 'rtl' ? 'rtl' : 'ltr';
  if (document.documentElement.dir !== dir) document.documentElement.dir = dir;
  return dir;
}

/**
 * The page's `lang` follows the app's language, so that a screen reader reads Arabic and Urdu
 * with their own rules (the page starts as "en").
 */
export function setDocumentLanguage(code: string): void {
  if (document.documentElement.lang !== code) document.documentElement.lang = code;
}

// Checked against the shape its twin shares.
({ forceLayoutDirection, currentLayoutDirection, setDocumentLanguage }) satisfies DirectionApi;
