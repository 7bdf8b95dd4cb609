import { useEffect, useLayoutEffect, useRef } from 'react';

import type { BrowserBackApi } from './types';

const MARK = 'orvaneScreen';
let opened = 0;

/**
 * The browser's back button for a screen that is stacked over another: while the screen is shown
 * the page's history holds one entry of its own, and going back over it calls `onBack` (which goes
 * back in the app) instead of leaving the app. When the screen goes another way (its own back
 * arrow), that entry is taken off again, so the history keeps no stale steps.
 */
export function useBrowserBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    opened += 1;
    const mark = opened;
    window.history.pushState({ ...(window.history.state ?? {}), [MARK]: mark }, '');
    let left = false;
    const onPop = () => {
      if (left || (window.history.state as Record<string, unknown> | null)?.[MARK] === mark) return;
      left = true;
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!left && (window.history.state as Record<string, unknown> | null)?.[MARK] === mark) {
        window.history.back();
      }
    };
  }, []);
}

({ useBrowserBack }) satisfies BrowserBackApi;
