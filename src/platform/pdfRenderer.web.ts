import type * as PdfJs from 'pdfjs-dist';

/**
 * The browser's PDF renderer (pdf.js), loaded from the app's own origin when a document is first
 * opened: its display module and its worker are files of the web build (public/pdfjs), outside
 * the app's bundle. Only the drawing part is used: pages are painted into canvases, the
 * document's scripts are never run (pdf.js runs them only through its scripting sandbox, which
 * is not loaded) and its links are never made into elements, so nothing in a document can open
 * an address, raise a dialog or reach the app's page.
 */
export type PdfRenderer = typeof PdfJs;

const BASE = '/pdfjs/';
let loading: Promise<PdfRenderer> | undefined;

export function loadPdfRenderer(): Promise<PdfRenderer> {
  loading ??= new Promise<PdfRenderer>((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = `${BASE}pdf.min.js`;
    script.onload = () => {
      const lib = (globalThis as { pdfjsLib?: PdfRenderer }).pdfjsLib;
      if (!lib) return reject(new Error('The PDF renderer did not start'));
      lib.GlobalWorkerOptions.workerSrc = `${BASE}pdf.worker.min.js`;
      resolve(lib);
    };
    script.onerror = () => reject(new Error('The PDF renderer could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later document tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The document settings: no code generated from the file, no fetches of its own. */
export const DOCUMENT_OPTIONS = {
  isEvalSupported: false,
  enableXfa: false,
  disableAutoFetch: true,
  stopAtErrors: false,
  // Errors only: the renderer's warnings about a document are no concern of the app's console.
  verbosity: 0,
} as const;

/** A link of a page, in the page's own coordinates (points, origin at the bottom left). */
export type PageLink = { rect: [number, number, number, number]; target: string };

/** The link annotations among a page's annotations, with what each would open. */
export function linksOf(annotations: unknown[]): PageLink[] {
  const links: PageLink[] = [];
  for (const item of annotations) {
    const a = item as {
      subtype?: unknown;
      rect?: unknown;
      url?: unknown;
      unsafeUrl?: unknown;
      dest?: unknown;
      action?: unknown;
    };
    if (a.subtype !== 'Link' || !Array.isArray(a.rect) || a.rect.length !== 4) continue;
    const target =
      typeof a.url === 'string'
        ? a.url
        : typeof a.unsafeUrl === 'string'
          ? a.unsafeUrl
          : a.dest !== undefined
            ? 'a place in the document'
            : 'an action of the document';
    links.push({ rect: a.rect.map(Number) as PageLink['rect'], target });
  }
  return links;
}

/** The link under a point of the page (page coordinates), if any. */
export function linkAt(links: PageLink[], x: number, y: number): PageLink | undefined {
  return links.find(({ rect: [x1, y1, x2, y2] }) => {
    const [left, right] = x1 < x2 ? [x1, x2] : [x2, x1];
    const [bottom, top] = y1 < y2 ? [y1, y2] : [y2, y1];
    return x >= left && x <= right && y >= bottom && y <= top;
  });
}
