import type { BundleSizes } from './builds';

export type SizeKey = 'jsBytes' | 'jsGzipBytes' | 'hermesBytes';

/**
 * The largest the app's bundles may be, as multiples of the empty Expo app built with the same
 * Expo, React Native Web and React DOM. They leave room for the screens still to come; a jump
 * past one means something heavy came in with a change.
 */
export const SIZE_BUDGETS: Record<SizeKey, { label: string; maxRatio: number }> = {
  jsBytes: { label: 'web JS', maxRatio: 4.5 },
  jsGzipBytes: { label: 'web JS gzip', maxRatio: 4.0 },
  hermesBytes: { label: 'Android Hermes bytecode', maxRatio: 2.3 },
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
