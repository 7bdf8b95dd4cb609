import { useCallback, useRef } from 'react';

import { log } from '../shared/log';
import { useAppDispatch } from '../app/store';
import { signOut } from '../services/authService';

/**
 * The sign-out of a button: one at a time (a second tap would read the store the first one is
 * clearing); `after` runs once it has ended, also after a failure.
 */
export function useSignOut(after?: () => void) {
  const dispatch = useAppDispatch();
  const signingOut = useRef(false);
  return useCallback(() => {
    if (signingOut.current) return;
    signingOut.current = true;
    signOut(dispatch)
      .catch((e: unknown) => log('sign-out failed', e))
      .finally(() => {
        signingOut.current = false;
        after?.();
      });
  }, [dispatch, after]);
}
