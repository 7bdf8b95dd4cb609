import { useCallback, useEffect, useState } from 'react';

/**
 * What the splash over the first branch is doing: `covering` while its time runs, `lifting`
 * while it fades off (the branch beneath already in reach), `gone` after.
 */
export type CoverStage = 'covering' | 'lifting' | 'gone';

/**
 * The splash over the first branch of a start. `coverFor(ms)` puts it over the branch for `ms`
 * (a later call never shortens a running cover); `lifted()` ends its fade. Without a fade it goes
 * straight from covering to gone.
 */
export function useStartCover(fades: boolean) {
  const [stage, setStage] = useState<CoverStage>('gone');
  const [until, setUntil] = useState(0);

  const coverFor = useCallback((ms: number) => {
    if (ms <= 0) return;
    const end = Date.now() + ms;
    setUntil((current) => Math.max(current, end));
    setStage('covering');
  }, []);

  useEffect(() => {
    if (stage !== 'covering') return;
    const timer = setTimeout(() => setStage(fades ? 'lifting' : 'gone'), until - Date.now());
    return () => clearTimeout(timer);
  }, [stage, until, fades]);

  const lifted = useCallback(() => setStage('gone'), []);
  return { stage, coverFor, lifted };
}
