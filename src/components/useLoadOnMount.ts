import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isLoadFailure, type ServiceCallback, type ServiceResult } from '../services/serviceResult';
import { useGuardedRequest } from './useGuardedRequest';
import { useRetryWhenOnline } from './useRetryWhenOnline';
import { useTimedAlert, type TimedAlert } from './useTimedAlert';

/**
 * How a load shows itself: under the loader (its message in the alert), with the pull-to-refresh
 * indicator, or not at all. Only a load under the loader shows a message.
 */
export type LoadMode = 'loader' | 'refresh' | 'quiet';

/** Which answers' messages a load under the loader shows. */
export type LoadMessages = 'all' | 'failures' | 'none';

export type LoadOptions<T> = {
  /**
   * The screen's own handling of an answer, after the loader has gone. An answer that comes
   * after the screen has gone, or after a newer load was sent, never reaches it.
   */
  onResult?: (result: ServiceResult<T>) => void;
  /** The screen's alert, when it shows other messages too; otherwise the hook's own. */
  alert?: TimedAlert;
  /**
   * The guarded request the load goes through, when the screen sends more under the same loader
   * (one request at a time); otherwise the hook's own.
   */
  request?: ReturnType<typeof useGuardedRequest>;
  /** Default "all". */
  messages?: LoadMessages;
};

/** Runs `effect` once per opening of the screen, not when it redraws; its cleanup when it goes. */
export function useOnOpen(effect: () => void | (() => void)): void {
  const opening = useRef(effect);
  useEffect(() => opening.current(), []);
}

function withMessage<T>(result: ServiceResult<T>, messages: LoadMessages): ServiceResult<T> {
  if (messages === 'all' || (messages === 'failures' && !result.status)) return result;
  return { ...result, message: undefined };
}

/**
 * One request when the screen opens: the loader covers the screen until the answer, the
 * answer's message shows 1000 ms after it for 3000 ms, and its `response` is held. `loaded`
 * turns true with the first answer, so a screen can keep a blank page until then. `reload` asks
 * again, under the loader, with the refresh indicator or quietly.
 *
 * `failed` holds while the latest answer failed (no connection, a failing server, an unreadable
 * answer; not the back end's own refusal) and none has succeeded since the screen opened:
 * the screen then shows the failure (`LoadFailedView`) instead of an empty page, with `retry`
 * behind its button. A reload that could not be done after a success keeps the `response`
 * shown and sets `stale` instead (the screen says so with `RefreshFailedLine`); screens that
 * keep their records from `onResult` keep them on such a failure too. Either way the hook
 * asks again when the device comes back online.
 */
export function useLoadOnMount<T>(
  start: (done: ServiceCallback<T>) => unknown,
  options: LoadOptions<T> = {},
) {
  const ownAlert = useTimedAlert();
  const alert = options.alert ?? ownAlert;
  const ownRequest = useGuardedRequest(alert);
  const { loaderStatus, send } = options.request ?? ownRequest;
  const [answer, setAnswer] = useState<{
    loaded: boolean;
    failed: boolean;
    stale: boolean;
    response?: T;
  }>({ loaded: false, failed: false, stale: false });
  const succeeded = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ start, onResult: options.onResult, messages: options.messages });
  useLayoutEffect(() => {
    latest.current = { start, onResult: options.onResult, messages: options.messages };
  });
  const ticket = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(
    (mode: LoadMode = 'loader') => {
      const mine = ++ticket.current;
      // Read from the service's own result: the copy with the message taken out is another object.
      let loadFailure = false;
      const handle = (result: ServiceResult<T>) => {
        if (!mounted.current || mine !== ticket.current) return;
        setRefreshing(false);
        const loadedBefore = succeeded.current;
        if (result.status) succeeded.current = true;
        const failed = !succeeded.current && loadFailure;
        // A reload that could not be done keeps what the last good answer brought.
        const stale = loadedBefore && loadFailure;
        setAnswer((shown) =>
          stale
            ? { ...shown, loaded: true, failed: false, stale }
            : result.response === undefined
              ? { loaded: true, failed, stale }
              : { loaded: true, failed, stale, response: result.response },
        );
        latest.current.onResult?.(result);
      };
      if (mode === 'refresh') setRefreshing(true);
      if (mode !== 'loader') {
        latest.current.start((r) => {
          loadFailure = isLoadFailure(r);
          handle(r);
        });
        return;
      }
      const messages = latest.current.messages ?? 'all';
      void send<T>(
        (done) =>
          latest.current.start((r) => {
            loadFailure = isLoadFailure(r);
            done(withMessage(r, messages));
          }),
        handle,
      );
    },
    [send],
  );

  useOnOpen(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
  });

  const retry = useCallback(() => reload('loader'), [reload]);
  useRetryWhenOnline(answer.failed || answer.stale, retry);

  return {
    alert,
    loaderStatus,
    refreshing,
    loaded: answer.loaded,
    failed: answer.failed,
    stale: answer.stale,
    response: answer.response,
    reload,
    retry,
  };
}
