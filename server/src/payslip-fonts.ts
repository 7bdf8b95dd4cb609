import fs from 'node:fs';
import path from 'node:path';
import fontkit, { type Font } from '@pdf-lib/fontkit';

/**
 * Which font draws which character of a payslip. The app's own fonts come first: Inter for Latin
 * letters and the signs of every script, Noto Sans Arabic for Arabic and Urdu. The names of the
 * school's staff are written in more scripts than those, so Noto Sans Malayalam, Devanagari
 * (Hindi, Marathi, Nepali), Tamil, Bengali and SC (Chinese), and Noto Emoji, come from their
 * @fontsource packages. Those split a font into files by ranges of characters (the ranges their
 * unicode.json gives); each file is a face of its own here.
 */

export type Weight = 'regular' | 'bold';

export interface FaceSource {
  /** A stable name: the family, and the file's part of it. */
  id: string;
  file: Record<Weight, string>;
  /** Cut down by harfbuzz to the characters used before embedding (see pdf-typeset.ts). */
  cut: boolean;
  /** The characters the file is made for, when it is a part of a font; null: the whole font. */
  ranges: [number, number][] | null;
}

const APP_FONTS = path.resolve(__dirname, '..', '..', 'src', 'resources', 'fonts');

export const LATIN: FaceSource = {
  id: 'latin',
  file: {
    regular: path.join(APP_FONTS, 'Inter_500Medium.ttf'),
    bold: path.join(APP_FONTS, 'Inter_700Bold.ttf'),
  },
  cut: true,
  ranges: null,
};

export const ARABIC: FaceSource = {
  id: 'arabic',
  file: {
    regular: path.join(APP_FONTS, 'NotoSansArabic_500Medium.ttf'),
    bold: path.join(APP_FONTS, 'NotoSansArabic_700Bold.ttf'),
  },
  cut: false,
  ranges: null,
};

function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });
}

/** The files of one @fontsource package: the named parts, or every numbered one. */
function fontsourceFaces(pkg: string, family: string, parts: 'numbered' | string[]): FaceSource[] {
  const dir = path.dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  const unicode = JSON.parse(fs.readFileSync(path.join(dir, 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
  return Object.entries(unicode)
    .filter(([key]) => (parts === 'numbered' ? /^\[\d+\]$/.test(key) : parts.includes(key)))
    .map(([key, ranges]) => {
      const part = key.replace(/^\[(\d+)\]$/, '$1');
      const file = (weight: number) =>
        path.join(dir, 'files', `${pkg}-${part}-${weight}-normal.woff2`);
      return {
        id: `${family}:${part}`,
        file: { regular: file(500), bold: file(700) },
        cut: true,
        ranges: parseRanges(ranges),
      };
    });
}

export type Family = 'malayalam' | 'devanagari' | 'tamil' | 'bengali' | 'han' | 'emoji';

let families: Record<Family, FaceSource[]> | undefined;
function familyFaces(family: Family): FaceSource[] {
  families ??= {
    malayalam: fontsourceFaces('noto-sans-malayalam', 'malayalam', ['malayalam']),
    devanagari: fontsourceFaces('noto-sans-devanagari', 'devanagari', ['devanagari']),
    tamil: fontsourceFaces('noto-sans-tamil', 'tamil', ['tamil']),
    bengali: fontsourceFaces('noto-sans-bengali', 'bengali', ['bengali']),
    han: fontsourceFaces('noto-sans-sc', 'han', 'numbered'),
    emoji: fontsourceFaces('noto-emoji', 'emoji', 'numbered'),
  };
  return families[family];
}

const loaded = new Map<string, { bytes: Buffer; layout: Font }>();
/** A font file's bytes, and fontkit's reading of them (for its characters). */
export function fontFile(file: string): { bytes: Buffer; layout: Font } {
  let font = loaded.get(file);
  if (!font) {
    const bytes = fs.readFileSync(file);
    font = { bytes, layout: fontkit.create(bytes) };
    loaded.set(file, font);
  }
  return font;
}

export function covers(face: FaceSource, point: number): boolean {
  if (face.ranges && !face.ranges.some(([from, to]) => point >= from && point <= to)) {
    return false;
  }
  return fontFile(face.file.regular).layout.hasGlyphForCodePoint(point);
}

const SCRIPT_FAMILIES: [RegExp, Family][] = [
  [/\p{Script=Malayalam}/u, 'malayalam'],
  [/\p{Script=Devanagari}/u, 'devanagari'],
  [/\p{Script=Tamil}/u, 'tamil'],
  [/\p{Script=Bengali}/u, 'bengali'],
  [/[\p{Script=Han}\u3000-\u303F\uFF00-\uFFEF]/u, 'han'],
  [/[\p{Emoji_Presentation}\p{Regional_Indicator}\u{1F3FB}-\u{1F3FF}]/u, 'emoji'],
];
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
/** Joiners, variation selectors and the like: drawn with the character before them, or not at all. */
export const IGNORABLE = /\p{Default_Ignorable_Code_Point}/u;
const MARK = /\p{M}/u;

/**
 * The face for one character of a left to right piece, `before` being the face of the character
 * before it: a letter of a script with a font of its own goes to that font; a mark or a joiner
 * stays with the character it belongs to; anything else goes to the first of Inter, Noto Sans
 * Arabic, SC and Emoji that has it. Null: no font has it.
 */
export function faceFor(char: string, before: FaceSource | undefined): FaceSource | null {
  const point = char.codePointAt(0)!;
  if ((MARK.test(char) || IGNORABLE.test(char)) && before && covers(before, point)) return before;
  for (const [pattern, family] of SCRIPT_FAMILIES) {
    if (!pattern.test(char)) continue;
    // Signs that Inter has (CJK punctuation aside) stay in the text's font.
    if (family !== 'emoji' || !covers(LATIN, point)) {
      const face = familyFaces(family).find((each) => covers(each, point));
      if (face) return face;
    }
  }
  const fallbacks = [
    LATIN,
    ...(PICTOGRAPH.test(char) ? familyFaces('emoji') : []),
    ARABIC,
    ...familyFaces('han'),
    ...familyFaces('emoji'),
  ];
  return fallbacks.find((face) => covers(face, point)) ?? null;
}
