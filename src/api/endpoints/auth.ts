import { API_DOMAIN, client } from '../client';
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

export async function loginRequest(body: LoginBody): Promise<unknown> {
  return (await client.post(API_DOMAIN + LOGIN_PATH, body)).data;
}

export async function forgotPasswordRequest(
  body: ForgotPasswordBody,
): Promise<ForgotPasswordAnswer> {
  return (await client.post(API_DOMAIN + '/user/v1/auth/forgot-password', body)).data;
}

export async function resetPasswordAPI(body: ResetPasswordBody): Promise<unknown> {
  const headers = { 'Content-Type': 'application/json;charset=UTF-8' };
  return (await client.post(API_DOMAIN + '/user/v1/auth/reset-password-otp', body, { headers }))
    .data;
}

export async function resendOtpAPI(body: ResendOtpBody): Promise<unknown> {
  return (await client.post(API_DOMAIN + '/user/v1/auth/resend-otp', body)).data;
}

export async function tokenRegisterApi(body: DeviceTokenBody): Promise<unknown> {
  const options = await headerGetter();
  return (await client.post(API_DOMAIN + '/notification/v1/client-token-register', body, options))
    .data;
}

export const DEREGISTER_PATH = '/notification/v1/client-token-derigester';

/**
 * Builds the deregistration (address, body and bearer headers, read from the stored session)
 * and gives the operation that sends it. A sign-out builds it first and only then clears the
 * store, so that the request still carries the session it ends.
 */
export async function prepareTokenDelete(body: DeviceTokenBody): Promise<() => Promise<unknown>> {
  const options = await headerGetter();
  const url = API_DOMAIN + DEREGISTER_PATH;
  return async () => (await client.post(url, body, options)).data;
}

export async function tokenDeleteApi(body: DeviceTokenBody): Promise<unknown> {
  return (await prepareTokenDelete(body))();
}
