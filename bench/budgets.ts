import type { BundleSizes } from './builds';

export type SizeKey = 'firstLoadGzipBytes' | 'jsBytes' | 'jsGzipBytes' | 'hermesBytes';

/**
 * The largest the app's bundles may be, as multiples of the empty Expo app built with the same
 * Expo, React Native Web and React DOM (its default settings). Each sits about 4% above what
 * the app measures today, so that a change that crosses one has brought in something heavy
 * or undone one of the levers beside it.
 */
export const SIZE_BUDGETS: Record<SizeKey, { label: string; maxRatio: number }> = {
  // 2.86x: the signed-in branch is a chunk of its own, the Arabic and Urdu tables come on
  // demand, and the release export is tree-shaken; axios (about 22 KiB gzip here) is still in.
  // Room of about 5% for the sign-in screens' own growth.
  firstLoadGzipBytes: { label: 'web JS before the first frame, gzip', maxRatio: 3 },
  // 3.89x and 3.63x: everything the browser may fetch, the later chunks included; of the levers
  // only tree shaking makes these smaller.
  jsBytes: { label: 'web JS', maxRatio: 4.1 },
  jsGzipBytes: { label: 'web JS gzip', maxRatio: 3.8 },
  // 2.11x, as a release build ships it (debug tables in the source map): the phones keep one
  // bytecode file with every screen and both tables in it, tree-shaken.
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
