import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { log } from '../shared/log';
import type { ScreenPrivacyApi } from './types';

const KEY = 'appLock';

/**
 * Android has no moment between the foreground and the background in which the app could draw
 * a cover before Recents takes its picture: a secure window (FLAG_SECURE) shows Recents a blank
 * card and refuses screenshots. The window starts secure (MainActivity, from app.config.ts); the
 * app lifts the flag once it knows the lock is off.
 */
export async function keepScreenPrivate(on: boolean): Promise<void> {
  try {
    await (on ? preventScreenCaptureAsync(KEY) : allowScreenCaptureAsync(KEY));
  } catch (error) {
    log('setting the secure window failed', error);
  }
}

/** A window made again (the activity recreated) starts secure, whatever the lock says. */
export const reappliedOnReturn = true;

({ keepScreenPrivate, reappliedOnReturn }) satisfies ScreenPrivacyApi;
