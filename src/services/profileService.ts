import type { UnknownAction } from '@reduxjs/toolkit';

import { profile } from '../api';
import {
  notificationRecord,
  profileRecord,
  type NotificationRecord,
  type ProfileRecord,
} from '../api/endpoints/profile';
import { listOf } from '../api/decode';
import { log } from '../app/log';
import { types as authTypes } from './authService';
import { messages } from './messages';
import {
  errorMessage,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';
import { isRecord } from '../shared/values';
import {
  joinPages,
  notificationQuery,
  notificationSummary,
  pageOf,
  type InboxPaging,
  type NotificationSummary,
} from './inboxPages';

export type { NotificationRecord, ProfileRecord };
// The inbox's paging helpers have a module of their own; their names stay reachable here.
export * from './inboxPages';

export const types = {
  UPDATE_AVATAR: 'UPDATE_AVATAR',
  UPDATE_NOTIFICATION_COUNT: 'UPDATE_NOTIFICATION_COUNT',
  UPDATE_NOTIFICATION: 'UPDATE_NOTIFICATION',
  UPDATE_NOTIFICATION_LIST: 'UPDATE_NOTIFICATION_LIST',
} as const;

export type ProfileState = {
  avatar: string;
  unreadCount: number;
  notification: NotificationSummary | null;
  notificationList: NotificationRecord[];
};

export const initialState: ProfileState = {
  avatar: '',
  unreadCount: 0,
  notification: null,
  notificationList: [],
};

export function profileReducer(
  state: ProfileState = initialState,
  action: UnknownAction,
): ProfileState {
  const payload = (action as { payload?: unknown }).payload;
  switch (action.type) {
    case types.UPDATE_AVATAR:
      return { ...state, avatar: payload as string };
    case types.UPDATE_NOTIFICATION_COUNT:
      return { ...state, unreadCount: payload as number };
    case types.UPDATE_NOTIFICATION:
      return { ...state, notification: payload as NotificationSummary };
    case types.UPDATE_NOTIFICATION_LIST:
      return { ...state, notificationList: payload as NotificationRecord[] };
    case authTypes.LOGOUT:
      return initialState;
    default:
      return state;
  }
}

/** The records of an inbox answer; `null` when the answer is no list at all. */
function recordsOf(body: unknown): NotificationRecord[] | null {
  return listOf(notificationRecord)(body) ?? null;
}

/** An answer without content: nothing, an empty text, an empty list or an empty object. */
function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  return isRecord(body) && Object.keys(body).length === 0;
}

// ---------------------------------------------------------------------------------------------
// Actions.

function getProfileFunc(callback: ServiceCallback<ProfileRecord | []>): DeferredAction {
  return async () => {
    await runService<ServiceResult<ProfileRecord | []>>(
      'profile request',
      callback,
      async () => {
        const body = await profile.getProfileAPI();
        // A profile is a record; an answer of another kind counts as no profile.
        const record = isEmptyBody(body) ? undefined : profileRecord(body);
        return record ? { status: true, response: record } : { status: false, response: [] };
      },
      (error) => ({
        status: false,
        response: [],
        message: errorMessage(error) ?? messages.fallback,
      }),
    );
  };
}

type SignedAddress = { ok: true; address: string | null } | { ok: false; message: string };

/** Asks the signed address of a stored file: the address, null for an unusable body, or why not. */
function signedAddress(filePath: string, what: string): Promise<SignedAddress> {
  return runService<SignedAddress>(
    `${what} request`,
    undefined,
    async () => {
      const body = await profile.getAvtarAPI(filePath);
      return { ok: true, address: typeof body === 'string' && body ? body : null };
    },
    (error) => ({ ok: false, message: errorMessage(error) ?? messages.fallback }),
  );
}

/**
 * The signed address of the user's own picture, kept in the slice for every screen. A failure
 * clears the one kept: an older signed address has expired or will soon, and the default
 * picture is better than a broken one.
 */
function getAvtarFunc(filePath: string, callback: ServiceCallback<string | []>): DeferredAction {
  return async (dispatch) => {
    const answer = await signedAddress(filePath, 'own picture');
    if (!answer.ok || answer.address === null) {
      dispatch({ type: types.UPDATE_AVATAR, payload: '' });
    }
    if (!answer.ok) callback({ status: false, message: answer.message });
    else if (answer.address === null) callback({ status: false, response: [] });
    else {
      dispatch({ type: types.UPDATE_AVATAR, payload: answer.address });
      callback({ status: true, response: answer.address });
    }
  };
}

/** The signed address of a student's picture; the slice is left alone. */
function getStudentAvtarFunc(
  filePath: string,
  callback: ServiceCallback<string | []>,
): DeferredAction {
  return async () => {
    const answer = await signedAddress(filePath, 'student picture');
    if (!answer.ok) callback({ status: false, message: answer.message });
    else callback({ status: true, response: answer.address ?? [] });
  };
}

/** Loads the number of unread notifications into the slice; a failure keeps the old count. */
function getUnreadCount(): DeferredAction {
  return async (dispatch) => {
    await runService(
      'unread count',
      undefined,
      async () => {
        const count = (await profile.getUnreadCountApi()) as { count?: unknown } | null;
        const value = count?.count;
        if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
          dispatch({ type: types.UPDATE_NOTIFICATION_COUNT, payload: value });
        } else {
          log('unread count answer without a usable count');
        }
      },
      () => undefined,
    );
  };
}

/**
 * Loads one page of the inbox. Page 1 replaces the list and the home screen's summary; a later
 * page is joined to the list without repeats. An empty page changes nothing and reports
 * `status` false without a message. The result carries no `response`: the list is in the slice.
 */
function getNotificationListFunc(paging: InboxPaging, callback: ServiceCallback): DeferredAction {
  return async (dispatch, getState) => {
    const { page } = pageOf(paging);
    await runService<ServiceResult>(
      'inbox page',
      callback,
      async () => {
        const received = recordsOf(await profile.getNotificationsApi(notificationQuery(paging)));
        if (received === null) {
          log('inbox answer is not a list');
          return { status: false, message: messages.inboxFallback };
        }
        if (received.length === 0) return { status: false };
        if (page === 1) {
          dispatch({ type: types.UPDATE_NOTIFICATION, payload: notificationSummary(received[0]) });
          dispatch({ type: types.UPDATE_NOTIFICATION_LIST, payload: joinPages([], received) });
        } else {
          const loaded = (getState() as { profileService: ProfileState }).profileService
            .notificationList;
          dispatch({ type: types.UPDATE_NOTIFICATION_LIST, payload: joinPages(loaded, received) });
        }
        return { status: true };
      },
      // The client's own description ("Network Error"), not the server's body.
      (error) => ({
        status: false,
        message: errorMessage(error, 'client') ?? messages.inboxFallback,
      }),
    );
  };
}

/** Marks the whole inbox read; the loaded records keep their flags until page 1 comes again. */
function markAllReadFunc(): DeferredAction {
  return async (dispatch) => {
    await runService(
      'mark all read',
      undefined,
      async () => {
        await profile.markAllReadAPI();
        dispatch({ type: types.UPDATE_NOTIFICATION_COUNT, payload: 0 });
      },
      () => undefined,
    );
  };
}

export const actions = {
  getProfileFunc,
  getAvtarFunc,
  getStudentAvtarFunc,
  getUnreadCount,
  getNotificationListFunc,
  markAllReadFunc,
};
