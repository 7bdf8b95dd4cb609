import {
  INTERNAL_ASSESSMENT_CODE,
  PRE_EVALUATION_CODE,
  ROAD_EVALUATION_CODE,
  type AssessmentSubmission,
  type ChecklistCategory,
  type ChecklistItem,
  type PerformanceValue,
  type UploadedDocument,
} from '../../services/assessmentService';
import type { ScheduleRecord, TimeOfDay } from '../../services/scheduleService';
import { getEndOfDate, getStartOfDate } from '../../shared/dates';
import { isRecord, shownText } from '../../shared/values';
import type { StringKey } from '../../localization/strings';
import { gearText } from '../schedule/scheduleRules';

export type AssessmentKind = 'internal' | 'preEvaluation' | 'roadEvaluation' | 'yard';

/** The kind by the lesson's assessment type code; every code not named is a yard assessment. */
export function assessmentKind(code: unknown): AssessmentKind {
  if (code === INTERNAL_ASSESSMENT_CODE) return 'internal';
  if (code === PRE_EVALUATION_CODE) return 'preEvaluation';
  if (code === ROAD_EVALUATION_CODE) return 'roadEvaluation';
  return 'yard';
}

export const TITLE_KEYS: Record<AssessmentKind, StringKey> = {
  internal: 'INTERNAL_ASSESSMENT',
  preEvaluation: 'PRE_EVALUATION',
  roadEvaluation: 'ROAD_ASSESSMENT',
  yard: 'YARD_ASSESSMENT',
};

/** The internal assessment and the pre-evaluation ask for an overall performance. */
export const asksPerformance = (kind: AssessmentKind) =>
  kind === 'internal' || kind === 'preEvaluation';

/** Every kind but the road evaluation takes documents. */
export const takesDocuments = (kind: AssessmentKind) => kind !== 'roadEvaluation';

export const codeOf = (record: ScheduleRecord): string => shownText(record.instance?.stage?.code);

// ---------------------------------------------------------------------------------------------
// The checklist.

export const isMajor = (category: ChecklistCategory) => category.major === true;

/** The criteria of a category that can be shown and marked (records only). */
export function criteriaOf(category: ChecklistCategory): ChecklistItem[] {
  return Array.isArray(category.subCategory) ? category.subCategory.filter(isRecord) : [];
}

/** A category without criteria is marked passed or failed as a whole. */
export const isWholeCategory = (category: ChecklistCategory) => criteriaOf(category).length === 0;

/**
 * The checklist as the screen holds it: major categories first, the server's order kept within
 * each group, no criterion marked, and a minor category's mark dropped unless it is a pass. An
 * answer that is not a list reads as an empty checklist; entries that are not records are left
 * out.
 */
export function prepareChecklist(answer: unknown): ChecklistCategory[] {
  if (!Array.isArray(answer)) return [];
  const categories = answer.filter(isRecord) as ChecklistCategory[];
  const ordered = [...categories.filter(isMajor), ...categories.filter((c) => !isMajor(c))];
  return ordered.map((category) => {
    const prepared: ChecklistCategory = { ...category };
    if (Array.isArray(category.subCategory)) {
      prepared.subCategory = category.subCategory.map((item) =>
        isRecord(item) ? { ...item, isChecked: false } : item,
      );
    }
    if (!isMajor(category) && category.isPassed !== true) delete prepared.isPassed;
    return prepared;
  });
}

/** The checklist with one criterion's fault mark turned over. */
export function toggleCriterion(
  checklist: ChecklistCategory[],
  categoryIndex: number,
  item: ChecklistItem,
): ChecklistCategory[] {
  return checklist.map((category, index) =>
    index !== categoryIndex || !Array.isArray(category.subCategory)
      ? category
      : {
          ...category,
          subCategory: category.subCategory.map((c) =>
            c === item ? { ...c, isChecked: c.isChecked !== true } : c,
          ),
        },
  );
}

export type YardBox = 'passed' | 'failed';

/**
 * The mark after a tap on a yard box: an unmarked category takes the box's mark; a marked one
 * turns over, whichever box was tapped.
 */
export function tapYardBox(isPassed: unknown, box: YardBox): boolean {
  if (typeof isPassed !== 'boolean') return box === 'passed';
  return !isPassed;
}

export function markCategory(
  checklist: ChecklistCategory[],
  categoryIndex: number,
  box: YardBox,
): ChecklistCategory[] {
  return checklist.map((category, index) =>
    index === categoryIndex
      ? { ...category, isPassed: tapYardBox(category.isPassed, box) }
      : category,
  );
}

