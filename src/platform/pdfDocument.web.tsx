import { WHITE_COLOR } from '../app/constants';
import type { PdfDocumentApi, PdfDocumentProps } from './types';

/**
 * A downloaded PDF (an object URL) in the browser's own viewer, in a frame. The object URL is
 * always typed as a PDF, so the frame never runs a page. The frame cannot be sandboxed: the
 * browser refuses to show a PDF in a sandboxed frame. A frame reports no errors; the file is
 * checked before it is shown.
 */
export function PdfDocument({ source, onLoad, testID }: PdfDocumentProps) {
  return (
    <iframe
      src={source}
      title="Payslip"
      data-testid={testID}
      onLoad={() => onLoad()}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: WHITE_COLOR }}
    />
  );
}

// Checked against the shape its twin shares.
({ PdfDocument }) satisfies PdfDocumentApi;
