import type { UnknownAction } from '@reduxjs/toolkit';
import type { AxiosError } from 'axios';

import { FCM_TOKEN } from '../app/constants';
import { log } from '../app/log';
import { actions, finishSignOut } from '../services/authService';
import { clearAll, getItem } from '../platform/storage';
import { API_DOMAIN, client } from './client';
import { LOGIN_PATH } from './endpoints/auth';
import { getUserData } from './headers';

type Dispatch = (action: UnknownAction | ((...args: never[]) => unknown)) => unknown;
type StoreLike = { dispatch: Dispatch };

let installedOn: StoreLike | null = null;
let interceptorId: number | null = null;

/** True for a 401 answer to anything but the sign-in request. */
export function isSessionExpiry(error: unknown): boolean {
  const e = error as AxiosError | null;
  return e?.response?.status === 401 && e.config?.url !== API_DOMAIN + LOGIN_PATH;
}

/**
 * Watches every failed request. A 401 starts one sign-out (not awaited); the failure itself
 * always goes on to the caller unchanged. Installing again on the same store does nothing.
 */
export function installSessionExpiryHook(store: StoreLike): void {
  if (installedOn === store) return;
  if (interceptorId !== null) client.interceptors.response.eject(interceptorId);
  installedOn = store;
  interceptorId = client.interceptors.response.use(undefined, (error: unknown) => {
    if (isSessionExpiry(error)) {
      signOut(store.dispatch).catch((e: unknown) => log('sign-out failed', e));
    }
    return Promise.reject(error);
  });
}

/**
 * Reads the device token, starts its deregistration, clears the key-value store once that
 * request is built (it carries the session's bearer token, which the clearing removes), and
 * ends the session. When the deregistration is refused but there was a session, the session
 * ends all the same: an expired token is refused by the deregistration too, and the user must
 * not be left on a screen whose every request fails.
 */
export async function signOut(dispatch: Dispatch): Promise<void> {
  const deviceToken = await getItem(FCM_TOKEN).catch(() => null);
  const hadSession = (await getUserData().catch(() => null)) !== null;

  const clearStore = () =>
    clearAll().catch((e: unknown) => log('clearing the key-value store failed', e));
  const deregistered = dispatch(
    actions.clearDeviceToken(deviceToken ?? '', clearStore),
  ) as Promise<boolean>;
  if (!(await deregistered) && hadSession) finishSignOut(dispatch);
}
