import { assessment } from '../api';
import { listOf } from '../api/decode';
import {
  checklistCategory,
  type AssessmentQuery,
  type AssessmentSubmission,
  type ChecklistCategory,
  type UploadedDocument,
} from '../api/endpoints/assessment';
import { log } from '../app/log';
import { isRecord } from '../components/values';
import { createEmptySliceReducer } from './emptySlice';
import {
  FALLBACK_MESSAGE,
  failureMessage,
  hasBody,
  messageOf,
  type DeferredAction,
  type ServiceCallback,
} from './serviceResult';

/** The assessment data lives in the screen that loads it; the slice itself stays empty. */
export const assessmentReducer = createEmptySliceReducer();

export const ASSESSMENT_COMPLETED = 'Assessment Completed successfully';
export const ASSESSMENT_FAILED = 'Assessment Failed';
export const DOCUMENT_UPLOADED = 'Document Successfully Uploaded';
export const UPLOAD_FALLBACK = 'Something went Wrong! Please try again.';

const checklist = listOf(checklistCategory);

/** The checklist of one lesson's assessment; an answer that is no list has no categories. */
function assessmentListFunc(
  query: AssessmentQuery,
  callback: ServiceCallback<ChecklistCategory[]>,
): DeferredAction {
  return async () => {
    let body: unknown;
    try {
      body = await assessment.getAssessmentListAPI(
        query.scheduleId,
        query.licenseTypeId,
        query.studentId,
      );
    } catch (error) {
      log('assessment checklist failed', error);
      callback({ status: false, response: [], message: failureMessage(error) ?? FALLBACK_MESSAGE });
      return;
    }
    if (!hasBody(body)) {
      callback({ status: false });
      return;
    }
    const message = messageOf(body);
    callback({
      status: true,
      response: checklist(body) ?? [],
      ...(message !== undefined && { message }),
    });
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
    let answer: unknown;
    try {
      answer = await assessment.submitAssessmentListAPI(body, instanceCode);
    } catch (error) {
      log('assessment result failed', error);
      callback({ status: false, message: failureMessage(error) ?? FALLBACK_MESSAGE });
      return;
    }
    if (!hasBody(answer)) {
      callback({ status: false });
      return;
    }
    const decided = isRecord(answer) && 'isPassed' in answer;
    callback({
      status: true,
      response: answer as SubmitAnswer,
      message: decided ? ASSESSMENT_COMPLETED : ASSESSMENT_FAILED,
    });
  };
}

export type UploadResult = { status: boolean; message: string; data?: UploadedDocument };

/** Stores one file; success hands back the stored file's record. */
function onUploadDocFunc(form: FormData, callback: (result: UploadResult) => void): DeferredAction {
  return async () => {
    let answer: unknown;
    try {
      answer = await assessment.uploadDocument(form);
    } catch (error) {
      log('document upload failed', error);
      callback({ status: false, message: failureMessage(error) ?? UPLOAD_FALLBACK });
      return;
    }
    const stored = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
    callback({
      status: true,
      message: DOCUMENT_UPLOADED,
      data: {
        uri: stored.uri,
        link: stored.link,
        fileType: stored.fileType,
        name: stored.name,
        size: stored.size,
      },
    });
  };
}

export const actions = { assessmentListFunc, submitAssessmentListFunc, onUploadDocFunc };
