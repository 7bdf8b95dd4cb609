/*
 * Checks the hand-over of attendance reports by slot id, using mock receivers. Receivers are kept
 * in module state shared by both tests, so each test leaves none behind.
 */
import { deliverAttendanceReport, expectAttendanceReport } from './attendanceReports';

const report = (availabilityId: string) => ({
  availabilityId,
  bookedCount: 3,
  absentCount: 1,
  presentCount: 1,
});

test('a report reaches the receiver of its slot, once', () => {
  const a = jest.fn();
  const b = jest.fn();
  expectAttendanceReport('a', a);
  const stopB = expectAttendanceReport('b', b);
  expect(deliverAttendanceReport(report('a'))).toBe(true);
  // The first delivery used up the receiver, so the same report now finds nobody.
  expect(deliverAttendanceReport(report('a'))).toBe(false);
  expect(a).toHaveBeenCalledTimes(1);
  expect(a).toHaveBeenCalledWith(report('a'));
  expect(b).not.toHaveBeenCalled();
  stopB();
  expect(deliverAttendanceReport(report('b'))).toBe(false);
});

test('a newer receiver of a slot replaces the older one; stopping the older one keeps it', () => {
  const older = jest.fn();
  const newer = jest.fn();
  const stopOlder = expectAttendanceReport('a', older);
  expectAttendanceReport('a', newer);
  // The older stop function must not remove the receiver that took its place.
  stopOlder();
  deliverAttendanceReport(report('a'));
  expect(older).not.toHaveBeenCalled();
  expect(newer).toHaveBeenCalledTimes(1);
});
