import type { UnknownAction } from '@reduxjs/toolkit';

import { types as authTypes } from './authService';

/** The rating data lives in the screens that load it; the slice itself stays empty. */
export type RatingState = Record<string, never>;

export const initialState: RatingState = {};

export function ratingReducer(
  state: RatingState = initialState,
  action: UnknownAction,
): RatingState {
  return action.type === authTypes.LOGOUT ? initialState : state;
}
