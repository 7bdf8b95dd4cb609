// fontkit's shaper of the Indic scripts is written with generators compiled for this runtime.
import 'regenerator-runtime/runtime';
import fontkit, { type Font } from '@pdf-lib/fontkit';
import {
  beginText,
  endText,
  PDFHexString,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  type Color,
  type PDFDocument,
  type PDFFont,
  type PDFName,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';
import {
  ARABIC,
  faceFor,
  fontFile,
  IGNORABLE,
  type FaceSource,
  type Weight,
} from './payslip-fonts';
import { visualPieces } from './payslip-text';

export type { Weight } from './payslip-fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

/**
 * Text in the app's own fonts (Inter for Latin letters, Noto Sans Arabic for the Arabic script)
 * and the Noto fonts of the other scripts of the staff's names (see payslip-fonts.ts).
 *
 * pdf-lib embeds a subset of each font, with fontkit's subsetter, which loses the outlines of
 * most of Inter's letters: Inter, and the fonts that come as WOFF2 files, are first cut down by
 * harfbuzz to the characters the document uses (and their decomposed forms, which the shaper
 * may reach for). fontkit shapes the text (joining forms, ligatures, reordered vowel signs,
 * right to left order within a run). pdf-lib would draw the shaped glyphs side by side with
 * their plain advances, which puts the dots that Noto Sans Arabic places by mark positioning (the
 * dot of ب or ن is a glyph of its own there) beside their letters: each glyph is drawn at the
 * position fontkit gives it.
 */

/** Text with a character that none of the payslip's fonts has. */
export class UnsupportedText extends Error {
  /** The character as "U+0E01". */
  readonly codePoint: string;

  constructor(character: string) {
    const codePoint = `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
    super(`No font of the payslip has ${codePoint}`);
    this.codePoint = codePoint;
  }
}

interface Piece {
  text: string;
  source: FaceSource;
}

/** The pieces of `text` in drawing order, each with the face that draws it. */
function facedPieces(text: string): Piece[] {
  const pieces: Piece[] = [];
  for (const piece of visualPieces(text)) {
    const own: Piece[] = [];
    let before: FaceSource | undefined;
    for (const char of piece.text) {
      const point = char.codePointAt(0)!;
      const source =
        piece.script === 'arabic' &&
        fontFile(ARABIC.file.regular).layout.hasGlyphForCodePoint(point)
          ? ARABIC
          : faceFor(char, before);
      if (!source) {
        if (IGNORABLE.test(char)) continue;
        throw new UnsupportedText(char);
      }
      const last = own[own.length - 1];
      if (last && last.source === source) last.text += char;
      else own.push({ text: char, source });
      before = source;
    }
    // A right to left piece keeps its text in logical order; its parts are drawn last first.
    pieces.push(...(piece.script === 'arabic' ? own.reverse() : own));
  }
  return pieces;
}

interface Face {
  pdf: PDFFont;
  /** The same bytes as the embedded font, for the glyph positions. */
  layout: Font;
  /** Code points the face was prepared for. */
  covers: Set<number>;
}

export interface TextStyle {
  x: number;
  y: number;
  size: number;
  weight?: Weight;
  color?: Color;
}

export class Typesetter {
  /** The resource name of each face on each page it is used on. */
  private readonly keys = new WeakMap<PDFPage, Map<Face, PDFName>>();

  private constructor(
    private readonly faces: Map<string, Face>,
    private readonly layouts: Map<string, Piece[]>,
  ) {}

  /** Prepares the faces for every text the document will draw (and only for those). */
  static async create(
    pdf: PDFDocument,
    texts: { text: string; weight: Weight }[],
  ): Promise<Typesetter> {
    pdf.registerFontkit(fontkit);
    const layouts = new Map<string, Piece[]>();
    const wanted = new Map<string, { source: FaceSource; weight: Weight; points: Set<number> }>();
    for (const { text, weight } of texts) {
      if (!layouts.has(text)) layouts.set(text, facedPieces(text));
      for (const piece of layouts.get(text)!) {
        const key = `${piece.source.id}/${weight}`;
        const entry = wanted.get(key) ?? { source: piece.source, weight, points: new Set() };
        for (const char of piece.text) entry.points.add(char.codePointAt(0)!);
        wanted.set(key, entry);
      }
    }
    const faces = new Map<string, Face>();
    for (const [key, { source, weight, points }] of wanted) {
      const file = fontFile(source.file[weight]);
      if (source.cut) {
        const chars = String.fromCodePoint(...points);
        const bytes = await subsetFont(file.bytes, chars + chars.normalize('NFD'), {
          targetFormat: 'truetype',
        });
        faces.set(key, {
          pdf: await pdf.embedFont(bytes, { subset: true }),
          layout: fontkit.create(bytes),
          covers: points,
        });
      } else {
        faces.set(key, {
          pdf: await pdf.embedFont(file.bytes, { subset: true }),
          layout: file.layout,
          covers: points,
        });
      }
    }
    return new Typesetter(faces, layouts);
  }

  private face(source: FaceSource, weight: Weight, text: string): Face {
    const face = this.faces.get(`${source.id}/${weight}`);
    if (!face || [...text].some((char) => !face.covers.has(char.codePointAt(0)!))) {
      throw new Error('The typesetter was not prepared for this text');
    }
    return face;
  }

  private pieces(text: string): Piece[] {
    const pieces = this.layouts.get(text);
    if (!pieces) throw new Error('The typesetter was not prepared for this text');
    return pieces;
  }

  private resourceName(page: PDFPage, face: Face): PDFName {
    let names = this.keys.get(page);
    if (!names) {
      names = new Map();
      this.keys.set(page, names);
    }
    let name = names.get(face);
    if (!name) {
      name = page.node.newFontDictionary(face.pdf.name, face.pdf.ref);
      names.set(face, name);
    }
    return name;
  }

  width(text: string, size: number, weight: Weight = 'regular'): number {
    let width = 0;
    for (const piece of this.pieces(text)) {
      const { layout } = this.face(piece.source, weight, piece.text);
      const scale = size / layout.unitsPerEm;
      for (const position of layout.layout(piece.text).positions)
        width += position.xAdvance * scale;
    }
    return width;
  }

  /** Draws one line from `x` on the baseline `y`. */
  draw(page: PDFPage, text: string, style: TextStyle): void {
    const weight = style.weight ?? 'regular';
    const operators: PDFOperator[] = [
      pushGraphicsState(),
      setFillingColor(style.color ?? rgb(0, 0, 0)),
      beginText(),
    ];
    let x = style.x;
    for (const piece of this.pieces(text)) {
      const face = this.face(piece.source, weight, piece.text);
      const scale = style.size / face.layout.unitsPerEm;
      const run = face.layout.layout(piece.text);
      // The embedded font's own ids for the same glyphs, four hex digits each (this also puts
      // the glyphs into the embedded subset).
      const ids = face.pdf.encodeText(piece.text).asString();
      if (ids.length !== run.glyphs.length * 4) {
        throw new Error('The embedded font laid the text out differently');
      }
      operators.push(setFontAndSize(this.resourceName(page, face), style.size));
      run.positions.forEach((position, index) => {
        const glyph = ids.slice(index * 4, index * 4 + 4);
        const at = setTextMatrix(
          1,
          0,
          0,
          1,
          x + position.xOffset * scale,
          style.y + position.yOffset * scale,
        );
        operators.push(at, showText(PDFHexString.of(glyph)));
        x += position.xAdvance * scale;
      });
    }
    operators.push(endText(), popGraphicsState());
    page.pushOperators(...operators);
  }
}
