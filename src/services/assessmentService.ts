import { assessment } from '../api';
import {
  checklistAsSent,
  storedFile,
  type AssessmentQuery,
  type AssessmentSubmission,
  type ChecklistCategory,
  type UploadedDocument,
} from '../api/endpoints/assessment';
import { log } from '../shared/log';
import { isRecord } from '../shared/values';
import { messages } from './messages';
import {
  errorMessage,
  hasBody,
  messageOf,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';

// The domain's records, and the codes of the assessment kinds, as the screens use them.
export type {
  AssessmentQuery,
  AssessmentSubmission,
  ChecklistCategory,
  ChecklistItem,
  PerformanceValue,
  UploadedDocument,
} from '../api/endpoints/assessment';
export {
  INTERNAL_ASSESSMENT_CODE,
  PRE_EVALUATION_CODE,
  ROAD_EVALUATION_CODE,
} from '../api/endpoints/assessment';

/** The assessment data lives in the screen that loads it; the slice itself stays empty. */
export { assessmentReducer } from './emptySlice';

/**
 * The checklist of one lesson's assessment, its categories exactly as they came (the screen posts
 * them back with its marks); an answer that is no list has no categories.
 */
function assessmentListFunc(
  query: AssessmentQuery,
  callback: ServiceCallback<ChecklistCategory[]>,
): DeferredAction {
  return async () => {
    await runService<ServiceResult<ChecklistCategory[]>>(
      'assessment checklist',
      callback,
      async () => {
        const body = await assessment.getAssessmentListAPI(
          query.scheduleId,
          query.licenseTypeId,
          query.studentId,
        );
        if (!hasBody(body)) return { status: false };
        const message = messageOf(body);
        return {
          status: true,
          response: checklistAsSent(body) ?? [],
          ...(message !== undefined && { message }),
        };
      },
      (error) => ({
        status: false,
        response: [],
        message: errorMessage(error) ?? messages.fallback,
      }),
    );
  };
}

export type SubmitAnswer = { isPassed?: boolean; [field: string]: unknown };

/**
 * Sends a result to the path of its `instanceCode`, which itself never goes out. The caller's
 * record is left as it was, so the same marks can be sent again after a failure.
 */
function submitAssessmentListFunc(
  submission: AssessmentSubmission,
  callback: ServiceCallback<SubmitAnswer>,
): DeferredAction {
  return async () => {
    const { instanceCode, ...body } = submission;
    await runService<ServiceResult<SubmitAnswer>>(
      'assessment result',
      callback,
      async () => {
        const answer = await assessment.submitAssessmentListAPI(body, instanceCode);
        if (!hasBody(answer)) return { status: false };
        const decided = isRecord(answer) && 'isPassed' in answer;
        return {
          status: true,
          response: answer as SubmitAnswer,
          message: decided ? messages.assessmentCompleted : messages.assessmentFailed,
        };
      },
      (error) => ({ status: false, message: errorMessage(error) ?? messages.fallback }),
    );
  };
}

export type UploadResult = { status: boolean; message: string; data?: UploadedDocument };

/**
 * Stores one file; success hands back the stored file's record. An answer that names no stored
 * file (no `data`, or `data` without its path) is a failure like a refusal.
 */
function onUploadDocFunc(form: FormData, callback: (result: UploadResult) => void): DeferredAction {
  return async () => {
    await runService<UploadResult>(
      'document upload',
      callback,
      async () => {
        const answer = await assessment.uploadDocument(form);
        const stored = storedFile(isRecord(answer) ? answer.data : undefined);
        if (!stored) {
          // The back end said yes but names no stored file: nothing the result could refer to.
          log('upload answer without a stored file');
          return { status: false, message: messages.uploadFallback };
        }
        return {
          status: true,
          message: messages.documentUploaded,
          data: {
            uri: stored.uri,
            link: stored.link,
            fileType: stored.fileType,
            name: stored.name,
            size: stored.size,
          },
        };
      },
      (error) => ({ status: false, message: errorMessage(error) ?? messages.uploadFallback }),
    );
  };
}

export const actions = { assessmentListFunc, submitAssessmentListFunc, onUploadDocFunc };
