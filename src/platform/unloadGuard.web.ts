import { useEffect } from 'react';

import type { UnloadGuardApi } from './types';

/**
 * While `active`, a reload or the closing of the tab asks first: the browser shows its own
 * question (its text cannot be set), and only once the page has been used.
 */
export function useUnloadGuard(active: boolean): void {
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [active]);
}

// Checked against the shape its twin shares.
({ useUnloadGuard }) satisfies UnloadGuardApi;
