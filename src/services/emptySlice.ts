import type { UnknownAction } from '@reduxjs/toolkit';

import { types as authTypes } from './authService';

/** A slice whose data lives in the screens that load it: an empty record, reset by "LOGOUT". */
export type EmptyState = Record<string, never>;

export function createEmptySliceReducer() {
  const initialState: EmptyState = {};
  return (state: EmptyState = initialState, action: UnknownAction): EmptyState =>
    action.type === authTypes.LOGOUT ? initialState : state;
}
