import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../shared/log';
import { handedAlertLeftMs } from '../../components/handedAlert';
import { readDocumentHead } from '../../platform/documents';
import { PDF_HEAD_BYTES, startsLikePdf, viewerErrorText } from './pdfCheck';

/** How long the viewer's error stays up (ms). */
export const VIEWER_ERROR_MS = 2000;

type Phase = 'checking' | 'showing' | 'failed';

/**
 * The viewer's states: the file is checked for the PDF signature before it is shown; a file
 * that fails the check, and any error of the view but a cancelled load, shows the error for two
 * seconds (after the download's message, when that is still up) and leaves an empty page.
 */
export function usePdfViewer(pdfFile: string) {
  const [phase, setPhase] = useState<Phase>('checking');
  const [drawn, setDrawn] = useState(false);
  const [error, setError] = useState({ visible: false, message: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onError = useCallback((reason: unknown) => {
    const text = viewerErrorText(reason);
    if (text === null) return;
    log('payslip viewer:', reason);
    setPhase('failed');
    clearTimeout(timer.current);
    const show = () => {
      setError({ visible: true, message: text });
      timer.current = setTimeout(
        () => setError((e) => ({ ...e, visible: false })),
        VIEWER_ERROR_MS,
      );
    };
    // The download's own message, still up over the viewer, goes first.
    const wait = handedAlertLeftMs();
    if (wait > 0) timer.current = setTimeout(show, wait);
    else show();
  }, []);

  const onLoad = useCallback(() => {
    setDrawn(true);
    setError((e) => (e.visible ? { ...e, visible: false } : e));
  }, []);

  useEffect(() => {
    let current = true;
    readDocumentHead(pdfFile, PDF_HEAD_BYTES).then(
      (head) => {
        if (!current) return;
        if (startsLikePdf(head)) setPhase('showing');
        else onError(new Error('no PDF signature'));
      },
      (reason: unknown) => current && onError(reason),
    );
    return () => {
      current = false;
    };
  }, [pdfFile, onError]);

  return {
    showDocument: phase === 'showing',
    loading: phase === 'checking' || (phase === 'showing' && !drawn),
    error,
    onLoad,
    onError,
  };
}
