import { timeoutError } from '../shared/timeout';
import type { DocumentDownload, DocumentsApi } from './types';

/**
 * Downloaded documents in the browser: there is no file system, so a document is a Blob held by
 * an object URL. The newest good copy of each name is kept; a failed download leaves it alone.
 */
const current = new Map<string, string>();

export async function downloadDocument(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  timeoutMs: number,
): Promise<DocumentDownload> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(timeoutError(timeoutMs)), timeoutMs);
  try {
    const answer = await fetch(url, {
      headers,
      cache: 'no-store',
      credentials: 'omit',
      signal: stop.signal,
    });
    if (!answer.ok) {
      return { ok: false, status: answer.status, body: await answer.text().catch(() => '') };
    }
    const received = await answer.blob();
    // Typed by the app, never by the answer: whatever shows it must take it for a document.
    const address = URL.createObjectURL(new Blob([received], { type: 'application/pdf' }));
    const previous = current.get(fileName);
    current.set(fileName, address);
    if (previous) URL.revokeObjectURL(previous);
    return { ok: true, path: address };
  } catch (error) {
    // The abort's own reason, not the browser's "The operation was aborted".
    throw stop.signal.aborted ? stop.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

export async function removeDownloadedDocuments(): Promise<void> {
  current.forEach((address) => URL.revokeObjectURL(address));
  current.clear();
}

export async function readDocumentHead(path: string, length: number): Promise<Uint8Array> {
  const blob = await (await fetch(path)).blob();
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}

// Checked against the shape its twin shares.
({ downloadDocument, readDocumentHead, removeDownloadedDocuments }) satisfies DocumentsApi;
