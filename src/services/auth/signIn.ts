import type { UnknownAction } from '@reduxjs/toolkit';

// The endpoints' module itself, not the index of them all: only the sign-in's own requests.
import * as auth from '../../api/endpoints/auth';
import type { LoginBody } from '../../api/endpoints/auth';
import { getUserData, isCompleteLoginData, parseLoginData } from '../../api/headers';
import type { Dispatch } from '../../api/sessionExpiry';
import { FCM_TOKEN, LOGIN_DATA } from '../../config/constants';
import { log } from '../../shared/log';
import { removeOwnCalendar } from '../../platform/calendar';
import { forceLayoutDirection } from '../../platform/direction';
import { removeDownloadedDocuments } from '../../platform/documents';
import { restartApp } from '../../platform/restart';
import { clearAll, getItem, removeItem, setItem } from '../../platform/storage';
import { messages } from '../messages';
import {
  attempt,
  errorMessage,
  hasBody,
  messageOf,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from '../serviceResult';
import { deviceTokenBody } from './deviceToken';
import { types } from './slice';

export function loginFunc(body: LoginBody, callback: ServiceCallback): DeferredAction {
  return async () => {
    await runService<ServiceResult>(
      'sign-in request',
      callback,
      async () => {
        const answer = await auth.loginRequest(body);
        if (!hasBody(answer)) return { status: false };
        // Without its token (or its user) the answer cannot carry a session: no request could be
        // authorised, so no 401 would ever end it. Nothing is stored.
        if (!isCompleteLoginData(answer)) {
          log('the sign-in answer holds no session');
          return { status: false, message: messages.fallback };
        }
        // Without the stored session every later request would fail: report it now.
        const stored = await attempt(
          'storing the login data',
          async () => {
            await setItem(LOGIN_DATA, JSON.stringify(answer));
            return true;
          },
          () => false,
        );
        if (!stored) return { status: false, message: messages.somethingWentWrong() };
        return { status: true, response: answer, message: messageOf(answer) };
      },
      failed,
    );
  };
}

/** A failed request: the back end's message, or the fallback text. */
export function failed(error: unknown): ServiceResult<never> {
  return { status: false, message: errorMessage(error) ?? messages.fallback };
}

/**
 * Whether a session is stored. A login record that has lost its token or its user (earlier
 * versions kept the two in different stores on a phone, and a reinstall or a restored backup
 * could keep one without the other) is no session: it is removed, so the user signs in afresh.
 */
export async function hasStoredSession(): Promise<boolean> {
  const text = await getItem(LOGIN_DATA);
  if (!text) return false;
  if (isCompleteLoginData(parseLoginData(text))) return true;
  log('the stored login data is incomplete: removed');
  await removeItem(LOGIN_DATA);
  return false;
}

/** Ends the session on this device: back to English, left to right, from the start. */
export function finishSignOut(dispatch: (action: UnknownAction) => unknown): void {
  dispatch({ type: types.LOGOUT });
  forceLayoutDirection(false);
  restartApp();
}

/**
 * Deregisters the device token. `signOutSteps`, the caller's own remaining sign-out work (the
 * clearing of the store), starts once the request is built, with the stored session's bearer
 * token, or could not be built; the action settles only after those steps. On success the
 * session ends (see `finishSignOut`). Resolves to whether the back end accepted the
 * deregistration.
 */
export function clearDeviceToken(
  token: string | null,
  signOutSteps?: () => Promise<unknown>,
): DeferredAction<boolean> {
  return async (dispatch) => {
    const send = await attempt(
      'preparing the device token deregistration',
      async () => auth.prepareTokenDelete(await deviceTokenBody(token ?? '')),
      () => null,
    );
    // Sent at once, before the caller's steps clear the store.
    const sent =
      send &&
      attempt(
        'device token deregistration',
        async () => {
          await send();
          return true;
        },
        () => false,
      );
    await signOutSteps?.().catch(() => undefined);
    if (!(await sent)) return false;
    finishSignOut(dispatch);
    return true;
  };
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

  // The next person on the device must find neither the session nor the payslips, nor the
  // students of the app's calendar.
  const clearStore = () =>
    Promise.all([
      clearAll().catch((e: unknown) => log('clearing the key-value store failed', e)),
      removeDownloadedDocuments().catch((e: unknown) =>
        log('removing the downloaded documents failed', e),
      ),
      removeOwnCalendar().catch((e: unknown) => log("removing the app's calendar failed", e)),
    ]);
  const deregistered = dispatch(
    clearDeviceToken(deviceToken ?? '', clearStore),
  ) as Promise<boolean>;
  if (!(await deregistered) && hadSession) finishSignOut(dispatch);
}

/** What an expired session (a 401, as the HTTP client announces it) starts: one sign-out. */
export function endExpiredSession(dispatch: Dispatch): void {
  signOut(dispatch).catch((e: unknown) => log('sign-out failed', e));
}

export function logoutFunc(): DeferredAction {
  return async (dispatch) => {
    dispatch({ type: types.LOGOUT });
  };
}
