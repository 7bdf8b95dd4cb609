/**
 * Writes the browser's fonts: a WOFF2 subset of each TTF (the phones keep the TTFs), limited to
 * the characters of scripts/webFontText.ts, and the manifest the tests compare with the app's
 * texts. Run after a change to the string tables: `npm run fonts:web`.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  FONT_DIR,
  MANIFEST,
  WEB_FACES,
  WEB_FONT_FEATURES,
  WEB_FONT_DIR,
  rangeText,
  subsetCodePoints,
  woff2Name,
  type Manifest,
} from './webFontText';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2'; keepFeatures: string[] },
) => Promise<Buffer>;

async function main() {
  const points = subsetCodePoints();
  const text = {
    latin: String.fromCodePoint(...points.latin),
    arabic: String.fromCodePoint(...points.arabic),
  };
  fs.mkdirSync(WEB_FONT_DIR, { recursive: true });
  const files: Manifest['files'] = {};
  for (const face of WEB_FACES) {
    const source = fs.readFileSync(path.join(FONT_DIR, face.ttf));
    const out = await subsetFont(source, text[face.kind], {
      targetFormat: 'woff2',
      keepFeatures: WEB_FONT_FEATURES,
    });
    const name = woff2Name(face.ttf);
    fs.writeFileSync(path.join(WEB_FONT_DIR, name), out);
    files[name] = { from: face.ttf, kind: face.kind, bytes: out.length };
    console.log(`${name}: ${source.length} -> ${out.length} bytes`);
  }
  const manifest: Manifest = {
    note: 'Written by `npm run fonts:web`; do not edit.',
    characters: { latin: rangeText(points.latin), arabic: rangeText(points.arabic) },
    features: WEB_FONT_FEATURES,
    files,
  };
  fs.writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
