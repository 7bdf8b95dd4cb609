import {
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
} from 'expo-screen-capture';

import { log } from '../shared/log';
import type { ScreenPrivacyApi } from './types';

let applied: boolean | null = null;

/**
 * iOS takes the app switcher's picture as the app leaves the foreground, before the app's own
 * cover may have been drawn: while the lock is on, a native cover goes over the window as soon
 * as the app stops being active, and comes off when it is active again.
 */
export async function keepScreenPrivate(on: boolean): Promise<void> {
  // Each switch-on adds its observers again: once is enough.
  if (applied === on) return;
  applied = on;
  try {
    await (on ? enableAppSwitcherProtectionAsync(1) : disableAppSwitcherProtectionAsync());
  } catch (error) {
    applied = null;
    log('setting the app switcher cover failed', error);
  }
}

export const reappliedOnReturn = false;

({ keepScreenPrivate, reappliedOnReturn }) satisfies ScreenPrivacyApi;
