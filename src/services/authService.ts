import type { UnknownAction } from '@reduxjs/toolkit';

import { auth } from '../api';
import type { DeviceTokenBody, LoginBody } from '../api/endpoints/auth';
import { isCompleteLoginData, parseLoginData } from '../api/headers';
import { APP_LANGUAGE, FCM_TOKEN, LOGIN_DATA } from '../app/constants';
import { log } from '../app/log';
import { isRTLLanguage, setLanguage, t } from '../localization/strings';
import { getDeviceId, getPlatformName } from '../platform/device';
import { forceLayoutDirection } from '../platform/direction';
import { fetchDeviceToken } from '../platform/push';
import { restartApp } from '../platform/restart';
import { getItem, removeItem, setItem } from '../platform/storage';
import {
  FALLBACK_MESSAGE,
  failureMessage,
  hasBody,
  messageOf,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';

export const types = {
  SHOW_ERROR: 'SHOW_ERROR',
  LOGOUT: 'LOGOUT',
  CHANGE_TO_AR: 'CHANGE_TO_AR',
  CHANGE_TO_EN: 'CHANGE_TO_EN',
} as const;

export type AuthState = {
  errorStatus: boolean;
  isRTL: boolean;
  responseMessage?: string;
};

export const initialState: AuthState = { errorStatus: false, isRTL: false };

export function authReducer(state: AuthState = initialState, action: UnknownAction): AuthState {
  switch (action.type) {
    case types.SHOW_ERROR:
      return { ...state, errorStatus: true, responseMessage: (action as { error?: string }).error };
    case types.CHANGE_TO_AR:
      return state.isRTL ? state : { ...state, isRTL: true };
    case types.CHANGE_TO_EN:
      return state.isRTL ? { ...state, isRTL: false } : state;
    default:
      // "LOGOUT" included: the session's end keeps the language state.
      return state;
  }
}

/** Runs `request`, turns every outcome into one result, and reports it exactly once. */
async function report<T>(
  callback: ServiceCallback<T>,
  run: () => Promise<ServiceResult<T>>,
  onFailure?: (error: unknown) => void,
): Promise<void> {
  let result: ServiceResult<T>;
  try {
    result = await run();
  } catch (error) {
    onFailure?.(error);
    result = { status: false, message: failureMessage(error) ?? FALLBACK_MESSAGE };
  }
  callback(result);
}

function loginFunc(body: LoginBody, callback: ServiceCallback): DeferredAction {
  return () =>
    report(callback, async () => {
      const answer = await auth.loginRequest(body);
      if (!hasBody(answer)) return { status: false };
      // Without its token (or its user) the answer cannot carry a session: no request could be
      // authorised, so no 401 would ever end it. Nothing is stored.
      if (!isCompleteLoginData(answer)) {
        log('the sign-in answer holds no session');
        return { status: false, message: FALLBACK_MESSAGE };
      }
      try {
        await setItem(LOGIN_DATA, JSON.stringify(answer));
      } catch (error) {
        // Without the stored session every later request would fail: report it now.
        log('storing the login data failed', error);
        return { status: false, message: t('SOMETHING_WENT_WRONG') };
      }
      return { status: true, response: answer, message: messageOf(answer) };
    });
}

/**
 * Whether a session is stored. A login record that has lost its token or its user (the two
 * live in different stores on a phone, and a reinstall or a restored backup can keep one
 * without the other) is no session: it is removed, so the user signs in afresh.
 */
export async function hasStoredSession(): Promise<boolean> {
  const text = await getItem(LOGIN_DATA);
  if (!text) return false;
  if (isCompleteLoginData(parseLoginData(text))) return true;
  log('the stored login data is incomplete: removed');
  await removeItem(LOGIN_DATA);
  return false;
}

/** Forgot password, reset and resend count as a success only with `status` "success". */
function statusAction<B, A>(request: (body: B) => Promise<A>) {
  return (body: B, callback: ServiceCallback<A>): DeferredAction =>
    () =>
      report(
        callback,
        async () => {
          const answer = await request(body);
          if ((answer as { status?: unknown } | null)?.status !== 'success') {
            return { status: false };
          }
          return { status: true, response: answer, message: messageOf(answer) };
        },
        (error) => log('auth request failed', error),
      );
}

const forgotPasswordFunc = statusAction(auth.forgotPasswordRequest);
const resetPasswordFunc = statusAction(auth.resetPasswordAPI);
const resendOtpFunc = statusAction(auth.resendOtpAPI);

async function deviceTokenBody(token: string): Promise<DeviceTokenBody> {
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

function registerDeviceToken(): DeferredAction {
  return async () => {
    try {
      const token = await ensureDeviceToken();
      if (token) await auth.tokenRegisterApi(await deviceTokenBody(token));
    } catch (error) {
      log('device token registration failed', error);
    }
  };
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
function clearDeviceToken(
  token: string | null,
  signOutSteps?: () => Promise<unknown>,
): DeferredAction<boolean> {
  return async (dispatch) => {
    let send: (() => Promise<unknown>) | null = null;
    try {
      send = await auth.prepareTokenDelete(await deviceTokenBody(token ?? ''));
    } catch (error) {
      log('device token deregistration not sent', error);
    }
    const sent = send?.().then(
      () => true,
      (error: unknown) => {
        log('device token deregistration failed', error);
        return false;
      },
    );
    await signOutSteps?.().catch(() => undefined);
    if (!(await sent)) return false;
    finishSignOut(dispatch);
    return true;
  };
}

function logoutFunc(): DeferredAction {
  return async (dispatch) => {
    dispatch({ type: types.LOGOUT });
  };
}

/**
 * With a code: switches the strings, stores the choice, forces the direction and restarts,
 * also when the language is the current one. Without: applies the stored choice at start.
 */
function changeLang(code?: string): DeferredAction {
  return async (dispatch) => {
    if (code === undefined) {
      let stored: string | null = null;
      try {
        stored = await getItem(APP_LANGUAGE);
      } catch (error) {
        log('reading the language failed', error);
      }
      const current = stored === 'ar' || stored === 'ur' ? stored : 'en';
      setLanguage(current);
      dispatch({ type: isRTLLanguage(current) ? types.CHANGE_TO_AR : types.CHANGE_TO_EN });
      return;
    }
    const rtl = isRTLLanguage(code);
    setLanguage(code);
    dispatch({ type: rtl ? types.CHANGE_TO_AR : types.CHANGE_TO_EN });
    try {
      await setItem(APP_LANGUAGE, code);
    } catch (error) {
      log('storing the language failed', error);
    }
    forceLayoutDirection(rtl);
    restartApp();
  };
}

export const actions = {
  loginFunc,
  forgotPasswordFunc,
  resetPasswordFunc,
  resendOtpFunc,
  registerDeviceToken,
  clearDeviceToken,
  logoutFunc,
  changeLang,
};
