import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ERROR_RED, THEME_COLOR } from '../app/constants';
import type { AlertModalProps } from './AlertModal';

/** How long an alert stays up once it shows (ms). */
export const ALERT_VISIBLE_MS = 3000;
/** Default wait between the call and the alert showing (ms). */
export const ALERT_DEFAULT_DELAY_MS = 1000;

export type ShowAlertOptions = { delayMs?: number };

export type TimedAlert = {
  visible: boolean;
  message: string;
  isSuccess: boolean;
  /** Shows `message` after `delayMs` (0: at once) and hides it 3000 ms after it showed. */
  show: (message: string, isSuccess: boolean, options?: ShowAlertOptions) => void;
  /** The `AlertModal` inputs: `successColor` for a success, `ERROR_RED` for a failure. */
  props: (successColor?: string) => AlertModalProps;
};

type AlertState = { visible: boolean; message: string; isSuccess: boolean };

const HIDDEN: AlertState = { visible: false, message: '', isSuccess: false };

/**
 * The alert timing the screens share. A newer `show` replaces an older one: an older alert that
 * has not shown yet never shows, and one that is up stays only until the newer one appears, whose
 * own 3000 ms then start afresh. Pending timers are dropped when the screen unmounts.
 */
export function useTimedAlert(): TimedAlert {
  const [state, setState] = useState<AlertState>(HIDDEN);
  const showTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(showTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const show = useCallback(
    (message: string, isSuccess: boolean, { delayMs = ALERT_DEFAULT_DELAY_MS } = {}) => {
      clearTimeout(showTimer.current);
      showTimer.current = undefined;
      const reveal = () => {
        showTimer.current = undefined;
        clearTimeout(hideTimer.current);
        setState({ visible: true, message, isSuccess });
        hideTimer.current = setTimeout(() => {
          hideTimer.current = undefined;
          // The colour stays as it was, so the box does not change colour while it fades out.
          setState((current) => ({ ...current, visible: false, message: '' }));
        }, ALERT_VISIBLE_MS);
      };
      if (delayMs > 0) showTimer.current = setTimeout(reveal, delayMs);
      else reveal();
    },
    [],
  );

  return useMemo(
    () => ({
      ...state,
      show,
      props: (successColor: string = THEME_COLOR) => ({
        isAlertModalVisible: state.visible,
        alertColor: state.isSuccess ? successColor : ERROR_RED,
        message: state.message,
      }),
    }),
    [state, show],
  );
}
