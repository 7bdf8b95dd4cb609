import { useState, type Dispatch, type SetStateAction } from 'react';

import type { UploadedDocument } from '../../services/assessmentService';
import { useAppDispatch } from '../../app/store';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import type { TimedAlert } from '../../components/useTimedAlert';
import { formatString, t } from '../../localization/strings';
import { pickDocument, pickPicture, uploadForm, type PickedFile } from '../../platform/filePicker';
import { actions } from '../../services/assessmentService';
import { ACCEPTED_TYPES, isAcceptedType, uploadTypeOf } from './assessmentRules';

export type FileSource = 'camera' | 'library' | 'document';

/**
 * The upload button's choice of a source, the picking, and the upload of an accepted file.
 * A stored file joins the list; a refused one leaves it as it was.
 */
export function useDocumentUpload(
  alert: TimedAlert,
  setDocuments: Dispatch<SetStateAction<UploadedDocument[]>>,
) {
  const dispatch = useAppDispatch();
  const request = useGuardedRequest(alert, { alertDelayMs: 0 });
  const [choosing, setChoosing] = useState(false);

  const upload = (picked: PickedFile) => {
    const file = { ...picked, mimeType: uploadTypeOf(picked) };
    if (!isAcceptedType(file.mimeType)) {
      alert.show(formatString(t('ASSESSMENT_FILE_TYPES'), ACCEPTED_TYPES.join(', ')), false, {
        delayMs: 0,
      });
      return;
    }
    void request.send<UploadedDocument | undefined>(
      (done) =>
        dispatch(
          actions.onUploadDocFunc(uploadForm('uploadFile', file), ({ status, message, data }) =>
            done({ status, message, response: data }),
          ),
        ),
      (result) => {
        const stored = result.response;
        if (result.status && stored) setDocuments((list) => [...list, stored]);
      },
    );
  };

  /**
   * Opens the picker of `source` at once, within the tap that chose it; resolves once the
   * picker has closed (and the upload of its file, if any, has started).
   */
  const pick = async (source: FileSource): Promise<void> => {
    const file = await (source === 'document' ? pickDocument() : pickPicture(source));
    if (file) upload(file);
  };

  return {
    choosing,
    open: () => setChoosing(true),
    close: () => setChoosing(false),
    pick,
    upload,
    uploading: request.loaderStatus,
  };
}
