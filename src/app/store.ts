import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { installSessionExpiryHook } from '../api/sessionExpiry';
import { authReducer, endExpiredSession } from '../services/authService';
// The slices' own modules, not the services: the store does not bring the requests with it.
import {
  assessmentReducer,
  ratingReducer,
  salaryReducer,
  scheduleReducer,
} from '../services/emptySlice';
import { profileReducer } from '../services/profileSlice';

/** The six slices, in this order; a plain action is offered to all of them. */
export const rootReducer = combineReducers({
  authService: authReducer,
  assessmentService: assessmentReducer,
  profileService: profileReducer,
  scheduleService: scheduleReducer,
  ratingService: ratingReducer,
  salaryService: salaryReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Creates the store (deferred actions included) with the session-expiry hook installed: an
 * expired session the HTTP client announces ends in the auth service's sign-out.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // Actions carry callbacks (service results go back to the screen that asked).
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  installSessionExpiryHook(store, endExpiredSession);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
