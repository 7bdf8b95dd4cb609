import { api } from '../client';
import { headerGetter } from '../headers';

export const LOGIN_PATH = '/user/v1/auth/login';

export type LoginBody = { user: { email: string; password: string } };
export type ForgotPasswordBody = { user: { email: ''; phone: string; role: 'instructor' } };
export type ResetPasswordBody = { id: string | number; otp: string; password: string };
export type ResendOtpBody = { id: string | number };
export type DeviceTokenBody = {
  token: string;
  deviceId: string;
  platForm: string;
  app: 'instructor';
};

/** The answer of the forgot-password request, handed on to the reset screen whole. */
export type ForgotPasswordAnswer = {
  status?: string;
  message?: string;
  data?: { id?: string | number; phoneNumber?: string };
};
export type StatusAnswer = { status?: string; message?: string };

// The sign-in and the password recovery go without a session.
const PUBLIC = { isPublic: true } as const;

export function loginRequest(body: LoginBody): Promise<unknown> {
  return api.post(LOGIN_PATH, body, PUBLIC);
}

export async function forgotPasswordRequest(
  body: ForgotPasswordBody,
): Promise<ForgotPasswordAnswer> {
  return (await api.post('/user/v1/auth/forgot-password', body, PUBLIC)) as ForgotPasswordAnswer;
}

export function resetPasswordAPI(body: ResetPasswordBody): Promise<unknown> {
  const headers = { 'Content-Type': 'application/json;charset=UTF-8' };
  return api.post('/user/v1/auth/reset-password-otp', body, { ...PUBLIC, headers });
}

export function resendOtpAPI(body: ResendOtpBody): Promise<unknown> {
  return api.post('/user/v1/auth/resend-otp', body, PUBLIC);
}

export function tokenRegisterApi(body: DeviceTokenBody): Promise<unknown> {
  return api.post('/notification/v1/client-token-register', body);
}

export const DEREGISTER_PATH = '/notification/v1/client-token-derigester';

/**
 * Builds the deregistration (address, body and bearer headers, read from the stored session)
 * and gives the operation that sends it. A sign-out builds it first and only then clears the
 * store, so that the request still carries the session it ends.
 */
export async function prepareTokenDelete(body: DeviceTokenBody): Promise<() => Promise<unknown>> {
  // Its Authorization, read now, is the one the request carries.
  const options = await headerGetter();
  return () => api.post(DEREGISTER_PATH, body, options);
}

export async function tokenDeleteApi(body: DeviceTokenBody): Promise<unknown> {
  return (await prepareTokenDelete(body))();
}
