import { useCallback, useEffect, useRef, useState } from 'react';

import type { DateDialogProps } from './dateDialogTypes';

/** A confirmed day takes effect this long after the dialog closes (ms). */
export const PICK_APPLY_DELAY_MS = 500;

/**
 * The date dialog of a list screen's header: `open` shows it on `currentDay`; a confirmed day is
 * handed to `onPicked` 500 ms after the dialog closed; "Cancel" changes nothing. A pending pick
 * is dropped when the screen goes.
 */
export function useDatePick(currentDay: string, onPicked: (day: string) => void) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onPicked);
  useEffect(() => {
    latest.current = onPicked;
  }, [onPicked]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const open = useCallback(() => setVisible(true), []);
  const onConfirm = useCallback((day: string) => {
    setVisible(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(day), PICK_APPLY_DELAY_MS);
  }, []);
  const onCancel = useCallback(() => setVisible(false), []);

  const dialogProps: DateDialogProps = { visible, day: currentDay, onConfirm, onCancel };
  return { open, dialogProps };
}
