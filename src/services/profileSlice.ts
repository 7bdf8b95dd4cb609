import type { UnknownAction } from '@reduxjs/toolkit';

import type { NotificationRecord } from '../api/endpoints/profile';
import { types as authTypes } from './authService';
import type { NotificationSummary } from './inboxPages';

// The profile's slice on its own: the store takes it from here without the profile's requests
// and the inbox's date formatting.

export const types = {
  UPDATE_AVATAR: 'UPDATE_AVATAR',
  UPDATE_NOTIFICATION_COUNT: 'UPDATE_NOTIFICATION_COUNT',
  UPDATE_NOTIFICATION: 'UPDATE_NOTIFICATION',
  UPDATE_NOTIFICATION_LIST: 'UPDATE_NOTIFICATION_LIST',
  UPDATE_NOTIFICATION_PAGING: 'UPDATE_NOTIFICATION_PAGING',
} as const;

/**
 * How far the inbox in `notificationList` has been paged: the last page joined since page 1
 * last replaced the list, whether a page came back empty since then (nothing further is asked
 * until the list starts over), how many times page 1 has replaced the list, so a screen that
 * pages through it sees when it started over (also when another screen reloaded page 1), and who
 * asked for the page 1 that did it last (the `origin` its request named, if any).
 */
export type InboxPagingState = { page: number; ended: boolean; starts: number; startedBy?: string };

export const initialInboxPaging: InboxPagingState = { page: 0, ended: false, starts: 0 };

export type ProfileState = {
  avatar: string;
  unreadCount: number;
  notification: NotificationSummary | null;
  notificationList: NotificationRecord[];
  notificationPaging: InboxPagingState;
};

export const initialState: ProfileState = {
  avatar: '',
  unreadCount: 0,
  notification: null,
  notificationList: [],
  notificationPaging: initialInboxPaging,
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
    case types.UPDATE_NOTIFICATION_PAGING:
      return { ...state, notificationPaging: payload as InboxPagingState };
    case authTypes.LOGOUT:
      return initialState;
    default:
      return state;
  }
}
