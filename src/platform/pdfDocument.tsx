import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import PdfRendererView from 'react-native-pdf-renderer';

import { WHITE_COLOR } from '../theme/palette';
import type { PdfDocumentApi, PdfDocumentProps } from './types';

/**
 * A local PDF file drawn by the operating system's renderer. On Android that is PdfRenderer,
 * which paints page images only: nothing in the document runs and no link can be tapped open.
 * On iOS it is PDFKit's PDFView, which runs no document scripts either; it would follow a tapped
 * link (Safari, the dialer), and the install makes the renderer's view its own delegate, whose
 * link handler only logs (scripts/pdfRendererLinks.mjs). It reports no load: the document
 * counts as shown once the view is up.
 */
export function PdfDocument({ source, onLoad, onError, testID }: PdfDocumentProps) {
  useEffect(() => {
    onLoad();
  }, [source, onLoad]);
  return (
    <PdfRendererView
      testID={testID}
      source={source}
      style={styles.view}
      onError={() => onError({ message: 'The document could not be drawn' })}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: WHITE_COLOR },
});

// Checked against the shape its twin shares.
({ PdfDocument }) satisfies PdfDocumentApi;
