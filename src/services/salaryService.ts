import type { UnknownAction } from '@reduxjs/toolkit';

import { types as authTypes } from './authService';

/** The salary data lives in the screens that load it; the slice itself stays empty. */
export type SalaryState = Record<string, never>;

export const initialState: SalaryState = {};

export function salaryReducer(
  state: SalaryState = initialState,
  action: UnknownAction,
): SalaryState {
  return action.type === authTypes.LOGOUT ? initialState : state;
}
