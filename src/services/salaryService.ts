import { createEmptySliceReducer } from './emptySlice';

/** The salary data lives in the screens that load it; the slice itself stays empty. */
export const salaryReducer = createEmptySliceReducer();
