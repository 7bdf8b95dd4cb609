import * as fc from 'fast-check';

import { isRecord } from '../shared/values';

// Generated answers the back end could send on a bad day: good records with fields missing,
// null or of another type, lists empty or huge, texts very long or right to left, numbers as
// text and dates that do not parse.

/** Texts a screen must never show for a figure the answer did not have. */
export const BROKEN_TEXT = /undefined|NaN|Invalid Date|\[object /;

const RIGHT_TO_LEFT = ['مدرسة القيادة', 'محاضرة نظرية', 'ڈرائیونگ اسکول', 'טקסט'];

const safeText = fc.string({ maxLength: 40 }).filter((s) => !BROKEN_TEXT.test(s) && s !== 'null');

const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(NaN, Infinity, -Infinity, -0, 1e21, -1, 0.1 + 0.2, Number.MAX_SAFE_INTEGER),
  safeText,
  fc.constantFrom('12', '4.5', '-3', '1e3', '0x1F', ' 7 ', ''),
  fc.constantFrom('not a date', '2024-13-45T99:99:99Z', '31-02-2024', '0000-00-00', 'T'),
  fc
    .tuple(fc.constantFrom(...RIGHT_TO_LEFT), fc.integer({ min: 1, max: 120 }))
    .map(([word, times]) => `${word} `.repeat(times)),
  fc.integer({ min: 200, max: 3000 }).map((n) => 'W'.repeat(n)),
  fc.constant({}),
  fc.constant([]),
  fc.array(fc.oneof(fc.integer(), safeText), { maxLength: 3 }),
  fc.dictionary(safeText, fc.oneof(fc.integer(), safeText), { maxKeys: 3 }),
);

/**
 * Bodies shaped like `sample`, with every part of it liable to go wrong: each field kept,
 * damaged, replaced by junk or left out; each list empty, short, or hundreds long.
 */
export function badVersionsOf(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 6) return fc.oneof(fc.constant(sample), junk);
  if (Array.isArray(sample)) {
    const item = sample.length
      ? fc.oneof(...sample.map((entry) => badVersionsOf(entry, depth + 1)))
      : junk;
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(item, { maxLength: 6 }) },
      { weight: 1, arbitrary: fc.constant([]) },
      { weight: 1, arbitrary: fc.array(item, { minLength: 150, maxLength: 400 }) },
      { weight: 1, arbitrary: junk },
    );
  }
  if (isRecord(sample)) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, value] of Object.entries(sample)) {
      fields[key] = fc.oneof(
        { weight: 3, arbitrary: fc.constant(value) },
        { weight: 3, arbitrary: badVersionsOf(value, depth + 1) },
      );
    }
    return fc.oneof(
      { weight: 8, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      { weight: 1, arbitrary: junk },
    );
  }
  return fc.oneof({ weight: 1, arbitrary: fc.constant(sample) }, { weight: 2, arbitrary: junk });
}

/** A whole answer: mostly damaged versions of `sample`, sometimes plain junk. */
export function badAnswers(sample: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 9, arbitrary: badVersionsOf(sample) }, { weight: 1, arbitrary: junk });
}
