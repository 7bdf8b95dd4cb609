import fs from 'node:fs';
import path from 'node:path';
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
import { visualPieces, type Script } from './payslip-text';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

/**
 * Text in the app's own fonts: Inter for Latin letters (the extended ones too), Noto Sans Arabic
 * for the Arabic script (Arabic and Urdu letters alike).
 *
 * pdf-lib embeds a subset of each font, with fontkit's subsetter, which loses the outlines of
 * most of Inter's letters: Inter is first cut down by harfbuzz to the characters the document
 * uses. fontkit shapes the text (joining forms, ligatures, right to left order within a run).
 * pdf-lib would draw the shaped glyphs side by side with their plain advances, which puts the
 * dots that Noto Sans Arabic places by mark positioning (the dot of ب or ن is a glyph of its own
 * there) beside their letters: each glyph is drawn at the position fontkit gives it.
 */

const FONT_DIR = path.resolve(__dirname, '..', '..', 'src', 'resources', 'fonts');
const FONT_FILES: Record<Script, Record<Weight, string>> = {
  latin: { regular: 'Inter_500Medium.ttf', bold: 'Inter_700Bold.ttf' },
  arabic: { regular: 'NotoSansArabic_500Medium.ttf', bold: 'NotoSansArabic_700Bold.ttf' },
};
const CUT_BY_HARFBUZZ: Record<Script, boolean> = { latin: true, arabic: false };

export type Weight = 'regular' | 'bold';

const fileCache = new Map<string, { bytes: Buffer; layout: Font }>();
function fontFile(name: string): { bytes: Buffer; layout: Font } {
  let file = fileCache.get(name);
  if (!file) {
    const bytes = fs.readFileSync(path.join(FONT_DIR, name));
    file = { bytes, layout: fontkit.create(bytes) };
    fileCache.set(name, file);
  }
  return file;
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

  private constructor(private readonly faces: Map<string, Face>) {}

  /** Prepares the faces for every text the document will draw (and only for those). */
  static async create(
    pdf: PDFDocument,
    texts: { text: string; weight: Weight }[],
  ): Promise<Typesetter> {
    pdf.registerFontkit(fontkit);
    const wanted = new Map<string, Set<number>>();
    for (const { text, weight } of texts) {
      for (const piece of visualPieces(text)) {
        const key = `${piece.script}/${weight}`;
        const points = wanted.get(key) ?? new Set<number>();
        for (const char of piece.text) points.add(char.codePointAt(0)!);
        wanted.set(key, points);
      }
    }
    const faces = new Map<string, Face>();
    for (const [key, points] of wanted) {
      const [script, weight] = key.split('/') as [Script, Weight];
      const file = fontFile(FONT_FILES[script][weight]);
      if (CUT_BY_HARFBUZZ[script]) {
        const bytes = await subsetFont(file.bytes, String.fromCodePoint(...points), {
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
    return new Typesetter(faces);
  }

  private face(script: Script, weight: Weight, text: string): Face {
    const face = this.faces.get(`${script}/${weight}`);
    if (!face || [...text].some((char) => !face.covers.has(char.codePointAt(0)!))) {
      throw new Error('The typesetter was not prepared for this text');
    }
    return face;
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
    for (const piece of visualPieces(text)) {
      const { layout } = this.face(piece.script, weight, piece.text);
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
    for (const piece of visualPieces(text)) {
      const face = this.face(piece.script, weight, piece.text);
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
