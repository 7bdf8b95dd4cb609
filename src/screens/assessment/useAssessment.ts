import { useCallback, useEffect, useRef, useState } from 'react';

import {
  actions,
  type ChecklistCategory,
  type ChecklistItem,
  type PerformanceValue,
  type SubmitAnswer,
  type UploadedDocument,
} from '../../services/assessmentService';
import type { ScheduleRecord } from '../../services/scheduleService';
import { useAppDispatch } from '../../app/store';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import { useLoadOnMount } from '../../components/useLoadOnMount';
import {
  ALERT_DEFAULT_DELAY_MS,
  ALERT_VISIBLE_MS,
  type TimedAlert,
} from '../../components/useTimedAlert';
import { shownText } from '../../shared/values';
import { t } from '../../localization/strings';
import { actions as scheduleActions } from '../../services/scheduleService';
import type { ServiceCallback, ServiceResult } from '../../services/serviceResult';
import {
  checkResult,
  hasUnsentWork,
  heldLesson,
  lessonDayRange,
  markCategory,
  prepareChecklist,
  toggleCriterion,
  type CheckOutcome,
  type Marks,
  type YardBox,
} from './assessmentRules';

export type Checked = Extract<CheckOutcome, { ok: true }>;

/**
 * The marks of one assessment and their way to the back end. Nothing of the marks is dropped
 * until a result has gone out: a failed send leaves everything as it was, to be sent again.
 * After a sent result the screen is left once its message has been shown (`onSent`, with the
 * back end's copy of the lesson when it turned out to hold the result already).
 */
export function useAssessment(
  record: ScheduleRecord,
  alert: TimedAlert,
  onSent: (testStatus: boolean | undefined, fresh?: ScheduleRecord) => void,
) {
  const dispatch = useAppDispatch();
  const request = useGuardedRequest(alert);
  const [checklist, setChecklist] = useState<ChecklistCategory[]>([]);
  // The checklist as it arrived, to tell whether anything has been marked since.
  const [arrived, setArrived] = useState<ChecklistCategory[]>([]);
  const [performance, setPerformance] = useState<PerformanceValue | ''>('');
  const [comment, setComment] = useState('');
  const [documents, setDocuments] = useState<UploadedDocument[]>([]);
  const [checked, setChecked] = useState<Checked | null>(null);
  // Whether the checklist's load has ended, with a checklist or without.
  const [loaded, setLoaded] = useState(false);
  const sent = useRef(false);
  const [isSent, setSent] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { send } = request;

  useLoadOnMount<ChecklistCategory[]>(
    (done) =>
      dispatch(
        actions.assessmentListFunc(
          {
            scheduleId: shownText(record._id),
            licenseTypeId: shownText(record.licenseType?._id),
            studentId: shownText(record.studentId),
          },
          done,
        ),
      ),
    {
      alert,
      // The result goes out under the same loader: one request at a time.
      request,
      onResult: (result) => {
        setLoaded(true);
        if (result.response === undefined) return;
        const prepared = prepareChecklist(result.response);
        setChecklist(prepared);
        setArrived(prepared);
      },
    },
  );
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const toggleItem = useCallback(
    (categoryIndex: number, item: ChecklistItem) =>
      setChecklist((list) => toggleCriterion(list, categoryIndex, item)),
    [],
  );
  const mark = useCallback(
    (categoryIndex: number, box: YardBox) =>
      setChecklist((list) => markCategory(list, categoryIndex, box)),
    [],
  );

  // The back end's own copy of the lesson, when it turned out to hold the result already.
  const held = useRef<ScheduleRecord | undefined>(undefined);

  /**
   * After a failed or empty answer: the result may have been saved all the same (the answer
   * lost, the back end restarted before it replied). The lesson as the back end holds it says so;
   * a lesson no longer open is reported as done, with that copy for the list.
   */
  const lookUp = (failed: ServiceResult<SubmitAnswer>, done: ServiceCallback<SubmitAnswer>) => {
    const { startDate, endDate } = lessonDayRange(record);
    if (!startDate) {
      done(failed);
      return;
    }
    void dispatch(
      scheduleActions.scheduleListFunc(
        startDate,
        (result) => {
          const fresh = result.status ? heldLesson(result.response, record) : undefined;
          if (!fresh) {
            done(failed);
            return;
          }
          held.current = fresh;
          const isPassed = fresh.assessmentResult?.isPassed;
          done({
            status: true,
            response: typeof isPassed === 'boolean' ? { isPassed } : {},
            message: t('ASSESSMENT_ALREADY_SAVED'),
          });
        },
        endDate,
      ),
    );
  };

  const sendResult = (outcome: Checked) => {
    setChecked(null);
    void send<SubmitAnswer>(
      (done) =>
        dispatch(
          actions.submitAssessmentListFunc(outcome.submission, (result) =>
            result.status && result.message ? done(result) : lookUp(result, done),
          ),
        ),
      (result) => {
        // A failure, or an answer without a message, keeps the screen and every mark.
        if (!result.status || !result.message) return;
        sent.current = true;
        setSent(true);
        const isPassed = result.response?.isPassed;
        leaveTimer.current = setTimeout(
          () => onSent(typeof isPassed === 'boolean' ? isPassed : undefined, held.current),
          ALERT_DEFAULT_DELAY_MS + ALERT_VISIBLE_MS,
        );
      },
    );
  };

  /** The footer's SUBMIT: checks the marks, then confirms (or, for a pre-evaluation, sends). */
  const submit = () => {
    if (sent.current || request.loaderStatus) return;
    const outcome = checkResult(record, { checklist, performance, comment, documents });
    if (!outcome.ok) {
      alert.show(t(outcome.alert), false, { delayMs: 0 });
      return;
    }
    if (outcome.confirm) setChecked(outcome);
    else sendResult(outcome);
  };

  const confirm = () => {
    if (checked && !sent.current) sendResult(checked);
  };

  return {
    checklist,
    performance,
    setPerformance,
    comment,
    setComment,
    documents,
    setDocuments,
    toggleItem,
    mark,
    checked,
    submit,
    confirm,
    cancel: () => setChecked(null),
    loaded,
    /** Takes up the marks of an assessment of this lesson that was left unsent. */
    restore: useCallback((draft: Marks) => {
      setChecklist(draft.checklist);
      setPerformance(draft.performance);
      setComment(draft.comment);
      setDocuments(draft.documents);
    }, []),
    /** Marks, a comment or documents that leaving would lose; none once a result has gone. */
    unsent: !isSent && hasUnsentWork(arrived, { checklist, performance, comment, documents }),
    loading: request.loaderStatus,
  };
}
