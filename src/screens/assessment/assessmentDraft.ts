import type {
  ChecklistCategory,
  PerformanceValue,
  UploadedDocument,
} from '../../services/assessmentService';
import { log } from '../../shared/log';
import { getItem, removeItem, setItem } from '../../platform/storage';
import { isRecord } from '../../shared/values';

/**
 * An assessment not yet sent, kept in the app's private store until it is sent or discarded
 * (a sign-out clears the store, drafts included): a phone short of memory may end the app while
 * the camera is open, and the marks must be there when the lesson's assessment is opened again.
 */
export type AssessmentDraft = {
  checklist: ChecklistCategory[];
  performance: PerformanceValue | '';
  comment: string;
  documents: UploadedDocument[];
  /** The camera was open for this assessment when the draft was written. */
  cameraOpen: boolean;
};

const PERFORMANCES: readonly string[] = ['', 'Satisfactory', 'Good', 'Very Good'];

const keyOf = (scheduleId: string) => `assessmentDraft.${scheduleId}`;

/** A stored draft as the app reads it, or null for anything else (a damaged or older value). */
export function decodeDraft(text: string | null): AssessmentDraft | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { checklist, performance, comment, documents, cameraOpen } = value;
  if (!Array.isArray(checklist) || !checklist.every((c) => isRecord(c))) return null;
  if (!Array.isArray(documents) || !documents.every((d) => isRecord(d))) return null;
  if (typeof performance !== 'string' || !PERFORMANCES.includes(performance)) return null;
  if (typeof comment !== 'string') return null;
  return {
    checklist: checklist as ChecklistCategory[],
    performance: performance as AssessmentDraft['performance'],
    comment,
    documents: documents as UploadedDocument[],
    cameraOpen: cameraOpen === true,
  };
}

export async function readDraft(scheduleId: string): Promise<AssessmentDraft | null> {
  try {
    return decodeDraft(await getItem(keyOf(scheduleId)));
  } catch (error) {
    log('reading the assessment draft failed', error);
    return null;
  }
}

/** Resolves once the draft is written (or the write failed, which is logged). */
export async function saveDraft(scheduleId: string, draft: AssessmentDraft): Promise<void> {
  try {
    await setItem(keyOf(scheduleId), JSON.stringify(draft));
  } catch (error) {
    log('keeping the assessment draft failed', error);
  }
}

export async function removeDraft(scheduleId: string): Promise<void> {
  try {
    await removeItem(keyOf(scheduleId));
  } catch (error) {
    log('removing the assessment draft failed', error);
  }
}
