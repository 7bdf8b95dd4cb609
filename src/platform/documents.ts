import {
  EncodingType,
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  type DownloadResumable,
  type FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import { timeoutError } from '../shared/timeout';
import type { DocumentDownload, DocumentsApi } from './types';

/**
 * Downloaded documents on a phone, in a folder of their own inside the app's cache folder, which
 * no backup takes (iOS backs up the documents folder to iCloud and into a new phone); a payslip
 * the system clears away to free space is downloaded again. A folder of their own, so that a
 * sign-out can remove them all: the next person to use the phone must not find the
 * last one's payslips. The downloader writes
 * whatever answer arrives, error pages included, so each transfer goes to a temporary file of
 * its own, and only a 2xx answer is moved onto the document's name: an earlier good copy
 * survives a failed download.
 */

/** Error pages are short; a longer body is not read for its message. */
const MAX_ERROR_BODY = 64 * 1024;

let transfers = 0;

const DOWNLOADS = 'downloads/';

function withSlash(folder: string | null, name: string): string {
  if (!folder) throw new Error(`No ${name} folder on this device`);
  return folder.endsWith('/') ? folder : `${folder}/`;
}

const documentsFolder = () => withSlash(documentDirectory, 'documents');
const downloadsFolder = () => withSlash(cacheDirectory, 'cache') + DOWNLOADS;

/** Files that earlier versions downloaded into the documents folder itself, or its downloads/. */
const EARLIER_DOWNLOAD = /^\.?payslip-.*\.(pdf|part)$/;

async function errorBody(uri: string): Promise<string> {
  try {
    const info = await getInfoAsync(uri);
    if (!info.exists || info.size > MAX_ERROR_BODY) return '';
    return await readAsStringAsync(uri);
  } catch {
    return '';
  }
}

/** The transfer's answer, or the timeout's failure once `ms` have passed (the transfer stops). */
async function withinTime(
  transfer: DownloadResumable,
  ms: number,
): Promise<FileSystemDownloadResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      transfer.cancelAsync().catch(() => undefined);
      reject(timeoutError(ms));
    }, ms);
  });
  try {
    const answer = await Promise.race([transfer.downloadAsync(), late]);
    if (!answer) throw new Error('The download was stopped');
    return answer;
  } finally {
    clearTimeout(timer);
  }
}

export async function downloadDocument(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  timeoutMs: number,
): Promise<DocumentDownload> {
  const folder = downloadsFolder();
  await makeDirectoryAsync(folder, { intermediates: true });
  const target = folder + fileName;
  transfers += 1;
  const temporary = `${folder}.${fileName}.${Date.now()}-${transfers}.part`;
  try {
    const answer = await withinTime(
      createDownloadResumable(url, temporary, { headers }),
      timeoutMs,
    );
    if (answer.status < 200 || answer.status > 299) {
      return { ok: false, status: answer.status, body: await errorBody(temporary) };
    }
    await moveAsync({ from: temporary, to: target });
    return { ok: true, path: target };
  } finally {
    // Gone already after a move; a failed or broken-off transfer leaves its part here.
    await deleteAsync(temporary, { idempotent: true }).catch(() => undefined);
  }
}

export async function removeDownloadedDocuments(): Promise<void> {
  await deleteAsync(downloadsFolder(), { idempotent: true });
  const documents = documentsFolder();
  await deleteAsync(documents + DOWNLOADS, { idempotent: true });
  const earlier = (await readDirectoryAsync(documents)).filter((name) =>
    EARLIER_DOWNLOAD.test(name),
  );
  await Promise.all(earlier.map((name) => deleteAsync(documents + name, { idempotent: true })));
}

export async function readDocumentHead(path: string, length: number): Promise<Uint8Array> {
  const base64 = await readAsStringAsync(path, {
    encoding: EncodingType.Base64,
    position: 0,
    length,
  });
  const text = atob(base64);
  const bytes = new Uint8Array(Math.min(text.length, length));
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// Checked against the shape its twin shares.
({ downloadDocument, readDocumentHead, removeDownloadedDocuments }) satisfies DocumentsApi;
