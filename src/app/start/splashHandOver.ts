/**
 * In the browser the start's splash shows before the rest of the app has loaded (`AppEntry`),
 * and the app's own splash screen then takes its place. This module hands the splash over: the
 * time it shows counts from its first showing, and the first one stays on top until the app's
 * own has been drawn beneath it, so the logo never leaves the screen in between.
 */
let shownAt: number | null = null;
let appSplashDrawn = false;
const drawnListeners = new Set<() => void>();

/** Notes when the start's splash first came on screen. */
export function noteSplashShown(at: number = Date.now()): void {
  shownAt ??= at;
}

type PaintClock = {
  now: () => number;
  getEntriesByName: (name: string) => { startTime: number }[];
};

/**
 * When the page's own splash came on screen, on the `Date` clock: its first paint (the page
 * draws nothing but the splash before the app's script runs). The length since then is taken on
 * the page's own clock, so a moved `Date` cannot stretch or cut it. `now` when the page has not
 * been painted yet, or the browser does not tell.
 */
export function pagePaintedAt(
  clock: PaintClock | undefined = typeof performance === 'undefined' ? undefined : performance,
  now: number = Date.now(),
): number {
  const paint =
    clock?.getEntriesByName?.('first-contentful-paint')[0] ??
    clock?.getEntriesByName?.('first-paint')[0];
  if (!clock || !paint) return now;
  return now - Math.max(0, clock.now() - paint.startTime);
}

/** What is left of the splash's `ms` at `now`: all of it unless an earlier showing was noted. */
export function splashTimeLeft(ms: number, now: number = Date.now()): number {
  if (shownAt === null) return ms;
  return Math.min(ms, Math.max(0, ms - (now - shownAt)));
}

/** The app's own splash screen has been drawn. */
export function noteAppSplashDrawn(): void {
  appSplashDrawn = true;
  for (const listener of [...drawnListeners]) listener();
}

/** Calls `listener` once the app's splash has been drawn (at once if it has); returns the undo. */
export function whenAppSplashDrawn(listener: () => void): () => void {
  if (appSplashDrawn) {
    listener();
    return () => undefined;
  }
  const once = () => {
    drawnListeners.delete(once);
    listener();
  };
  drawnListeners.add(once);
  return () => drawnListeners.delete(once);
}

/** Forgets the hand-over (tests). */
export function resetSplashHandOver(): void {
  shownAt = null;
  appSplashDrawn = false;
  drawnListeners.clear();
}
