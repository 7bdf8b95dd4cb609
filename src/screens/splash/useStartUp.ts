import { useEffect, useEffectEvent } from 'react';

import { LOGIN_DATA } from '../../app/constants';
import { log } from '../../app/log';
import { ensureDeviceToken } from '../../services/authService';
import { hasNotificationPermission, requestNotificationPermission } from '../../platform/push';
import { getItem } from '../../platform/storage';

export const SPLASH_DELAY_MS = 3000;

/** Push messaging at start: permission, then the device token (kept once stored). */
export async function preparePushMessaging(): Promise<void> {
  try {
    if (!(await hasNotificationPermission())) await requestNotificationPermission();
  } catch (error) {
    log('notification permission refused', error);
    return;
  }
  try {
    await ensureDeviceToken();
  } catch (error) {
    log('no device token', error);
  }
}

type StartUp = { applyLanguage: () => void; onDecision: (signedIn: boolean) => void };

/**
 * Starts the three start-up tasks at once: the stored language, push messaging, and the
 * decision, taken 3000 ms after the stored login data has been read. A failed read counts as
 * no login data, so the user reaches the login screen instead of a splash without a way on.
 */
export function useStartUp({ applyLanguage, onDecision }: StartUp): void {
  const decide = useEffectEvent(onDecision);
  const language = useEffectEvent(applyLanguage);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    language();
    void preparePushMessaging();
    getItem(LOGIN_DATA)
      .then(
        (value) => Boolean(value),
        (error: unknown) => {
          log('reading the login data failed', error);
          return false;
        },
      )
      .then((signedIn) => {
        if (cancelled) return;
        timer = setTimeout(() => decide(signedIn), SPLASH_DELAY_MS);
      });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, []);
}
