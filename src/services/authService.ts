// The sign-in's service, in four parts: the session (sign-in and sign-out), password recovery,
// the device token, and the language with its layout direction. Callers import from here.
import { changeLang } from './auth/language';
import { forgotPasswordFunc, resendOtpFunc, resetPasswordFunc } from './auth/passwordRecovery';
import { registerDeviceToken } from './auth/deviceToken';
import { clearDeviceToken, loginFunc, logoutFunc } from './auth/signIn';

// The domain's records, as the screens use them, and the signed-in user's stored data.
export type * from '../api/endpoints/auth';
export { getUserData } from '../api/headers';

export { authReducer, initialState, types, type AuthState } from './auth/slice';
export { endExpiredSession, finishSignOut, hasStoredSession, signOut } from './auth/signIn';
export { ensureDeviceToken, refreshDeviceToken, watchDeviceToken } from './auth/deviceToken';
export { correctLayoutDirection } from './auth/language';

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
