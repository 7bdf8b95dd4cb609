import fs from 'node:fs';
import path from 'node:path';

import { ar } from '../src/localization/tables/ar';
import { en } from '../src/localization/tables/en';
import { ur } from '../src/localization/tables/ur';

export const ROOT = path.resolve(__dirname, '..');
export const FONT_DIR = path.join(ROOT, 'src', 'resources', 'fonts');
export const WEB_FONT_DIR = path.join(FONT_DIR, 'web');
export const MANIFEST = path.join(WEB_FONT_DIR, 'characters.json');

/**
 * What the browser's subset faces keep. Latin faces: all of Basic Latin, Latin-1 and Latin
 * Extended-A (digits, punctuation, and the accented letters of names and addresses the back end
 * sends), the common typographic marks, and every other character the app's own texts use.
 * Arabic-script faces: the whole Arabic block (every Arabic and Urdu letter, mark and digit,
 * for names and messages from the back end as well as the app's texts), the joiners and
 * direction marks, and any other Arabic-script character of the app's texts.
 */
const LATIN_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const ARABIC_RANGES: [number, number][] = [
  [0x600, 0x6ff],
  [0x200c, 0x200f],
];
/** The script range the browser serves from the Arabic faces (see src/platform/fonts.web.ts). */
const ARABIC_SCRIPT: [number, number][] = [
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0x8a0, 0x8ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

const inRanges = (cp: number, ranges: [number, number][]) =>
  ranges.some(([a, b]) => cp >= a && cp <= b);

/** Every source file of the app that can hold a text it shows (tests and their helpers aside). */
function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .filter((f) => !f.split(path.sep).includes('test'))
    .map((f) => path.join(dir, f));
}

/** The characters the app's texts use: its string tables and the rest of its source. */
export function appCharacters(): Set<number> {
  const texts = [en, ar, ur].flatMap((table) => Object.values(table) as string[]);
  for (const file of sourceFiles(path.join(ROOT, 'src'))) texts.push(fs.readFileSync(file, 'utf8'));
  const seen = new Set<number>();
  for (const text of texts) {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp >= 0x20) seen.add(cp);
    }
  }
  return seen;
}

function rangeSet(ranges: [number, number][]): Set<number> {
  const set = new Set<number>();
  for (const [a, b] of ranges) for (let cp = a; cp <= b; cp += 1) set.add(cp);
  return set;
}

export type FaceKind = 'latin' | 'arabic';

/** The code points each kind of face keeps. */
export function subsetCodePoints(used = appCharacters()): Record<FaceKind, number[]> {
  const latin = rangeSet(LATIN_RANGES);
  const arabic = rangeSet(ARABIC_RANGES);
  for (const cp of used) {
    if (inRanges(cp, ARABIC_SCRIPT)) arabic.add(cp);
    else latin.add(cp);
  }
  const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b);
  return { latin: sorted(latin), arabic: sorted(arabic) };
}

/** "U+0020-007E, U+00A0-017F, ..." for a sorted list of code points. */
export function rangeText(points: number[]): string {
  const hex = (cp: number) => cp.toString(16).toUpperCase().padStart(4, '0');
  const parts: string[] = [];
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/**
 * The layout features the subsets keep: those a browser applies to text by itself (shaping,
 * marks, kerning, the standard and contextual ligatures, the Arabic joining forms). The app asks
 * for no other (no `fontVariant`), so the optional ones (stylistic sets, alternates, figures,
 * fractions) and the glyphs only they reach are left out: they were about 45% of each Latin file.
 */
export const WEB_FONT_FEATURES = [
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'fin2',
  'fin3',
  'fina',
  'init',
  'isol',
  'kern',
  'liga',
  'locl',
  'ltra',
  'ltrm',
  'mark',
  'med2',
  'medi',
  'mkmk',
  'mset',
  'rclt',
  'rlig',
  'rtla',
  'rtlm',
  'rvrn',
];

/** The TTF files (which the phones use as they are) and the kind of face each one is. */
export const WEB_FACES: { ttf: string; kind: FaceKind }[] = [
  { ttf: 'Montserrat_300Light.ttf', kind: 'latin' },
  { ttf: 'Montserrat_500Medium.ttf', kind: 'latin' },
  { ttf: 'Montserrat_800ExtraBold.ttf', kind: 'latin' },
  { ttf: 'Inter_500Medium.ttf', kind: 'latin' },
  { ttf: 'Inter_700Bold.ttf', kind: 'latin' },
  { ttf: 'NotoSansArabic_300Light.ttf', kind: 'arabic' },
  { ttf: 'NotoSansArabic_500Medium.ttf', kind: 'arabic' },
  { ttf: 'NotoSansArabic_700Bold.ttf', kind: 'arabic' },
  { ttf: 'NotoSansArabic_800ExtraBold.ttf', kind: 'arabic' },
];

export const woff2Name = (ttf: string) => ttf.replace(/\.ttf$/, '.woff2');

export type Manifest = {
  note: string;
  characters: Record<FaceKind, string>;
  features: string[];
  files: Record<string, { from: string; kind: FaceKind; bytes: number }>;
};
