import { createEmptySliceReducer } from './emptySlice';

/** The schedule data lives in the screens that load it; the slice itself stays empty. */
export const scheduleReducer = createEmptySliceReducer();
