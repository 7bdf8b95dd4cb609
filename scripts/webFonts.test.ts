/*
 * Holds the font files and their manifest against what the app's source and face list call for
 * now. Nothing here builds a font, so a new character or face fails until the files are made
 * again.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  MANIFEST,
  WEB_FACES,
  WEB_FONT_FEATURES,
  WEB_FONT_DIR,
  rangeText,
  subsetCodePoints,
  woff2Name,
  type Manifest,
} from './webFontText';

const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8')) as Manifest;

test('the web fonts keep every character the app texts use now (else run `npm run fonts:web`)', () => {
  const now = subsetCodePoints();
  // Compared as range text, so a new character shows up as a changed U+ entry instead of a shifted
  // list of numbers.
  expect({ latin: rangeText(now.latin), arabic: rangeText(now.arabic) }).toEqual(
    manifest.characters,
  );
  expect(manifest.features).toEqual(WEB_FONT_FEATURES);
});

test('every face has its WOFF2 file, as the subsetter wrote it', () => {
  for (const face of WEB_FACES) {
    const name = woff2Name(face.ttf);
    const file = path.join(WEB_FONT_DIR, name);
    expect(manifest.files[name]).toEqual({
      from: face.ttf,
      kind: face.kind,
      bytes: fs.statSync(file).size,
    });
    // A WOFF2 file begins with this signature, so a TTF that was merely renamed fails.
    expect(fs.readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
  }
});

test.each([
  ['a name from the back end', 'Zoë Müller-Łukasz, Dubai (Al Quoz) – 9:05'],
  ['an Urdu name', 'عائشہ گُل ٹھاکر'],
  ['an Arabic message', 'تم تحديث موعد الدرس إلى الساعة ٤ مساءً؟'],
])('%s is covered by the subsets', (_name, text) => {
  const { latin, arabic } = subsetCodePoints();
  const kept = new Set([...latin, ...arabic]);
  expect([...text].filter((ch) => !kept.has(ch.codePointAt(0)!))).toEqual([]);
});
