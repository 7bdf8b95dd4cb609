/** How long a file may take to go up or come down (ms): uploads and document downloads. */
export const TRANSFER_TIMEOUT_MS = 90_000;

/** The failure of a request that ran out of time, worded as the HTTP client words its own. */
export function timeoutError(ms: number): Error {
  return new Error(`timeout of ${ms}ms exceeded`);
}
