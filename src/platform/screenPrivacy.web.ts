import type { ScreenPrivacyApi } from './types';

// The browser has no app lock (see deviceUnlock.web.ts) and no app switcher of the app's own.
export async function keepScreenPrivate(): Promise<void> {}

export const reappliedOnReturn = false;

({ keepScreenPrivate, reappliedOnReturn }) satisfies ScreenPrivacyApi;
