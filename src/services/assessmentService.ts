import type { UnknownAction } from '@reduxjs/toolkit';

import { types as authTypes } from './authService';

/** The assessment data lives in the screens that load it; the slice itself stays empty. */
export type AssessmentState = Record<string, never>;

export const initialState: AssessmentState = {};

export function assessmentReducer(
  state: AssessmentState = initialState,
  action: UnknownAction,
): AssessmentState {
  return action.type === authTypes.LOGOUT ? initialState : state;
}
