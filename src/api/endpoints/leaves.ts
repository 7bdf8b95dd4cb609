import { api } from '../client';

export * from '../records/leaves';

export type DayType = 'full_day' | 'half_day';
export type HalfDaySession = 'am' | 'pm';

/** The body of a new leave request. */
export type LeaveRequest = {
  leaveType: { code: string; name: string; odooId: number };
  dayType: DayType;
  /** "am" or "pm" for a half day, the empty text for a full day. */
  halfDaySession: HalfDaySession | '';
  /** The UTC midnight of the first day, as YYYY-MM-DDT00:00:00.000Z. */
  startDate: string;
  /** The last day in the same form for a full day; null for a half day. */
  endDate: string | null;
  reason: string;
};

/** The requests and figures; `query` is sent as it is ("dateFrom=YYYY-MM-DD"). */
export function getLeaveDetails(query: string): Promise<unknown> {
  return api.get('/user/v1/instructor-leave?' + query);
}

/** Files a new request for the instructor (the id goes into the path encoded). */
export async function applyLeave(instructorId: string, request: LeaveRequest): Promise<unknown> {
  return api.post(`/user/v1/admin/instructor/${encodeURIComponent(instructorId)}/leave`, request);
}
