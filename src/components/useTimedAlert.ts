import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ColorRole } from '../theme/colors';
import type { AlertModalProps } from './AlertModal';
import { useBeneathSplash } from './beneathSplash';
import { useAppTheme } from './useAppTheme';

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
  /**
   * The `AlertModal` inputs: the colour of the role `success` (the theme colour unless given) for
   * a success, the error colour for a failure, in the look the system asks for.
   */
  props: (success?: ColorRole) => AlertModalProps;
};

type AlertState = { visible: boolean; message: string; isSuccess: boolean };

const HIDDEN: AlertState = { visible: false, message: '', isSuccess: false };

/** Pause between two queued alerts, so that two equal messages read as two. */
export const ALERT_QUEUE_GAP_MS = 300;

export type TimedAlertOptions = {
  /**
   * Every alert shows, each for its full 3000 ms: one that becomes due while another is up
   * waits for it to go. For screens where each answer must be seen (a code sent again per
   * tap). Without it, a newer alert replaces an older one.
   */
  queue?: boolean;
};

type Timer = ReturnType<typeof setTimeout>;

/**
 * The alert timing the screens share. By default a newer `show` replaces an older one: an older
 * alert that has not shown yet never shows, and one that is up stays only until the newer one
 * appears, whose own 3000 ms then start afresh. With `queue`, alerts show one after another in
 * the order they became due. Pending timers are dropped when the screen unmounts. An alert that
 * becomes due while the screen is beneath the start's splash shows once the splash has lifted,
 * for its full time.
 */
export function useTimedAlert({ queue = false }: TimedAlertOptions = {}): TimedAlert {
  const [state, setState] = useState<AlertState>(HIDDEN);
  const { colors } = useAppTheme();
  const showTimers = useRef(new Set<Timer>());
  const hideTimer = useRef<Timer | undefined>(undefined);
  const queueMode = useRef(queue);
  // Queue mode: alerts that are due but wait for the one up (or the gap after it).
  const waiting = useRef<AlertState[]>([]);
  const busy = useRef(false);
  // Alerts due while the screen is beneath the splash, shown in order once it has lifted.
  const beneath = useBeneathSplash();
  const isBeneath = useRef(beneath);
  const heldBeneath = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    isBeneath.current = beneath;
    if (!beneath) heldBeneath.current.splice(0).forEach((due) => due());
  }, [beneath]);

  useEffect(() => {
    const timers = showTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
      clearTimeout(hideTimer.current);
    };
  }, []);

  const show = useCallback(
    (message: string, isSuccess: boolean, { delayMs = ALERT_DEFAULT_DELAY_MS } = {}) => {
      const hide = () =>
        // The colour stays as it was, so the box does not change colour while it fades out.
        setState((current) => ({ ...current, visible: false, message: '' }));

      const reveal = (alert: AlertState) => {
        clearTimeout(hideTimer.current);
        setState(alert);
        hideTimer.current = setTimeout(() => {
          hideTimer.current = undefined;
          hide();
          if (queueMode.current) {
            if (waiting.current.length) {
              hideTimer.current = setTimeout(revealNext, ALERT_QUEUE_GAP_MS);
            } else busy.current = false;
          }
        }, ALERT_VISIBLE_MS);
      };

      const revealNext = () => {
        const next = waiting.current.shift();
        if (next) reveal(next);
        else busy.current = false;
      };

      const due = () => {
        if (isBeneath.current) {
          heldBeneath.current.push(due);
          return;
        }
        const alert = { visible: true, message, isSuccess };
        if (!queueMode.current) {
          reveal(alert);
          return;
        }
        waiting.current.push(alert);
        if (!busy.current) {
          busy.current = true;
          revealNext();
        }
      };

      if (!queueMode.current) {
        // Replace: an older alert still waiting to show never shows.
        showTimers.current.forEach(clearTimeout);
        showTimers.current.clear();
      }
      if (delayMs > 0) {
        const timer = setTimeout(() => {
          showTimers.current.delete(timer);
          due();
        }, delayMs);
        showTimers.current.add(timer);
      } else due();
    },
    [],
  );

  return useMemo(
    () => ({
      ...state,
      show,
      props: (success: ColorRole = 'primary') => ({
        isAlertModalVisible: state.visible,
        alertColor: colors[state.isSuccess ? success : 'error'],
        message: state.message,
      }),
    }),
    [state, show, colors],
  );
}
