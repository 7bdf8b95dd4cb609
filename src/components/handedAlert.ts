import { ALERT_VISIBLE_MS } from './useTimedAlert';

/**
 * An alert that a screen shows as it opens the next one (the payslip's "Download Completed" as
 * the viewer opens) stays up over the next screen. That screen's own alert follows it instead of
 * drawing over it: it waits for what is left of the handed-over one.
 */
let handedUntil = 0;

/** Notes that an alert showing now stays up over the next screen for `ms`. */
export function handOverAlert(ms: number = ALERT_VISIBLE_MS): void {
  handedUntil = Date.now() + ms;
}

/** How long the alert handed over is still up (ms); 0 when none is. */
export function handedAlertLeftMs(): number {
  return Math.max(0, handedUntil - Date.now());
}
