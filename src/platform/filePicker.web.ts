import type { FilePickerApi, PickedFile, PictureSource } from './types';

export type { PickedFile, PictureSource };

export const DOCUMENT_TYPES = ['image/*', 'application/pdf'];

/**
 * Opens the browser's file chooser through a file input of its own (`file-input-<kind>`), which
 * stays in the page until a file is chosen or the chooser is closed. It is opened within the
 * tap that asked for it, as browsers require.
 */
function chooseFile(kind: string, accept: string, capture: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(null);
      return;
    }
    // Only one chooser at a time: an input left behind by an earlier one goes.
    document.querySelectorAll('input[data-file-picker]').forEach((old) => old.remove());
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.setAttribute('data-file-picker', kind);
    input.setAttribute('data-testid', `file-input-${kind}`);
    input.style.display = 'none';
    const finish = (file: File | null | undefined) => {
      input.remove();
      resolve(file ? { uri: '', name: file.name, mimeType: file.type, blob: file } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function pickPicture(source: PictureSource): Promise<PickedFile | null> {
  return chooseFile(source === 'camera' ? 'camera' : 'library', 'image/*', source === 'camera');
}

export function pickDocument(): Promise<PickedFile | null> {
  return chooseFile('document', DOCUMENT_TYPES.join(','), false);
}

export function uploadForm(field: string, file: PickedFile): FormData {
  const form = new FormData();
  if (file.blob) form.append(field, file.blob, file.name);
  return form;
}

/** A page's camera picture never outlives the page. */
export const cameraMayOutliveApp = false;

export async function pendingPicture(): Promise<PickedFile | null> {
  return null;
}

// Checked against the shape its twin shares.
({
  pickPicture,
  pickDocument,
  uploadForm,
  pendingPicture,
  cameraMayOutliveApp,
}) satisfies FilePickerApi;
