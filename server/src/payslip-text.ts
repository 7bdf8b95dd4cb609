/**
 * Splits a line of text into the pieces a payslip draws one after another, left to right, each
 * with the script it needs a font for.
 *
 * pdf-lib hands each piece to fontkit, which shapes Arabic-script text (joining forms and
 * ligatures) and returns its glyphs in visual order, right to left. What fontkit does not do is
 * the ordering of a line that mixes directions, so this is a small part of the Unicode
 * bidirectional algorithm: enough for names, positions and numbers. Letters of the Arabic script
 * are right to left; every other letter and every digit (Arabic-Indic digits too) is left to
 * right; spaces and punctuation take the direction of the letters on both sides, or the line's
 * direction between letters of different directions. A line with any Arabic letter is a right to
 * left line. Mirrored brackets and embedded levels are left out.
 */

export type Script = 'arabic' | 'latin';

export interface TextPiece {
  text: string;
  script: Script;
}

type Direction = 'rtl' | 'ltr' | 'neutral';

// The Arabic script's blocks, less its digits (which run left to right even in Arabic text).
const ARABIC_LETTER =
  /[\u0600-\u065F\u066A-\u06EF\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;
const ARABIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/u;
const NEUTRAL = /[\s\p{P}\p{S}]/u;

function directionOf(char: string): Direction {
  if (ARABIC_LETTER.test(char)) return 'rtl';
  if (NEUTRAL.test(char) && !ARABIC_DIGIT.test(char)) return 'neutral';
  return 'ltr';
}

export function hasArabicScript(text: string): boolean {
  return [...text].some((char) => ARABIC_LETTER.test(char) || ARABIC_DIGIT.test(char));
}

/** The pieces of `text` in the order they are drawn, left to right. */
export function visualPieces(text: string): TextPiece[] {
  const chars = [...text];
  if (chars.length === 0) return [];
  const kinds = chars.map(directionOf);
  const line: Direction = kinds.includes('rtl') ? 'rtl' : 'ltr';
  // Resolve the neutrals between two letters of one direction to it, the others to the line's.
  const resolved = kinds.map((kind, index) => {
    if (kind !== 'neutral') return kind;
    const before = kinds
      .slice(0, index)
      .reverse()
      .find((k) => k !== 'neutral');
    const after = kinds.slice(index + 1).find((k) => k !== 'neutral');
    return before !== undefined && before === after ? before : line;
  });

  // Runs of one direction in logical order; within a left to right run, the Arabic digits need
  // the Arabic font, so they are a piece of their own.
  const runs: { direction: Direction; pieces: TextPiece[] }[] = [];
  chars.forEach((char, index) => {
    const direction = resolved[index];
    const script: Script = direction === 'rtl' || ARABIC_DIGIT.test(char) ? 'arabic' : 'latin';
    let run = runs[runs.length - 1];
    if (!run || run.direction !== direction) {
      run = { direction, pieces: [] };
      runs.push(run);
    }
    const piece = run.pieces[run.pieces.length - 1];
    if (piece && piece.script === script) piece.text += char;
    else run.pieces.push({ text: char, script });
  });

  // A right to left line draws its runs from the last to the first. The text of a right to left
  // run stays in logical order: fontkit lays it out right to left by itself.
  const ordered = line === 'rtl' ? runs.reverse() : runs;
  return ordered.flatMap((run) => run.pieces);
}
