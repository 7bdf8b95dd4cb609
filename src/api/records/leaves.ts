import { figure, record, text, listOf, type Decoded } from '../decode';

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
