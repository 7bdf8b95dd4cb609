/** How much of a file is looked at for the PDF signature. */
export const PDF_HEAD_BYTES = 1024;

export const NOT_A_PDF = 'File not in PDF format or corrupted.';

const SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A file is a PDF when "%PDF-" stands within its first 1024 bytes; its type is never trusted. */
export function startsLikePdf(head: Uint8Array): boolean {
  const end = Math.min(head.length, PDF_HEAD_BYTES) - SIGNATURE.length;
  for (let i = 0; i <= end; i += 1) {
    if (SIGNATURE.every((byte, k) => head[i + k] === byte)) return true;
  }
  return false;
}

/** What the viewer tells the user about an error: nothing for a cancelled load. */
export function viewerErrorText(error: unknown): string | null {
  const message = (error as { message?: unknown } | null)?.message;
  return message === 'canceled' ? null : NOT_A_PDF;
}
