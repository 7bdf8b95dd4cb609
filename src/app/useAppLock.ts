import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { t } from '../localization/strings';
import { askDeviceUnlock, deviceUnlockShown } from '../platform/deviceUnlock';
import { isAppLockOn, onAppLockChange, stateOnReturn, type LockState } from './appLock';
import { log } from './log';

/**
 * The app lock's state. With the lock on, the screen is covered as soon as the app leaves the
 * foreground (so the app switcher shows the cover), and back after five minutes in the
 * background it stays covered until the device's own unlock succeeds. The unlock prompt itself
 * makes the app inactive for a moment; those changes are not a leave.
 */
export function useAppLock() {
  const [state, setState] = useState<LockState>('open');
  const current = useRef<LockState>('open');
  const lockOn = useRef(false);
  const backgroundSince = useRef<number | null>(null);
  const asking = useRef(false);
  const [unlocking, setUnlocking] = useState(false);

  const move = useCallback((next: LockState) => {
    current.current = next;
    setState(next);
  }, []);

  const unlock = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    setUnlocking(true);
    const ok = await askDeviceUnlock({
      prompt: t('APP_LOCK_PROMPT'),
      cancel: t('APP_LOCK_CANCEL'),
    });
    asking.current = false;
    setUnlocking(false);
    if (ok) move('open');
  }, [move]);

  useEffect(() => {
    if (!deviceUnlockShown) return undefined;
    let alive = true;
    void isAppLockOn().then((on) => {
      lockOn.current = on;
    });
    const unsubscribe = onAppLockChange((on) => {
      lockOn.current = on;
    });
    const onChange = (next: AppStateStatus) => {
      if (asking.current) return;
      if (next === 'background' || next === 'inactive') {
        if (next === 'background' && backgroundSince.current === null) {
          backgroundSince.current = Date.now();
        }
        if (lockOn.current && current.current === 'open') move('covered');
        return;
      }
      if (next !== 'active') return;
      const since = backgroundSince.current;
      backgroundSince.current = null;
      void isAppLockOn()
        .then((on) => {
          if (!alive) return;
          lockOn.current = on;
          const before = current.current;
          const after = stateOnReturn(before, on, since, Date.now());
          move(after);
          // Asked once as the lock falls; after a cancel the cover's button asks again, so
          // that the prompt's own return to the foreground cannot bring it back in a loop.
          if (after === 'locked' && before !== 'locked') void unlock();
        })
        .catch((e: unknown) => log('reading the app lock failed', e));
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      alive = false;
      unsubscribe();
      subscription.remove();
    };
  }, [move, unlock]);

  return { state, unlocking, unlock, release: useCallback(() => move('open'), [move]) };
}
