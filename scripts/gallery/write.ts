import fs from 'node:fs';
import path from 'node:path';

import { compareImages, gallerySection, withGallery } from './readme';
import {
  GALLERY,
  imageName,
  LANGUAGES,
  MORE_CONTRAST_STOPS,
  moreContrastImageName,
  README,
  ROOT,
  SCREENS_DIR,
} from './screens';

/*
 * After the pictures are taken: checks that every one the gallery needs is there, removes
 * pictures of screens the gallery no longer shows, and writes the gallery into the README.
 */

const needed = GALLERY.flatMap((row) => LANGUAGES.map((l) => imageName(row.stop, l.code)));
// The README's accessibility section shows these, beside the gallery's pictures.
const moreContrast = MORE_CONTRAST_STOPS.flatMap((stop) =>
  LANGUAGES.map((l) => moreContrastImageName(stop, l.code)),
);
const present = fs.existsSync(SCREENS_DIR) ? fs.readdirSync(SCREENS_DIR) : [];
const { missing, stale } = compareImages([...needed, ...moreContrast], present);
if (missing.length > 0) {
  console.error(`No picture taken for: ${missing.join(', ')}`);
  process.exit(1);
}
for (const name of stale) fs.rmSync(path.join(SCREENS_DIR, name));

const section = gallerySection({
  rows: GALLERY,
  languages: LANGUAGES,
  dir: path.relative(path.dirname(README), SCREENS_DIR).split(path.sep).join('/'),
  imageName,
});
fs.writeFileSync(README, withGallery(fs.readFileSync(README, 'utf8'), section));

const sizes = needed.map((name) => fs.statSync(path.join(SCREENS_DIR, name)).size);
const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
console.log(
  `Gallery: ${GALLERY.length} screens, ${needed.length} pictures in ${path.relative(ROOT, SCREENS_DIR)} ` +
    `(${kib(Math.min(...sizes))} to ${kib(Math.max(...sizes))}, ${kib(sizes.reduce((a, b) => a + b, 0))} in all)` +
    (stale.length ? `; removed ${stale.join(', ')}` : ''),
);
