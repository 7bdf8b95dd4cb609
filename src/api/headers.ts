import { LOGIN_DATA } from '../config/constants';
import { getItem } from '../platform/storage';

export type RequestOptions = { headers: Record<string, string> };

/** The login answer as stored: the app reads `token`, `userId` and `user.id`. */
export type LoginData = {
  token?: string;
  userId?: string | number;
  user?: { id?: string | number; [field: string]: unknown };
  message?: string;
  [field: string]: unknown;
};

/** A login record a session can run on: both its bearer token and its user are there. */
export function isCompleteLoginData(
  data: unknown,
): data is LoginData & { token: string; user: NonNullable<LoginData['user']> } {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const { token, user } = data as LoginData;
  return (
    typeof token === 'string' &&
    token !== '' &&
    typeof user === 'object' &&
    user !== null &&
    !Array.isArray(user)
  );
}

/** The stored login data, or null when nothing (or nothing readable) is stored. */
export async function getUserData(): Promise<LoginData | null> {
  const text = await getItem(LOGIN_DATA);
  return text ? parseLoginData(text) : null;
}

/** The login record in a stored text, or null when the text holds no record. */
export function parseLoginData(text: string): LoginData | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as LoginData) : null;
  } catch {
    return null;
  }
}

/** Read on every call, never cached: a sign-out or a new login takes effect at once. */
async function bearer(): Promise<string> {
  const data = await getUserData();
  if (!data || typeof data.token !== 'string' || !data.token) {
    throw new Error('No stored session: request not sent');
  }
  return `Bearer ${data.token}`;
}

export async function headerGetter(): Promise<RequestOptions> {
  return {
    headers: {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json;charset=UTF-8',
      Authorization: await bearer(),
    },
  };
}

export async function multipartHeader(): Promise<RequestOptions> {
  return {
    headers: {
      Accept: 'application/json, text/plain, */*',
      'content-type': 'multipart/form-data',
      Authorization: await bearer(),
    },
  };
}

/** Headers of a document download (not through the HTTP client): the bearer and the type asked. */
export async function downloadHeader(accept: string): Promise<RequestOptions> {
  return { headers: { Authorization: await bearer(), Accept: accept } };
}
