import type { UnknownAction } from '@reduxjs/toolkit';

import { profile } from '../api';
import { log } from '../app/log';
import { types as authTypes } from './authService';
import type { DeferredAction } from './serviceResult';

export const types = {
  UPDATE_AVATAR: 'UPDATE_AVATAR',
  UPDATE_NOTIFICATION_COUNT: 'UPDATE_NOTIFICATION_COUNT',
  UPDATE_NOTIFICATION: 'UPDATE_NOTIFICATION',
  UPDATE_NOTIFICATION_LIST: 'UPDATE_NOTIFICATION_LIST',
} as const;

export type NotificationRecord = {
  _id: string;
  event?: string;
  message?: string;
  timestamp?: string;
  isRead?: boolean;
  [field: string]: unknown;
};

export type NotificationSummary = { title?: string; body?: string; time?: string };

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

/** Loads the number of unread notifications into the slice; a failure keeps the old count. */
function getUnreadCount(): DeferredAction {
  return async (dispatch) => {
    try {
      const body = await profile.getUnreadCountApi();
      const count = Number(body?.count);
      if (Number.isFinite(count))
        dispatch({ type: types.UPDATE_NOTIFICATION_COUNT, payload: count });
    } catch (error) {
      log('unread count failed', error);
    }
  };
}

export const actions = { getUnreadCount };
