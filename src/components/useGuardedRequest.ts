import { useCallback, useRef, useState } from 'react';

import { t } from '../localization/strings';
import type { ServiceCallback, ServiceResult } from '../services/serviceResult';
import { checkNetworkConnection } from './general';
import type { TimedAlert } from './useTimedAlert';

type Options = {
  /** Ask the reachability service first and tell the user when there is no connection. */
  checkNetwork?: boolean;
  /** Delay before the answer's message shows (ms); the alert hides 3000 ms after it shows. */
  alertDelayMs?: number;
};

/**
 * The request cycle every screen shares: the loader covers the screen while a request runs (so
 * repeated taps reach nothing), the answer's message shows in the alert after a delay, coloured
 * by its status, and the screen's own handling runs after the loader is hidden.
 */
export function useGuardedRequest(alert: TimedAlert, options: Options = {}) {
  const { checkNetwork = false, alertDelayMs = 1000 } = options;
  const [loaderStatus, setLoaderStatus] = useState(false);
  const busy = useRef(false);

  const send = useCallback(
    async <T>(
      start: (done: ServiceCallback<T>) => unknown,
      onResult?: (result: ServiceResult<T>) => void,
    ) => {
      if (busy.current) return;
      busy.current = true;
      if (checkNetwork) {
        let connected = false;
        try {
          connected = await checkNetworkConnection();
        } catch {
          connected = false;
        }
        if (!connected) {
          busy.current = false;
          alert.show(t('NETWORKISSUE'), false, { delayMs: 0 });
          return;
        }
      }
      setLoaderStatus(true);
      start((result) => {
        busy.current = false;
        setLoaderStatus(false);
        if (result.message) alert.show(result.message, result.status, { delayMs: alertDelayMs });
        onResult?.(result);
      });
    },
    [alert, checkNetwork, alertDelayMs],
  );

  return { loaderStatus, send };
}
