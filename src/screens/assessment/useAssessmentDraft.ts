import { useCallback, useEffect, useRef, useState } from 'react';

import { cameraMayOutliveApp, pendingPicture, type PickedFile } from '../../platform/filePicker';
import { useUnloadGuard } from '../../platform/unloadGuard';
import { readDraft, removeDraft, saveDraft, type AssessmentDraft } from './assessmentDraft';
import type { Marks } from './assessmentRules';
import type { FileSource } from './useDocumentUpload';

type Assessment = Marks & {
  unsent: boolean;
  /** The checklist's load has ended. */
  loaded: boolean;
  restore: (marks: Marks) => void;
};

type Files = {
  pick: (source: FileSource) => Promise<void>;
  upload: (file: PickedFile) => void;
};

type Found = { draft: AssessmentDraft; picture: PickedFile | null };

/**
 * The unsent work of one lesson's assessment, kept as a draft until it is sent or discarded. A
 * draft found when the assessment opens is offered once the checklist's load has ended (with
 * the camera's picture, when the system ended the app while the camera was open); until it is
 * taken up or discarded nothing is written over it. In the browser a reload or the closing of
 * the tab with unsent work asks first.
 */
export function useAssessmentDraft(scheduleId: string, assessment: Assessment, files: Files) {
  const [found, setFound] = useState<Found | null>(null);
  const [settled, setSettled] = useState(false);
  const { checklist, performance, comment, documents, unsent, restore } = assessment;
  // The work as it stands, for the writes around the camera that outlast a render.
  const latest = useRef({ marks: { checklist, performance, comment, documents }, unsent });
  useEffect(() => {
    latest.current = { marks: { checklist, performance, comment, documents }, unsent };
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      const draft = await readDraft(scheduleId);
      const picture = draft?.cameraOpen && cameraMayOutliveApp ? await pendingPicture() : null;
      if (!live) return;
      if (draft) setFound({ draft, picture });
      else setSettled(true);
    })();
    return () => {
      live = false;
    };
  }, [scheduleId]);

  /** Writes the work as it stands, or removes the draft when there is none. */
  const keep = useCallback(
    (cameraOpen: boolean) => {
      const { marks, unsent: work } = latest.current;
      return work || cameraOpen
        ? saveDraft(scheduleId, { ...marks, cameraOpen })
        : removeDraft(scheduleId);
    },
    [scheduleId],
  );

  useEffect(() => {
    if (settled) void keep(false);
  }, [settled, keep, unsent, checklist, performance, comment, documents]);

  useUnloadGuard(unsent);

  const resume = () => {
    if (!found) return;
    restore(found.draft);
    if (found.picture) files.upload(found.picture);
    setFound(null);
    setSettled(true);
  };

  const discard = () => {
    setFound(null);
    void removeDraft(scheduleId).then(() => setSettled(true));
  };

  /**
   * Opens a picker. Before a camera the system may end the app behind, the work is written
   * down, with a note that the camera is open, so that a new start finds both.
   */
  const pick = async (source: FileSource) => {
    if (source !== 'camera' || !cameraMayOutliveApp) return files.pick(source);
    await keep(true);
    try {
      await files.pick(source);
    } finally {
      await keep(false);
    }
  };

  return {
    /** A draft of this lesson waits for an answer (once the checklist's load has ended). */
    offered: found !== null && assessment.loaded,
    /** The draft's picture, taken before the app was ended, goes up when the draft is taken up. */
    withPicture: found?.picture != null,
    resume,
    discard,
    /** The user left the assessment, dropping its unsent work. */
    forget: () => void removeDraft(scheduleId),
    pick,
  };
}
