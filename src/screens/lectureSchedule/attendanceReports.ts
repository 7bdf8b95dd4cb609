import type { AttendanceReport } from './lectureRules';

type Receiver = (report: AttendanceReport) => void;

/**
 * Where the student list hands its counts back to the lecture list, keyed by the slot's id. The
 * navigation parameters carry records only (a function there cannot be saved with the navigation
 * state and makes the navigator warn): the lecture list expects a report for the slot it opens,
 * the student list delivers one when it is left, whichever way it is left.
 */
const receivers = new Map<string, Receiver>();

/**
 * The next report on `availabilityId` goes to `receiver` (replacing one expected before). The
 * returned function stops expecting it.
 */
export function expectAttendanceReport(availabilityId: string, receiver: Receiver): () => void {
  receivers.set(availabilityId, receiver);
  return () => {
    if (receivers.get(availabilityId) === receiver) receivers.delete(availabilityId);
  };
}

/** Hands `report` to whoever expects it, once; true when someone did. */
export function deliverAttendanceReport(report: AttendanceReport): boolean {
  const receiver = receivers.get(report.availabilityId);
  if (!receiver) return false;
  receivers.delete(report.availabilityId);
  receiver(report);
  return true;
}
