import type { BrowserBackApi } from './types';

/**
 * On the phone the system back action goes through the navigator itself (Android's back button,
 * the iOS swipe), so there is nothing to add.
 */
export function useBrowserBack(_onBack: () => void): void {}

({ useBrowserBack }) satisfies BrowserBackApi;
