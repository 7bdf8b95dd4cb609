import { useEffect, useRef } from 'react';

import { WHITE_COLOR } from '../theme/palette';
import { log } from '../shared/log';
import {
  DOCUMENT_OPTIONS,
  linkAt,
  linksOf,
  loadPdfRenderer,
  type PageLink,
} from './pdfRenderer.web';
import type { PdfDocumentApi, PdfDocumentProps } from './types';

/** Room between two pages (CSS pixels). */
const PAGE_GAP = 8;

/**
 * A downloaded PDF (an object URL), its pages drawn one under another into canvases by the
 * app's own renderer, as wide as the view. The document is only painted: nothing in it runs and
 * none of its links opens anything (a tap on one is logged). The browser's own PDF viewer is
 * not used: in a frame it follows the document's links in the app's place, and it refuses to
 * run in a sandboxed frame.
 */
export function PdfDocument({ source, onLoad, onError, testID }: PdfDocumentProps) {
  const pagesRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const holder = pagesRef.current;
    if (!holder) return;
    let stopped = false;
    let destroy: (() => unknown) | undefined;

    (async () => {
      const lib = await loadPdfRenderer();
      const data = new Uint8Array(await (await fetch(source)).arrayBuffer());
      if (stopped) return;
      const task = lib.getDocument({ data, ...DOCUMENT_OPTIONS });
      destroy = () => task.destroy();
      const pdf = await task.promise;
      const width = holder.clientWidth || 360;
      // At least twice the page's size, so that a zoomed page stays sharp.
      const ratio = Math.max(window.devicePixelRatio || 1, 2);
      for (let number = 1; number <= pdf.numPages; number += 1) {
        const page = await pdf.getPage(number);
        if (stopped) return;
        const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.dataset.page = String(number);
        // A canvas writes text in the direction of its element: in an Arabic or Urdu layout the
        // document's glyphs would be set right to left. The page lays out its own text.
        canvas.dir = 'ltr';
        Object.assign(canvas.style, {
          display: 'block',
          width: '100%',
          marginBottom: `${PAGE_GAP}px`,
          backgroundColor: WHITE_COLOR,
        });
        holder.appendChild(canvas);
        const links: PageLink[] = linksOf(await page.getAnnotations({ intent: 'display' }));
        canvas.addEventListener('click', (event) => {
          const box = canvas.getBoundingClientRect();
          const scale = viewport.width / box.width;
          const [x, y] = viewport.convertToPdfPoint(
            (event.clientX - box.left) * scale,
            (event.clientY - box.top) * scale,
          );
          const link = linkAt(links, x, y);
          if (link) log('payslip link not opened:', link.target);
        });
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas to draw the document on');
        await page.render({
          canvas,
          canvasContext: context,
          viewport,
          transform: [ratio, 0, 0, ratio, 0, 0],
        }).promise;
      }
      if (!stopped) onLoad();
    })().catch((error: unknown) => {
      if (stopped) return;
      onError({ message: (error as Error)?.message ?? 'The document could not be drawn' });
    });

    return () => {
      stopped = true;
      void destroy?.();
      holder.replaceChildren();
    };
  }, [source, onLoad, onError]);

  return (
    <div
      ref={pagesRef}
      data-testid={testID}
      data-source={source}
      role="document"
      aria-label="Payslip"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        backgroundColor: WHITE_COLOR,
      }}
    />
  );
}

// Checked against the shape its twin shares.
({ PdfDocument }) satisfies PdfDocumentApi;
