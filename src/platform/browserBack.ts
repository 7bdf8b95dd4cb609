import type { BrowserBackApi, HistoryNavigation } from './types';

/**
 * On the phone the system back action goes through the navigator itself (Android's back button,
 * the iOS swipe), and there is no page history to follow.
 */
export function useBrowserHistory(_navigation: HistoryNavigation): void {}

({ useBrowserHistory }) satisfies BrowserBackApi;
