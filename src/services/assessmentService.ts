import { createEmptySliceReducer } from './emptySlice';

/** The assessment data lives in the screens that load it; the slice itself stays empty. */
export const assessmentReducer = createEmptySliceReducer();
