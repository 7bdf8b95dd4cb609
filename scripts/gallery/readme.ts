import type { Language } from '../../e2e/tour';
import type { GalleryLanguage, GalleryRow } from './screens';

/** The gallery lives between these two lines of the README; everything else is left as it is. */
const START_TAG = '<!-- gallery:start';
export const START_MARKER = `${START_TAG} (written by \`npm run screenshots\` from scripts/gallery; edits here are lost) -->`;
export const END_MARKER = '<!-- gallery:end -->';

const IMAGE_WIDTH = 200;

type Options = {
  rows: readonly GalleryRow[];
  languages: readonly GalleryLanguage[];
  /** The pictures' folder, relative to the README. */
  dir: string;
  imageName: (stop: GalleryRow['stop'], language: Language) => string;
};

/** Table cells may not hold a bar or a line break, and the texts are plain. */
function cell(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\|/g, '&#124;')
    .replace(/\s*\n\s*/g, ' ');
}

/** The gallery section: a heading, a line on what it shows, and one table row per screen. */
export function gallerySection({ rows, languages, dir, imageName }: Options): string {
  const header = `| Screen | ${languages.map((l) => cell(l.heading)).join(' | ')} |`;
  const rule = `|---|${languages.map(() => '---').join('|')}|`;
  const body = rows.map((row) => {
    const pictures = languages.map((l) => {
      const src = `${dir}/${imageName(row.stop, l.code)}`;
      const alt = cell(`${row.title}, in ${l.name}`).replace(/"/g, '&quot;');
      return `<img src="${src}" width="${IMAGE_WIDTH}" alt="${alt}">`;
    });
    return `| **${cell(row.title)}**<br>${cell(row.line)} | ${pictures.join(' | ')} |`;
  });
  return [
    '## The app, screen by screen',
    '',
    'Every screen in English and in Arabic (right to left), on a phone-sized window of the web',
    'build with the development back end’s demo data. `npm run screenshots` takes the pictures',
    'again and writes this section.',
    '',
    header,
    rule,
    ...body,
  ].join('\n');
}

/** The README with `section` between the markers; refuses a README without them in order. */
export function withGallery(readme: string, section: string): string {
  // The start marker is found by its tag, so that a change to its note still finds the old one.
  const start = readme.indexOf(START_TAG);
  const end = readme.indexOf(END_MARKER);
  if (start === -1 || end === -1 || end < start) {
    throw new Error(
      `README.md needs the two gallery markers, in this order, each on a line of its own:\n${START_MARKER}\n${END_MARKER}`,
    );
  }
  const before = readme.slice(0, start);
  const after = readme.slice(end + END_MARKER.length);
  return `${before}${START_MARKER}\n\n${section}\n\n${END_MARKER}${after}`;
}

/** Compares the pictures a folder holds with those the gallery needs. */
export function compareImages(needed: readonly string[], present: readonly string[]) {
  const have = new Set(present);
  const need = new Set(needed);
  return {
    missing: needed.filter((name) => !have.has(name)),
    stale: present.filter((name) => name.endsWith('.png') && !need.has(name)),
  };
}
