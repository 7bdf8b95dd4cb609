import { useCallback, useEffect, useRef, useState } from 'react';

import { getUserData } from '../../services/authService';
import { useAppDispatch } from '../../app/store';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import type { TimedAlert } from '../../components/useTimedAlert';
import { actions } from '../../services/leaveService';
import type { LeaveFormHandlers } from './LeaveForm';
import {
  buildLeaveRequest,
  leaveFormFields,
  pickLeaveType,
  pickSession,
  resetLeaveForm,
  setFieldValue,
  validateLeaveForm,
  withDayType,
} from './leaveForm';

/** The instructor of the stored session, as the leave path names them. */
async function instructorId(): Promise<string> {
  const id = (await getUserData().catch(() => null))?.user?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

type Outcomes = {
  /** The request was taken: the form is empty again. */
  onApplied: () => void;
  /** No answer came: the request may have been saved. The form keeps its entries. */
  onUnanswered: () => void;
};

/**
 * The leave form's fields and its apply: every error at once, nothing sent while one shows, one
 * request at a time. Every outcome shows its message at once for its full 3000 ms; a success
 * empties the form and hands over to `onApplied`, a refusal keeps the form as filled, and a
 * request without an answer keeps it too and hands over to `onUnanswered`.
 */
export function useLeaveForm(alert: TimedAlert, { onApplied, onUnanswered }: Outcomes) {
  const dispatch = useAppDispatch();
  const [fields, setFields] = useState(leaveFormFields);
  const { loaderStatus, send } = useGuardedRequest(alert, { alertDelayMs: 0 });
  // Read once, when the screen comes; an apply started before it is read waits for it.
  const instructor = useRef<Promise<string> | null>(null);
  useEffect(() => {
    instructor.current = instructorId();
  }, []);

  const reset = useCallback(() => setFields(resetLeaveForm), []);

  const handlers: LeaveFormHandlers = {
    onLeaveType: (type) => setFields((f) => pickLeaveType(f, type)),
    onDayType: (dayType) => setFields((f) => withDayType(f, dayType)),
    onSession: (session) => setFields((f) => pickSession(f, session)),
    onDay: (key, day) => setFields((f) => setFieldValue(f, key, day)),
    onComment: (text) => setFields((f) => setFieldValue(f, 'comments', text)),
    onApply: () => {
      const checked = validateLeaveForm(fields);
      setFields(checked.fields);
      if (!checked.valid) return;
      const request = buildLeaveRequest(checked.fields);
      void send(
        async (done) => {
          const id = await (instructor.current ?? instructorId());
          return dispatch(actions.applyLeaveFunc(id, request, done));
        },
        (result) => {
          if (result.unanswered) onUnanswered();
          if (!result.status) return;
          reset();
          onApplied();
        },
      );
    },
  };

  return { fields, handlers, reset, sending: loaderStatus };
}
