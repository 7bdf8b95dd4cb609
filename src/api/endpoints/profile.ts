import { API_DOMAIN, client } from '../client';
import { headerGetter } from '../headers';

// Records of the profile group. The back end may send more fields; answers are read defensively
// by their users, since any field may be missing or of another type.

export type PermitRecord = {
  permitType?: string;
  permitCategory?: { name?: string; hasAssessorPermit?: boolean; [field: string]: unknown }[];
  [field: string]: unknown;
};

/** The signed-in staff member's own profile. */
export type ProfileRecord = {
  name?: string;
  email?: string;
  /** Stored file path of the picture; empty or missing when there is none. */
  avatar?: string;
  phones?: { firstNumber?: { dialCode?: string; number?: string } };
  dob?: string;
  gender?: string;
  nationality?: string;
  instructorDetails?: {
    employeeId?: string;
    designation?: string;
    rating?: { rating?: number; [field: string]: unknown } | null;
    teachingPermitDetails?: PermitRecord[];
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
};

/** One message of the notification inbox. */
export type NotificationRecord = {
  _id: string;
  event?: string;
  message?: string;
  timestamp?: string;
  isRead?: boolean;
  [field: string]: unknown;
};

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

export async function getProfileAPI(): Promise<unknown> {
  const options = await headerGetter();
  return (await client.get(API_DOMAIN + '/user/v1/instructor', options)).data;
}

/** A signed, short-lived address of a stored file; the body is the address as text. */
export async function getAvtarAPI(filePath: string): Promise<unknown> {
  const options = await headerGetter();
  const query = 'filepath=' + filePathQueryValue(filePath);
  return (await client.get(API_DOMAIN + '/upload/v1/get-signed-url?' + query, options)).data;
}

export async function getUnreadCountApi(): Promise<unknown> {
  const options = await headerGetter();
  return (await client.get(API_DOMAIN + MESSAGES + '/unread-count', options)).data;
}

/** One page of the inbox; `query` is the paging query built by the caller. */
export async function getNotificationsApi(query: string): Promise<unknown> {
  const options = await headerGetter();
  return (await client.get(API_DOMAIN + MESSAGES + '?' + query, options)).data;
}

export async function markAllReadAPI(): Promise<unknown> {
  const options = await headerGetter();
  return (await client.put(API_DOMAIN + MESSAGES + '/mark-all-read', {}, options)).data;
}
