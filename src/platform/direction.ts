import { I18nManager } from 'react-native';

import type { DirectionApi, LayoutDirection } from './types';

export type { LayoutDirection } from './types';

/**
 * Forces the layout direction; the platform keeps it and applies it at the next start. Both
 * settings follow the app's language: on Android a phone set to a right-to-left language lays
 * out right to left whatever `forceRTL` says while right to left is allowed.
 */
export function forceLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The direction in effect for this run of the app. */
export function currentLayoutDirection(): LayoutDirection {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}

/** The phones take the language of each text from the app's own views: nothing to do. */
export function setDocumentLanguage(_code: string): void {}

// Checked against the shape its twin shares.
({ forceLayoutDirection, currentLayoutDirection, setDocumentLanguage }) satisfies DirectionApi;
