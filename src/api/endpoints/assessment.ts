import { api } from '../client';
import { isRecord } from '../../shared/values';
import { figure, filledText, record, required, text, type Decoder } from '../decode';
import { queryValue } from './schedule';

// Records of the assessment group. Every field the app does not read goes back to the server
// unchanged, so the records keep whatever else they came with.

/**
 * A criterion as it came: the fields the app reads may hold anything, and every reader checks
 * the type it needs (`isChecked === true`).
 */
export type ChecklistItem = { name?: unknown; isChecked?: unknown; [field: string]: unknown };

/** A category as it came; its criteria are read through `criteriaOf`, which keeps the records. */
export type ChecklistCategory = {
  name?: unknown;
  major?: unknown;
  subCategory?: unknown;
  isPassed?: unknown;
  hideFromAssessment?: unknown;
  [field: string]: unknown;
};

/**
 * The checklist as it came, for the screen to mark and to post back: the entries that are
 * records are its categories, each with every field exactly as sent (a `subCategory` that is
 * null, a criterion that is no record, a flag written as text). A decoder that dropped what the
 * app cannot read would post back another checklist than the one received, beyond the marks.
 */
export const checklistAsSent: Decoder<ChecklistCategory[]> = (value) =>
  Array.isArray(value) ? (value.filter(isRecord) as ChecklistCategory[]) : undefined;

/** A file stored by the upload, as the result lists it. */
export type UploadedDocument = {
  uri: unknown;
  link: unknown;
  fileType: unknown;
  name: unknown;
  size: unknown;
};

/**
 * The stored file in an upload answer (its `data`): without the stored path there is no file the
 * result could name, so such an answer is no upload.
 */
export const storedFile = record({
  uri: required(filledText),
  link: text,
  fileType: text,
  name: text,
  size: figure,
});

export type PerformanceValue = 'Satisfactory' | 'Good' | 'Very Good';

/** The result as the screen builds it; `instanceCode` chooses the path and is never sent. */
export type AssessmentSubmission = {
  studentId: string;
  instanceCode?: string;
  performanceCheckList: ChecklistCategory[];
  assessorComments: string;
  scheduleId: string;
  licenseTypeId: string;
  documents: UploadedDocument[];
  overallPerformance?: PerformanceValue | '';
};

export type AssessmentQuery = { scheduleId: string; licenseTypeId: string; studentId: string };

export const INTERNAL_ASSESSMENT_CODE = 'INT-RT-AST';
export const PRE_EVALUATION_CODE = 'PE-TST';
export const ROAD_EVALUATION_CODE = 'RD-EV-AST';

const RESULT_PATHS: Record<string, string> = {
  [INTERNAL_ASSESSMENT_CODE]: '/curriculum/v1/internal-assessment',
  [PRE_EVALUATION_CODE]: '/curriculum/v1/pre-evaluation-test',
  [ROAD_EVALUATION_CODE]: '/curriculum/v1/road-evaluation-assessment',
};
const YARD_RESULT_PATH = '/curriculum/v1/internal-yard-assessment';

/** The path of a result by its assessment type code; every other code is a yard assessment. */
export function resultPath(code: unknown): string {
  return (
    (typeof code === 'string' && Object.hasOwn(RESULT_PATHS, code) && RESULT_PATHS[code]) ||
    YARD_RESULT_PATH
  );
}

/** The checklist query: the three ids in this order, each kept to one query value. */
export function checklistQuery({ scheduleId, licenseTypeId, studentId }: AssessmentQuery): string {
  return [
    `scheduleId=${queryValue(scheduleId ?? '')}`,
    `licenseTypeId=${queryValue(licenseTypeId ?? '')}`,
    `studentId=${queryValue(studentId ?? '')}`,
  ].join('&');
}

export async function getAssessmentListAPI(
  scheduleId: string,
  licenseTypeId: string,
  studentId: string,
): Promise<unknown> {
  const query = checklistQuery({ scheduleId, licenseTypeId, studentId });
  return api.get(`/curriculum/v1/performance-criteria-checklist?${query}`);
}

/** Posts `body` as it is to the path of `code`. */
export function submitAssessmentListAPI(body: object, code: unknown): Promise<unknown> {
  return api.post(resultPath(code), body);
}

/** Goes as multipart form data (the client's headers for a form). */
export function uploadDocument(form: FormData): Promise<unknown> {
  return api.post('/upload/v1/upload', form);
}
