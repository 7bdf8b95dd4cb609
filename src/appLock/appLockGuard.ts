import { AppState, type AppStateStatus } from 'react-native';

import { t } from '../localization/strings';
import { askDeviceUnlock, deviceUnlockShown } from '../platform/deviceUnlock';
import { keepScreenPrivate, reappliedOnReturn } from '../platform/screenPrivacy';
import { getItem } from '../platform/storage';
import {
  currentLockView,
  isAppLockOn,
  onAppLockChange,
  setLockView,
  stateAtStart,
  stateOnReturn,
  type LockState,
} from './appLock';
import { LOGIN_DATA } from '../config/constants';
import { log } from '../shared/log';

/**
 * The app lock, from the start of the app to its end. With the lock on:
 * - every start with a stored session begins locked (a start is covered until that is read), so
 *   that an app the system ended, or one swiped away, cannot come back open;
 * - the screen is kept out of the app switcher and screenshots (src/platform/screenPrivacy);
 * - the plain cover goes up as the app leaves the foreground (on iOS already when it becomes
 *   inactive, before the switcher's picture; Android goes straight to the background), and back
 *   after five minutes away it stays up until the device's own unlock succeeds.
 * The unlock prompt itself makes the app inactive for a moment; those changes are not a leave.
 */

let lockOn = false;
let starting = false;
let asking = false;
/** Whether the unlock was asked since the lock last fell: after a cancel, only the button asks. */
let askedSinceLock = false;
let backgroundSince: number | null = null;

const state = () => currentLockView().state;

function move(next: LockState): void {
  if (next === 'locked' && state() !== 'locked') askedSinceLock = false;
  setLockView({ state: next });
}

function applyScreenPrivacy(): void {
  void keepScreenPrivate(lockOn);
}

/** Asks for the device's unlock (once at a time); a success opens the app. */
export async function unlockApp(): Promise<void> {
  if (asking) return;
  asking = true;
  askedSinceLock = true;
  setLockView({ unlocking: true });
  const ok = await askDeviceUnlock({ prompt: t('APP_LOCK_PROMPT'), cancel: t('APP_LOCK_CANCEL') });
  asking = false;
  setLockView({ unlocking: false });
  if (ok && state() === 'locked') move('open');
}

/** Opens the app without the unlock: after the sign-out from the locked cover. */
export function releaseAppLock(): void {
  move('open');
}

function askIfActive(): void {
  if (state() === 'locked' && !askedSinceLock && AppState.currentState === 'active') {
    void unlockApp();
  }
}

async function decideAtStart(): Promise<void> {
  const [on, session] = await Promise.all([
    isAppLockOn(),
    getItem(LOGIN_DATA).catch((e: unknown) => {
      log('reading the session for the app lock failed', e);
      return null;
    }),
  ]);
  lockOn = on;
  applyScreenPrivacy();
  starting = false;
  move(stateAtStart(on, session !== null));
  askIfActive();
}

function onAppStateChange(next: AppStateStatus): void {
  if (asking) return;
  if (next === 'background' || next === 'inactive') {
    if (next === 'background' && backgroundSince === null) backgroundSince = Date.now();
    if (lockOn && state() === 'open') move('covered');
    return;
  }
  if (next !== 'active') return;
  if (reappliedOnReturn) applyScreenPrivacy();
  // The start decides once its reading is done; it asks then if the app is active.
  if (starting) return;
  const since = backgroundSince;
  backgroundSince = null;
  void isAppLockOn()
    .then((on) => {
      lockOn = on;
      move(stateOnReturn(state(), on, since, Date.now()));
      askIfActive();
    })
    .catch((e: unknown) => log('reading the app lock failed', e));
}

/**
 * Starts the lock for this run of the app, before its first frame; returns the function that
 * stops it (for tests). The browser has no lock.
 */
export function startAppLock(): () => void {
  if (!deviceUnlockShown) return () => undefined;
  lockOn = false;
  asking = false;
  askedSinceLock = false;
  backgroundSince = null;
  starting = true;
  setLockView({ state: 'covered', unlocking: false });
  const unsubscribe = onAppLockChange((on) => {
    lockOn = on;
    applyScreenPrivacy();
  });
  const subscription = AppState.addEventListener('change', onAppStateChange);
  decideAtStart().catch((e: unknown) => {
    // Nothing could be read: the app opens, as it would without the lock.
    log('starting the app lock failed', e);
    starting = false;
    move('open');
  });
  return () => {
    unsubscribe();
    subscription.remove();
    setLockView({ state: 'open', unlocking: false });
  };
}
