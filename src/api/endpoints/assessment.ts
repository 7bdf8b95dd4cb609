import { api } from '../client';
import type { ChecklistCategory, UploadedDocument } from '../records/assessment';
import { queryValue } from './schedule';

export * from '../records/assessment';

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
