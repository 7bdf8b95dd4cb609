import { useEffect, useEffectEvent } from 'react';

import { appFontsReady } from '../../app/fontsReady';
import { log } from '../../shared/log';
import { splashTimeLeft } from '../../app/start/splashHandOver';
import { hasStoredSession, refreshDeviceToken, watchDeviceToken } from '../../services/authService';
import {
  createNotificationChannel,
  hasNotificationPermission,
  requestNotificationPermission,
} from '../../platform/push';

export const SPLASH_DELAY_MS = 3000;

/**
 * Push messaging at start: the channel (Android 13 asks for the permission only once the app
 * has one, and a message that arrives before the home screen needs it too), the permission,
 * then the device token, registered again when it changed, and watched for changes.
 */
export async function preparePushMessaging(): Promise<void> {
  try {
    await createNotificationChannel();
  } catch (error) {
    log('creating the notification channel failed', error);
  }
  try {
    if (!(await hasNotificationPermission())) await requestNotificationPermission();
  } catch (error) {
    log('notification permission refused', error);
    return;
  }
  watchDeviceToken();
  try {
    await refreshDeviceToken();
  } catch (error) {
    log('no device token', error);
  }
}

type StartUp = { applyLanguage: () => void; onDecision: (signedIn: boolean) => void };

/**
 * Starts the three start-up tasks at once: the stored language, push messaging, and the
 * decision, taken once the stored login data has been read and the splash has shown 3000 ms (in
 * the browser it shows before this screen has come, see `noteSplashShown`). A failed read, and a
 * login record without its token or its user, count as no login data, so the user reaches the
 * login screen instead of a splash without a way on or home tabs whose every request fails.
 * The move also waits for the app's fonts (bounded by their own time limit), so that the first
 * screen with text does not draw in a stand-in font and then jump.
 */
export function useStartUp({ applyLanguage, onDecision }: StartUp): void {
  const decide = useEffectEvent(onDecision);
  const language = useEffectEvent(applyLanguage);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    language();
    void preparePushMessaging();
    hasStoredSession()
      .catch((error: unknown) => {
        log('reading the login data failed', error);
        return false;
      })
      .then((signedIn) => {
        if (cancelled) return;
        timer = setTimeout(() => {
          void appFontsReady().then(() => {
            if (!cancelled) decide(signedIn);
          });
        }, splashTimeLeft(SPLASH_DELAY_MS));
      });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, []);
}
