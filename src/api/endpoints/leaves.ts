import { api } from '../client';
import { figure, listOf, record, text, type Decoded } from '../decode';

// Records of the leaves group, as their decoders read them: any field may be absent.

/** One leave request as the list answer holds it. Date texts are ISO days or date-times. */
const leaveRecord = record({
  leave_type: text,
  no_of_days: figure,
  date_from: text,
  date_to: text,
  applied_date: text,
  description: text,
  status: text,
});

/** The list answer: the requests, the yearly allowance and the days used so far. */
export const leaveListAnswer = record({
  leave_details: listOf(leaveRecord),
  alloted_days: figure,
  used_days: figure,
  message: text,
});

export type LeaveRecord = Decoded<typeof leaveRecord>;
export type LeaveListAnswer = Decoded<typeof leaveListAnswer>;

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
