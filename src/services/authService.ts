import type { UnknownAction } from '@reduxjs/toolkit';

// The endpoints' module itself, not the index of them all: only the sign-in's own requests.
import * as auth from '../api/endpoints/auth';
import type { DeviceTokenBody, LoginBody } from '../api/endpoints/auth';
import { getUserData, isCompleteLoginData, parseLoginData } from '../api/headers';
import type { Dispatch } from '../api/sessionExpiry';
import {
  APP_LANGUAGE,
  DIRECTION_RESTART,
  FCM_TOKEN,
  FCM_TOKEN_REGISTERED,
  LOGIN_DATA,
} from '../app/constants';
import { log } from '../app/log';
import { getLanguage, isRTLLanguage, setLanguage } from '../localization/strings';
import { getDeviceId, getPlatformName } from '../platform/device';
import { removeOwnCalendar } from '../platform/calendar';
import {
  currentLayoutDirection,
  forceLayoutDirection,
  setDocumentLanguage,
} from '../platform/direction';
import { removeDownloadedDocuments } from '../platform/documents';
import { fetchDeviceToken, listenForDeviceTokenChanges } from '../platform/push';
import { restartApp } from '../platform/restart';
import { clearAll, getItem, removeItem, setItem } from '../platform/storage';
import { messages } from './messages';
import {
  errorMessage,
  hasBody,
  messageOf,
  runService,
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

function loginFunc(body: LoginBody, callback: ServiceCallback): DeferredAction {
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
        const stored = await runService(
          'storing the login data',
          undefined,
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
function failed(error: unknown): ServiceResult<never> {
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

/** Forgot password, reset and resend count as a success only with `status` "success". */
function statusAction<B, A>(request: (body: B) => Promise<A>) {
  return (body: B, callback: ServiceCallback<A>): DeferredAction =>
    async () => {
      await runService<ServiceResult<A>>(
        'auth request',
        callback,
        async () => {
          const answer = await request(body);
          if ((answer as { status?: unknown } | null)?.status !== 'success') {
            return { status: false };
          }
          return { status: true, response: answer, message: messageOf(answer) };
        },
        failed,
      );
    };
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
export async function refreshDeviceToken(current?: string): Promise<void> {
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

function registerDeviceToken(): DeferredAction {
  return async () => {
    await runService(
      'device token registration',
      undefined,
      async () => {
        const token = await ensureDeviceToken();
        if (token) await registerToken(token);
      },
      () => undefined,
    );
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
    const send = await runService(
      'preparing the device token deregistration',
      undefined,
      async () => auth.prepareTokenDelete(await deviceTokenBody(token ?? '')),
      () => null,
    );
    // Sent at once, before the caller's steps clear the store.
    const sent =
      send &&
      runService(
        'device token deregistration',
        undefined,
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

function logoutFunc(): DeferredAction {
  return async (dispatch) => {
    dispatch({ type: types.LOGOUT });
  };
}

/**
 * At start: when the layout runs the other way than the stored language (a restart that did not
 * take, a direction the phone's own language set), forces the language's direction and restarts
 * once. The direction restarted for is stored, so that a platform that keeps the wrong direction
 * is not restarted again and again: the second time the app goes on as it is.
 */
export async function correctLayoutDirection(rtl: boolean): Promise<void> {
  const wanted = rtl ? 'rtl' : 'ltr';
  if (currentLayoutDirection() === wanted) {
    await removeItem(DIRECTION_RESTART);
    return;
  }
  forceLayoutDirection(rtl);
  if ((await getItem(DIRECTION_RESTART)) === wanted) {
    log('the layout direction did not follow the language; not restarting again');
    return;
  }
  await setItem(DIRECTION_RESTART, wanted);
  restartApp();
}

/**
 * With a code: switches the strings, stores the choice, forces the direction and restarts,
 * also when the language is the current one. Without: applies the stored choice at start, and
 * the direction when it disagrees (see `correctLayoutDirection`).
 */
function changeLang(code?: string): DeferredAction {
  return async (dispatch) => {
    if (code === undefined) {
      const stored = await runService(
        'reading the language',
        undefined,
        () => getItem(APP_LANGUAGE),
        () => null,
      );
      const current = stored === 'ar' || stored === 'ur' ? stored : 'en';
      setLanguage(current);
      setDocumentLanguage(current);
      dispatch({ type: isRTLLanguage(current) ? types.CHANGE_TO_AR : types.CHANGE_TO_EN });
      await runService(
        'correcting the layout direction',
        undefined,
        () => correctLayoutDirection(isRTLLanguage(current)),
        () => undefined,
      );
      return;
    }
    const rtl = isRTLLanguage(code);
    setLanguage(code);
    setDocumentLanguage(getLanguage());
    dispatch({ type: rtl ? types.CHANGE_TO_AR : types.CHANGE_TO_EN });
    await runService(
      'storing the language',
      undefined,
      () => setItem(APP_LANGUAGE, code),
      () => undefined,
    );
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
