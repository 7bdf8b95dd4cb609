import type { BundleSizes } from './builds';

export type SizeKey = 'firstLoadGzipBytes' | 'jsBytes' | 'jsGzipBytes' | 'hermesBytes';

/**
 * The largest the app's bundles may be, as multiples of the empty Expo app built with the same
 * Expo, React Native Web and React DOM (its default settings). Each sits a little above what
 * the app measures today (1 to 7%, said beside each), so that a change that crosses one has
 * brought in something heavy or undone one of the levers beside it.
 */
export const SIZE_BUDGETS: Record<SizeKey, { label: string; maxRatio: number }> = {
  // 0.99x: the page's own script draws only the splash (`src/app/start`); the rest of the app
  // is one chunk fetched behind it, and the Arabic and Urdu tables come on demand. It is the
  // empty app's React, React DOM and React Native Web with a view and a picture in place of its
  // text. About 10% of room: anything more in the first load slows the first frame.
  firstLoadGzipBytes: { label: 'web JS before the first frame, gzip', maxRatio: 1.1 },
  // 3.71x and 3.46x: everything the browser may fetch, the later chunks included; tree shaking
  // (into the Redux libraries too) and the small HTTP client make these smaller. About 2% of room
  // each.
  jsBytes: { label: 'web JS', maxRatio: 3.8 },
  jsGzipBytes: { label: 'web JS gzip', maxRatio: 3.55 },
  // 2.16x, as a release build ships it (debug tables in the source map): the phones keep one
  // bytecode file with every screen and the three tables in it, without axios, the three SVG
  // elements from their own modules, and built with stable transforms only: no tree shaking
  // and no private names for the Redux libraries' exports until a release build with them has
  // run on a device (with them it is 1.91x). About 2% of room.
  hermesBytes: { label: 'Android Hermes bytecode (as shipped)', maxRatio: 2.2 },
};

export type SizeCheck = {
  key: SizeKey;
  label: string;
  app: number;
  baseline: number;
  ratio: number;
  maxRatio: number;
  ok: boolean;
};

export function checkSizes(sizes: BundleSizes): SizeCheck[] {
  return (Object.keys(SIZE_BUDGETS) as SizeKey[]).map((key) => {
    const app = sizes.app[key];
    const baseline = sizes.baseline[key];
    const ratio = app / baseline;
    const { label, maxRatio } = SIZE_BUDGETS[key];
    return { key, label, app, baseline, ratio, maxRatio, ok: ratio <= maxRatio };
  });
}
