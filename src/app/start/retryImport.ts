/** The waits between tries of a failed import; the last one repeats. */
export const IMPORT_RETRY_MS = [1000, 2000, 4000, 8000] as const;

type Online = {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
};

/**
 * Runs `load` until it succeeds. A failed try (the connection dropped while the app's code was
 * on its way) is tried again after the next wait of `delaysMs`, or at once when the browser says
 * it is back online, whichever comes first. The import itself forgets a failed fetch, so each try
 * fetches again.
 */
export function importWithRetry<T>(
  load: () => Promise<T>,
  {
    delaysMs = IMPORT_RETRY_MS,
    online = typeof window === 'undefined' ? undefined : (window as Online),
  }: { delaysMs?: readonly number[]; online?: Online } = {},
): Promise<T> {
  return new Promise<T>((resolve) => {
    let failures = 0;
    const attempt = () => {
      load().then(resolve, () => {
        const wait = delaysMs[Math.min(failures, delaysMs.length - 1)];
        failures += 1;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const again = () => {
          clearTimeout(timer);
          online?.removeEventListener('online', again);
          attempt();
        };
        timer = setTimeout(again, wait);
        online?.addEventListener('online', again);
      });
    };
    attempt();
  });
}
