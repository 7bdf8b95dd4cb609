import type { UnloadGuardApi } from './types';

/** A phone app is not closed by a reload: nothing to ask (its unsent work is kept as a draft). */
export function useUnloadGuard(_active: boolean): void {}

// Checked against the shape its twin shares.
({ useUnloadGuard }) satisfies UnloadGuardApi;
