import type { UnknownAction } from '@reduxjs/toolkit';

import { types as authTypes } from './authService';

/** The schedule data lives in the screens that load it; the slice itself stays empty. */
export type ScheduleState = Record<string, never>;

export const initialState: ScheduleState = {};

export function scheduleReducer(
  state: ScheduleState = initialState,
  action: UnknownAction,
): ScheduleState {
  return action.type === authTypes.LOGOUT ? initialState : state;
}
