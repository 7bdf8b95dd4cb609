import { createContext, useContext } from 'react';

/**
 * Whether the screens below are being drawn beneath the start's splash, out of sight and reach
 * until it lifts. A layer of their own (a dialog, an alert) waits for it: it would otherwise come
 * over the splash, or be gone before its screen is seen.
 */
export const BeneathSplashContext = createContext(false);

export function useBeneathSplash(): boolean {
  return useContext(BeneathSplashContext);
}
