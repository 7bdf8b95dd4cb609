import { useEffect, useEffectEvent } from 'react';

import { appFontsReady } from '../../app/fontsReady';
import { getLanguage, loadLanguage } from '../../localization/strings';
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

type StartUp = {
  /** Applies the stored language; settles once it has been applied. */
  applyLanguage: () => Promise<unknown> | void;
  /** Where the start goes, and how much of the splash's time is left to cover it for. */
  onDecision: (signedIn: boolean, coveredFor: number) => void;
};

/**
 * Starts the three start-up tasks at once: the stored language, push messaging, and the
 * decision, taken once the stored login data has been read and the app's fonts are in (bounded
 * by their own time limit, so that the first screen with text does not draw in a stand-in font
 * and then jump), and the language's texts too where they are fetched (the browser's Arabic and
 * Urdu; for no longer than the splash shows: a screen drawn before takes the texts in hand, and
 * is not drawn again when the table comes). The decision comes with what is left of the splash's 3000 ms, counted from
 * this screen's start or, in the browser, from the page's own splash (see `noteSplashShown`):
 * the next screen is drawn beneath the splash for that long. A failed read, and a login record
 * without its token or its user, count as no login data, so the user reaches the login screen
 * instead of a splash without a way on or home tabs whose every request fails.
 */
export function useStartUp({ applyLanguage, onDecision }: StartUp): void {
  const decide = useEffectEvent(onDecision);
  const language = useEffectEvent(applyLanguage);

  useEffect(() => {
    let cancelled = false;
    let tableWait: ReturnType<typeof setTimeout> | undefined;
    const startedAt = Date.now();
    const timeLeft = () =>
      Math.min(splashTimeLeft(SPLASH_DELAY_MS), SPLASH_DELAY_MS - (Date.now() - startedAt));
    const table = Promise.resolve(language())
      .then(() => loadLanguage(getLanguage()))
      .catch((error: unknown) => log("the language's texts could not be had", error));
    const tableOrSplashEnd = Promise.race([
      table,
      new Promise<void>((resolve) => (tableWait = setTimeout(resolve, timeLeft()))),
    ]);
    void preparePushMessaging();
    const session = hasStoredSession().catch((error: unknown) => {
      log('reading the login data failed', error);
      return false;
    });
    void Promise.all([session, appFontsReady(), tableOrSplashEnd]).then(([signedIn]) => {
      clearTimeout(tableWait);
      if (!cancelled) decide(signedIn, timeLeft());
    });
    return () => {
      cancelled = true;
      clearTimeout(tableWait);
    };
  }, []);
}
