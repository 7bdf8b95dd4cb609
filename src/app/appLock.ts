import { getItem, removeItem, setItem } from '../platform/storage';

/** The stored switch of the app lock ("on", or no entry); the sign-out clears it with the rest. */
export const APP_LOCK_KEY = 'appLock';
/** Back after this long in the background, the app asks for the device's unlock (ms). */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

export async function isAppLockOn(): Promise<boolean> {
  return (await getItem(APP_LOCK_KEY).catch(() => null)) === 'on';
}

const listeners = new Set<(on: boolean) => void>();

/** Told of every change of the switch (the lock itself, which reads the store only on return). */
export function onAppLockChange(listener: (on: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function setAppLockOn(on: boolean): Promise<void> {
  await (on ? setItem(APP_LOCK_KEY, 'on') : removeItem(APP_LOCK_KEY));
  for (const listener of listeners) listener(on);
}

export type LockState = 'open' | 'covered' | 'locked';

/**
 * The state on coming back to the foreground: locked when the lock is on and the app went into
 * the background at least `LOCK_AFTER_MS` ago (or was locked already), open otherwise.
 */
export function stateOnReturn(
  current: LockState,
  lockOn: boolean,
  backgroundSince: number | null,
  now: number,
): LockState {
  if (!lockOn) return 'open';
  if (current === 'locked') return 'locked';
  return backgroundSince !== null && now - backgroundSince >= LOCK_AFTER_MS ? 'locked' : 'open';
}