/** The marks of a category that the assessor can change: its pass mark and its criteria's. */
function marksOf(category: ChecklistCategory): unknown[] {
  return [category.isPassed, ...criteriaOf(category).map((item) => item.isChecked === true)];
}

/**
 * Whether leaving would lose work: a mark that differs from the checklist as it arrived, a chosen
 * performance, a comment, or an uploaded document.
 */
export function hasUnsentWork(arrived: ChecklistCategory[], marks: Marks): boolean {
  if (marks.performance || marks.comment.trim() || marks.documents.length > 0) return true;
  if (arrived.length !== marks.checklist.length) return true;
  return marks.checklist.some((category, index) => {
    const before = marksOf(arrived[index]);
    return marksOf(category).some((mark, i) => mark !== before[i]);
  });
}

// ---------------------------------------------------------------------------------------------
// Counting and the verdict.

/** More faults than this fail a road test even without a major one. */
export const MAX_MINOR_FAULTS = 12;

export type FaultCounts = { total: number; major: number; minor: number };
export type Verdict = 'passed' | 'failed';

/** Each marked criterion is one fault, a major one in a major category. */
export function roadFaults(checklist: ChecklistCategory[]): FaultCounts {
  let major = 0;
  let minor = 0;
  for (const category of checklist) {
    const marked = criteriaOf(category).filter((item) => item.isChecked === true).length;
    if (isMajor(category)) major += marked;
    else minor += marked;
  }
  return { total: major + minor, major, minor };
}

export function roadVerdict({ total, major }: FaultCounts): Verdict {
  return major > 0 || total > MAX_MINOR_FAULTS ? 'failed' : 'passed';
}

/**
 * Whether SUBMIT waits for a pass mark on this yard category: only a minor category that the
 * screen shows with its "Passed" and "Failed" boxes, i.e. one that is not hidden and has no
 * criteria. A hidden category, or one with criteria, has no boxes, so nothing on the screen could
 * give it the mark; it goes back as the server sent it.
 */
export const yardMarkRequired = (category: ChecklistCategory) =>
  !isMajor(category) && category.hideFromAssessment !== true && isWholeCategory(category);

/** Every category that needs a pass mark has one. */
export const yardFullyMarked = (checklist: ChecklistCategory[]) =>
  checklist.every(
    (category) => !yardMarkRequired(category) || typeof category.isPassed === 'boolean',
  );

/**
 * The categories not passed, major and hidden ones included: one without criteria unless it has
 * its pass mark, one with criteria when at least one of them is marked a fault.
 */
export const yardFaults = (checklist: ChecklistCategory[]) =>
  checklist.filter((category) =>
    isWholeCategory(category)
      ? category.isPassed !== true
      : criteriaOf(category).some((item) => item.isChecked === true),
  ).length;

// ---------------------------------------------------------------------------------------------
// The check of SUBMIT.

export type Marks = {
  checklist: ChecklistCategory[];
  performance: PerformanceValue | '';
  comment: string;
  documents: UploadedDocument[];
};

export type CheckOutcome =
  | { ok: false; alert: StringKey }
  | {
      ok: true;
      counts: FaultCounts;
      verdict: Verdict;
      submission: AssessmentSubmission;
      /** The pre-evaluation goes out at once; the other kinds are confirmed first. */
      confirm: boolean;
    };

export function buildSubmission(record: ScheduleRecord, marks: Marks): AssessmentSubmission {
  const code = codeOf(record);
  const submission: AssessmentSubmission = {
    studentId: shownText(record.student?._id),
    instanceCode: code,
    performanceCheckList: marks.checklist,
    assessorComments: marks.comment,
    scheduleId: shownText(record._id),
    licenseTypeId: shownText(record.licenseType?._id),
    documents: marks.documents,
  };
  if (asksPerformance(assessmentKind(code))) submission.overallPerformance = marks.performance;
  return submission;
}

/** What SUBMIT leads to: an alert, or the counts and verdict with the result to send. */
export function checkResult(record: ScheduleRecord, marks: Marks): CheckOutcome {
  const kind = assessmentKind(codeOf(record));
  const submission = buildSubmission(record, marks);
  if (kind === 'yard') {
    if (!yardFullyMarked(marks.checklist)) return { ok: false, alert: 'ASSESSMENT_MARK_REQUIRED' };
    const total = yardFaults(marks.checklist);
    return {
      ok: true,
      counts: { total, major: 0, minor: 0 },
      verdict: total === 0 ? 'passed' : 'failed',
      submission,
      confirm: true,
    };
  }
  if (asksPerformance(kind) && !marks.performance) {
    return { ok: false, alert: 'ASSESSMENT_PERFORMANCE_REQUIRED' };
  }
  const counts = roadFaults(marks.checklist);
  return {
    ok: true,
    counts,
    verdict: roadVerdict(counts),
    submission,
    confirm: kind !== 'preEvaluation',
  };
}

