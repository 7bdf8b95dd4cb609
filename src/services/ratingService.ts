import { createEmptySliceReducer } from './emptySlice';

/** The rating data lives in the screens that load it; the slice itself stays empty. */
export const ratingReducer = createEmptySliceReducer();
