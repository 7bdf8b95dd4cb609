/*
 * Reduces plain actions to the error and text-direction state: an error action records its text,
 * and a language action sets the direction flag, which the next one checks first.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

export const types = {
  SHOW_ERROR: 'SHOW_ERROR',
  LOGOUT: 'LOGOUT',
  CHANGE_TO_AR: 'CHANGE_TO_AR',
  CHANGE_TO_EN: 'CHANGE_TO_EN',
} as const;

export type AuthState = {
  errorStatus: boolean;
  isRTL: boolean;
  responseMessage?: string;
};

export const initialState: AuthState = { errorStatus: false, isRTL: false };

export function authReducer(state: AuthState = initialState, action: UnknownAction): AuthState {
  switch (action.type) {
    case types.SHOW_ERROR:
      return { ...state, errorStatus: true, responseMessage: (action as { error?: string }).error };
    case types.CHANGE_TO_AR:
      // Already right-to-left, so the same object goes back and reference comparisons see no
      // change.
      return state.isRTL ? state : { ...state, isRTL: true };
    case types.CHANGE_TO_EN:
      return state.isRTL ? { ...state, isRTL: false } : state;
    default:
      // "LOGOUT" included: the session's end keeps the language state.
      return state;
  }
}
