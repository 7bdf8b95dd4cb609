import { useEffect, useState } from 'react';

import type { ServiceCallback } from '../services/serviceResult';
import { useGuardedRequest } from './useGuardedRequest';
import { useTimedAlert } from './useTimedAlert';

/**
 * One request when the screen opens, and none later: the loader covers the screen until the
 * answer, the answer's message shows 1000 ms after it for 3000 ms, and its `response` is held.
 * `loaded` turns true with the answer, so a screen can keep a blank page until then.
 */
export function useLoadOnMount<T>(start: (done: ServiceCallback<T>) => unknown) {
  const alert = useTimedAlert();
  const { loaderStatus, send } = useGuardedRequest(alert);
  const [answer, setAnswer] = useState<{ loaded: boolean; response?: T }>({ loaded: false });

  useEffect(() => {
    void send(start, (result) =>
      setAnswer(
        result.response === undefined
          ? { loaded: true }
          : { loaded: true, response: result.response },
      ),
    );
    // Once per opening of the screen: the request is not repeated when the screen redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { alert, loaderStatus, loaded: answer.loaded, response: answer.response };
}
