import { api } from '../client';
import {
  figure,
  flag,
  listOf,
  nullable,
  record,
  text,
  textOrFigure,
  type Decoded,
} from '../decode';

// Records of the profile group, as their decoders read them. The back end may send more fields,
// which come along; any field may be absent.

const permitCategory = record({ name: text, hasAssessorPermit: flag });

const permitRecord = record({ permitType: text, permitCategory: listOf(permitCategory) });

/** The signed-in staff member's own profile. */
export const profileRecord = record({
  name: text,
  email: text,
  /** Stored file path of the picture; empty or missing when there is none. */
  avatar: text,
  phones: record({ firstNumber: record({ dialCode: text, number: text }) }),
  dob: text,
  gender: text,
  nationality: text,
  instructorDetails: nullable(
    record({
      employeeId: text,
      designation: text,
      rating: nullable(record({ rating: figure })),
      teachingPermitDetails: listOf(permitRecord),
    }),
  ),
});

/** One message of the notification inbox. */
export const notificationRecord = record({
  _id: text,
  event: text,
  message: text,
  timestamp: textOrFigure,
  isRead: flag,
});

export type PermitRecord = Decoded<typeof permitRecord>;
export type ProfileRecord = Decoded<typeof profileRecord>;
export type NotificationRecord = Decoded<typeof notificationRecord>;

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
