import { API_DOMAIN, client } from '../client';
import { headerGetter } from '../headers';

// Records of the leaves group. Answers are read defensively by their users: any field may be
// missing or of another type.

/** One leave request as the list answer holds it. Date texts are ISO days or date-times. */
export type LeaveRecord = {
  leave_type?: string;
  no_of_days?: number;
  date_from?: string;
  date_to?: string;
  applied_date?: string;
  description?: string;
  status?: string;
  [field: string]: unknown;
};

/** The list answer: the requests, the yearly allowance and the days used so far. */
export type LeaveListAnswer = {
  leave_details?: LeaveRecord[];
  alloted_days?: number;
  used_days?: number;
  message?: string;
  [field: string]: unknown;
};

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
export async function getLeaveDetails(query: string): Promise<unknown> {
  const options = await headerGetter();
  return (await client.get(API_DOMAIN + '/user/v1/instructor-leave?' + query, options)).data;
}

/** Files a new request for the instructor (the id goes into the path encoded). */
export async function applyLeave(instructorId: string, request: LeaveRequest): Promise<unknown> {
  const options = await headerGetter();
  const path = `/user/v1/admin/instructor/${encodeURIComponent(instructorId)}/leave`;
  return (await client.post(API_DOMAIN + path, request, options)).data;
}
