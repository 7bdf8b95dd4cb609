import { isRecord } from '../../shared/values';
import { figure, record, required, text, filledText, type Decoder } from '../decode';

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
