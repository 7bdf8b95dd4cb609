import { useEffect, useLayoutEffect, useRef } from 'react';

import { whenBackOnline } from '../platform/network';

/**
 * While `failed` holds, asks again (`retry`) each time the device comes back online, as the
 * reachability service reports it. Nothing listens while the load has not failed.
 */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useLayoutEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return undefined;
    return whenBackOnline(() => latest.current());
  }, [failed]);
}
