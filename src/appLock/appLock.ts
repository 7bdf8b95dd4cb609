import { useSyncExternalStore } from 'react';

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

/**
 * `open`: nothing covers the app. `covered`: the plain cover, while the app is away or while a
 * start reads whether it must lock. `locked`: the cover holds until the device's unlock succeeds.
 */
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

/** The state at a start: a stored session under the lock starts locked, whatever came before. */
export const stateAtStart = (lockOn: boolean, signedIn: boolean): LockState =>
  lockOn && signedIn ? 'locked' : 'open';

/** What every cover of the app shows: the state, and whether the device's unlock is asking. */
export type LockView = { state: LockState; unlocking: boolean };

let view: LockView = { state: 'open', unlocking: false };
const viewListeners = new Set<() => void>();

export const currentLockView = (): LockView => view;

export function setLockView(next: Partial<LockView>): void {
  const merged = { ...view, ...next };
  if (merged.state === view.state && merged.unlocking === view.unlocking) return;
  view = merged;
  for (const listener of viewListeners) listener();
}

function subscribeLockView(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => viewListeners.delete(listener);
}

/** The lock's view, for the covers (the root one and the one inside each modal layer). */
export function useLockView(): LockView {
  return useSyncExternalStore(subscribeLockView, currentLockView, currentLockView);
}
