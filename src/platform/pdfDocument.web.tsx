import { WHITE_COLOR } from '../app/constants';
import type { PdfDocumentApi, PdfDocumentProps } from './types';

/**
 * A downloaded PDF (an object URL) in the browser's own viewer, in a frame. The frame may not
 * open windows or lead the app's page elsewhere, so a link in the document goes nowhere.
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
