import type { BundleSizes } from './builds';

export type SizeKey = 'firstLoadGzipBytes' | 'jsBytes' | 'jsGzipBytes' | 'hermesBytes';

/**
 * The largest the app's bundles may be, as multiples of the empty Expo app built with the same
 * Expo, React Native Web and React DOM. They sit about a quarter above today's figures (web JS
 * 3.9x, gzip 3.6x, Hermes 2.0x), room for the screens still to come at the size of the ones
 * built so far; a change that crosses one has brought in something heavy.
 */
export const SIZE_BUDGETS: Record<SizeKey, { label: string; maxRatio: number }> = {
  firstLoadGzipBytes: { label: 'web JS before the first frame, gzip', maxRatio: 4.4 },
  jsBytes: { label: 'web JS', maxRatio: 4.8 },
  jsGzipBytes: { label: 'web JS gzip', maxRatio: 4.4 },
  hermesBytes: { label: 'Android Hermes bytecode (as shipped)', maxRatio: 2.4 },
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
