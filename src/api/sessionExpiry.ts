import type { UnknownAction } from '@reduxjs/toolkit';

import { client } from './client';
import { isHttpFailure } from './http';
import { LOGIN_PATH } from './endpoints/auth';

export type Dispatch = (action: UnknownAction | ((...args: never[]) => unknown)) => unknown;
type StoreLike = { dispatch: Dispatch };

let installedOn: StoreLike | null = null;
let interceptorId: number | null = null;

/** True for a 401 answer to anything but the sign-in request. */
export function isSessionExpiry(error: unknown): boolean {
  if (!isHttpFailure(error) || error.response?.status !== 401) return false;
  return client.getUri(error.config) !== client.getUri({ url: LOGIN_PATH });
}

/**
 * Watches every failed request and announces each expired session to `onExpiry` with the
 * store's dispatch (the auth service ends the session); it is not awaited, and the failure
 * itself always goes on to the caller unchanged. Installing again on the same store does
 * nothing.
 */
export function installSessionExpiryHook(
  store: StoreLike,
  onExpiry: (dispatch: Dispatch) => void,
): void {
  if (installedOn === store) return;
  if (interceptorId !== null) client.interceptors.response.eject(interceptorId);
  installedOn = store;
  interceptorId = client.interceptors.response.use(undefined, (error: unknown) => {
    if (isSessionExpiry(error)) onExpiry(store.dispatch);
    return Promise.reject(error);
  });
}
