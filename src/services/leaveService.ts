import { leaves } from '../api';
import {
  leaveListAnswer,
  type HalfDaySession,
  type LeaveListAnswer,
  type LeaveRequest,
} from '../api/endpoints/leaves';
import { t, type StringKey } from '../localization/strings';
import { messages } from './messages';
import {
  errorMessage,
  isUnanswered,
  messageOf,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';

// The domain's records, as the screens use them.
export type * from '../api/endpoints/leaves';

/**
 * The leave service keeps nothing in the store: the leaves screen holds what it loads. The
 * codes are the back end's own spellings ("compensatary_off", "bereavement_Leave").
 */
export type LeaveType = { code: string; nameKey: StringKey; odooId: number };

/** The nine types, in the order the form offers them. */
export const LEAVE_TYPES: readonly LeaveType[] = [
  { code: 'annual_leave', nameKey: 'LEAVES_ANNUAL_LEAVE', odooId: 1 },
  { code: 'sick_leave', nameKey: 'LEAVES_SICK_LEAVE', odooId: 2 },
  { code: 'compensatary_off', nameKey: 'LEAVES_COMPENSATORY_OFF', odooId: 3 },
  { code: 'unpaid_leave', nameKey: 'LEAVES_UNPAID_LEAVE', odooId: 4 },
  { code: 'maternity_leave', nameKey: 'LEAVES_MATERNITY_LEAVE', odooId: 5 },
  { code: 'haj_leave', nameKey: 'LEAVES_HAJ_LEAVE', odooId: 6 },
  { code: 'umrah_leave', nameKey: 'LEAVES_UMRAH_LEAVE', odooId: 7 },
  { code: 'bereavement_Leave', nameKey: 'LEAVES_BEREAVEMENT_LEAVE', odooId: 8 },
  { code: 'festival_leave', nameKey: 'LEAVES_FESTIVAL_LEAVE', odooId: 9 },
];

export type HalfDaySessionEntry = { code: HalfDaySession; nameKey: StringKey; id: number };

export const HALF_DAY_SESSIONS: readonly HalfDaySessionEntry[] = [
  { code: 'am', nameKey: 'MORNING', id: 1 },
  { code: 'pm', nameKey: 'AFTERNOON', id: 2 },
];

/**
 * Loads the requests and the figures. A body with at least one member is a success (its
 * `message`, if any, comes along); an empty body or an empty object is a failure without a
 * message; a failed request reports the back end's message or the fallback text.
 */
function leaveListFunc(query: string, callback: ServiceCallback<LeaveListAnswer>): DeferredAction {
  return async () => {
    await runService<ServiceResult<LeaveListAnswer>>(
      'leave list',
      callback,
      async () => {
        const answer = leaveListAnswer(await leaves.getLeaveDetails(query));
        if (!answer || Object.keys(answer).length === 0) return { status: false };
        return { status: true, response: answer, message: messageOf(answer) };
      },
      (error) => ({ status: false, message: errorMessage(error) ?? messages.fallback }),
    );
  };
}

/**
 * Files a request. Any answer is a success, reported with the app's own text naming the type
 * as the form showed it. A refusal reports the back end's message, or the app's own when it
 * gave none; a request that got no answer says so and is marked `unanswered`, since it may
 * have been saved.
 */
function applyLeaveFunc(
  instructorId: string,
  request: LeaveRequest,
  callback: ServiceCallback,
): DeferredAction {
  return async () => {
    await runService<ServiceResult>(
      'leave request',
      callback,
      async () => ({
        status: true,
        response: await leaves.applyLeave(instructorId, request),
        message: messages.leaveApplied(request.leaveType.name),
      }),
      (error) =>
        isUnanswered(error)
          ? { status: false, message: t('LEAVES_APPLY_NO_ANSWER'), unanswered: true }
          : { status: false, message: errorMessage(error) ?? t('LEAVES_APPLY_FAILED') },
    );
  };
}

export const actions = { leaveListFunc, applyLeaveFunc };
