import type { BundleSizes } from './builds';

export type SizeKey = 'firstLoadGzipBytes' | 'jsBytes' | 'jsGzipBytes' | 'hermesBytes';

/**
 * The largest the app's bundles may be, as multiples of the empty Expo app built with the same
 * Expo, React Native Web and React DOM (its default settings). Each sits a few per cent above
 * what the app measures today, so that a change that crosses one has brought in something heavy
 * or undone one of the levers beside it.
 */
export const SIZE_BUDGETS: Record<SizeKey, { label: string; maxRatio: number }> = {
  // 2.82x: the signed-in branch is a chunk of its own, the Arabic and Urdu tables come on
  // demand, and the release export is tree-shaken; axios (about 22 KiB gzip here) is still in.
  firstLoadGzipBytes: { label: 'web JS before the first frame, gzip', maxRatio: 2.9 },
  // 3.83x and 3.57x: everything the browser may fetch, the later chunks included; only tree
  // shaking makes these smaller.
  jsBytes: { label: 'web JS', maxRatio: 4 },
  jsGzipBytes: { label: 'web JS gzip', maxRatio: 3.7 },
  // 2.09x, as a release build ships it (debug tables in the source map): the phones keep one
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
