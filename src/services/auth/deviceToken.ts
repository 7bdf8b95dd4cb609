import * as auth from '../../api/endpoints/auth';
import type { DeviceTokenBody } from '../../api/endpoints/auth';
import { getUserData } from '../../api/headers';
import { FCM_TOKEN, FCM_TOKEN_REGISTERED } from '../../config/constants';
import { log } from '../../shared/log';
import { getDeviceId, getPlatformName } from '../../platform/device';
import { fetchDeviceToken, listenForDeviceTokenChanges } from '../../platform/push';
import { getItem, setItem } from '../../platform/storage';
import { attempt, type DeferredAction } from '../serviceResult';

export async function deviceTokenBody(token: string): Promise<DeviceTokenBody> {
  return { token, deviceId: await getDeviceId(), platForm: getPlatformName(), app: 'instructor' };
}

/** The stored device token, or a new one from the messaging service (then stored). */
export async function ensureDeviceToken(): Promise<string | null> {
  const stored = await getItem(FCM_TOKEN);
  if (stored) return stored;
  const token = await fetchDeviceToken();
  if (token) await setItem(FCM_TOKEN, token);
  return token;
}

/**
 * Registers `token` and notes it as the one the back end holds, once (and only once) the back
 * end has accepted it: a registration that failed leaves the note as it was, so the next start
 * or sign-in sends it again.
 */
async function registerToken(token: string): Promise<void> {
  await auth.tokenRegisterApi(await deviceTokenBody(token));
  await setItem(FCM_TOKEN_REGISTERED, token);
}

/**
 * Keeps the back end's copy of the device token current: the messaging service's token (given,
 * from its change listener, or asked for) is stored when it differs from the stored one and,
 * while a user is signed in, registered unless the back end has already accepted that very
 * token. Without a session it waits for the next login.
 */
export function refreshDeviceToken(current?: string): Promise<void> {
  // One at a time: the start's own check and the token listener may bring the same new token
  // at once, and each must see what the other registered.
  const run = refreshing.then(() => refreshOnce(current));
  refreshing = run.catch(() => undefined);
  return run;
}

let refreshing: Promise<void> = Promise.resolve();

async function refreshOnce(current?: string): Promise<void> {
  const token = current ?? (await fetchDeviceToken());
  if (!token) return;
  if (token !== (await getItem(FCM_TOKEN))) await setItem(FCM_TOKEN, token);
  if ((await getUserData()) === null) return;
  if (token === (await getItem(FCM_TOKEN_REGISTERED))) return;
  await registerToken(token);
}

let stopWatchingToken: (() => void) | null = null;

/** From the first call on, for the life of the process, each new device token is registered. */
export function watchDeviceToken(): void {
  stopWatchingToken ??= listenForDeviceTokenChanges((token) => {
    refreshDeviceToken(token).catch((e: unknown) =>
      log('registering the new device token failed', e),
    );
  });
}

export function registerDeviceToken(): DeferredAction {
  return async () => {
    await attempt(
      'device token registration',
      async () => {
        const token = await ensureDeviceToken();
        if (token) await registerToken(token);
      },
      () => undefined,
    );
  };
}