// ---------------------------------------------------------------------------------------------
// A result whose answer was lost.

/** The UTC day of the lesson's start, as the day's list is asked for with an end date. */
export function lessonDayRange(record: Pick<ScheduleRecord, 'start'>): {
  startDate: string;
  endDate: string;
} {
  const start = typeof record.start === 'string' ? new Date(record.start) : new Date(NaN);
  if (Number.isNaN(start.getTime())) return { startDate: '', endDate: '' };
  return {
    startDate: getStartOfDate(start).toISOString(),
    endDate: getEndOfDate(start).toISOString(),
  };
}

/**
 * The lesson in a list the back end sent, when it is no longer open there: its result reached
 * the back end although no answer said so.
 */
export function heldLesson(list: unknown, record: ScheduleRecord): ScheduleRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  const found = (list as unknown[]).find(
    (item): item is ScheduleRecord => isRecord(item) && item._id === record._id,
  );
  return found && typeof found.status === 'string' && found.status !== 'SCHEDULED'
    ? found
    : undefined;
}

// ---------------------------------------------------------------------------------------------
// The student card and the documents.

/** "9:0" for nine o'clock: hours and minutes as plain numbers. */
function plainClock(time: TimeOfDay | null | undefined): string {
  if (!time || typeof time.hour !== 'number' || typeof time.minute !== 'number') return '';
  return `${time.hour}:${time.minute}`;
}

/** "9:0 - 10:30"; a missing time is left out. */
export function assessmentTimeText(record: Pick<ScheduleRecord, 'startTime' | 'endTime'>): string {
  return [plainClock(record.startTime), plainClock(record.endTime)].filter(Boolean).join(' - ');
}

export type CardRow = { key: StringKey; value: string; testID: string };

/** The lesson details of the student card, left column then right column. */
export function studentCardColumns(record: ScheduleRecord): [CardRow[], CardRow[]] {
  return [
    [
      {
        key: 'ASSESSMENT_REG_NO',
        value: shownText(record.student?.studentDetails?.studentId),
        testID: 'assessment-reg-no',
      },
      {
        key: 'ASSESSMENT_PERMIT_NUMBER',
        value: shownText(record.rtaFileId),
        testID: 'assessment-permit',
      },
      {
        key: 'ASSESSMENT_LICENSE_TYPE',
        value: shownText(record.licenseType?.name?.en),
        testID: 'assessment-license',
      },
      { key: 'ASSESSMENT_GEAR_TYPE', value: gearText(record.gearType), testID: 'assessment-gear' },
    ],
    [
      {
        key: 'ASSESSMENT_COURSE_NAME',
        value: shownText(record.courseType?.name),
        testID: 'assessment-course',
      },
      { key: 'LANGUAGE', value: shownText(record.language), testID: 'assessment-language' },
      { key: 'ASSESSMENT_TIME', value: assessmentTimeText(record), testID: 'assessment-time' },
      {
        key: 'ASSESSMENT_DATE',
        value: shownText(record.start).slice(0, 10),
        testID: 'assessment-date',
      },
    ],
  ];
}

/** A long name as its first 27 characters and "...". */
export function documentLabel(name: unknown): string {
  const text = shownText(name);
  return text.length > 30 ? `${text.slice(0, 27)}...` : text;
}

/** The file types that are uploaded, in the order the notice names them. */
export const ACCEPTED_TYPES = ['jpg', 'png', 'pdf', 'jpeg'] as const;

/** Whether a file of this MIME type is uploaded (by the part after the "/"). */
export function isAcceptedType(mimeType: unknown): boolean {
  if (typeof mimeType !== 'string' || !mimeType.includes('/')) return false;
  const subtype = mimeType.slice(mimeType.indexOf('/') + 1).toLowerCase();
  return (ACCEPTED_TYPES as readonly string[]).includes(subtype);
}

/** The part of an address after its last "/". */
export const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The picker's MIME type; when it gives none, the one the file name's extension stands for. */
export function uploadTypeOf(file: { mimeType?: string; name?: string }): string {
  if (file.mimeType) return file.mimeType;
  const name = file.name ?? '';
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || '';
}
