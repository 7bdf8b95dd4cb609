import type { UnknownAction } from '@reduxjs/toolkit';

import { types as authTypes } from './authService';

/** A slice whose data lives in the screens that load it: an empty record, reset by "LOGOUT". */
export type EmptyState = Record<string, never>;

export function createEmptySliceReducer() {
  const initialState: EmptyState = {};
  return (state: EmptyState = initialState, action: UnknownAction): EmptyState =>
    action.type === authTypes.LOGOUT ? initialState : state;
}

// The four slices whose data lives in their screens. They are made here and not in their services, so
// that the store does not bring in the services' requests.
export const assessmentReducer = createEmptySliceReducer();
export const ratingReducer = createEmptySliceReducer();
export const salaryReducer = createEmptySliceReducer();
export const scheduleReducer = createEmptySliceReducer();
