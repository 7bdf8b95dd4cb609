import { api } from '../client';

export * from '../records/profile';

export type UnreadCountBody = { count?: number };

const MESSAGES = '/notification/v1/user-notification/messages';

/**
 * The stored path goes into the query as it is, except for the characters that would change
 * the query itself (`&`, `#`, `+`, `%`, `?`, `=`, blanks, ...): an ordinary stored path such as
 * "students/ab12.png" is sent byte for byte, a strange one cannot add parameters.
 */
export function filePathQueryValue(filePath: string): string {
  return encodeURIComponent(filePath).replace(/%2F/gi, '/');
}

export function getProfileAPI(): Promise<unknown> {
  return api.get('/user/v1/instructor');
}

/** A signed, short-lived address of a stored file; the body is the address as text. */
export async function getAvtarAPI(filePath: string): Promise<unknown> {
  return api.get('/upload/v1/get-signed-url?filepath=' + filePathQueryValue(filePath));
}

export function getUnreadCountApi(): Promise<unknown> {
  return api.get(MESSAGES + '/unread-count');
}

/** One page of the inbox; `query` is the paging query built by the caller. */
export function getNotificationsApi(query: string): Promise<unknown> {
  return api.get(MESSAGES + '?' + query);
}

export function markAllReadAPI(): Promise<unknown> {
  return api.put(MESSAGES + '/mark-all-read', {});
}
