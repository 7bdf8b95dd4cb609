import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFRef,
} from 'pdf-lib';

/** One glyph as a page shows it: where, in which font, and the text its font maps it to. */
export interface ShownGlyph {
  font: string;
  x: number;
  y: number;
  cid: number;
  text: string;
}

function streamText(stream: unknown): string {
  return Buffer.from(decodePDFRawStream(stream as PDFRawStream).decode()).toString('latin1');
}

/** The CID → text table of a font's ToUnicode CMap (bfchar and bfrange entries). */
function toUnicode(cmap: string): Map<number, string> {
  const table = new Map<number, string>();
  const utf16 = (hex: string) => Buffer.from(hex, 'hex').swap16().toString('utf16le');
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, cid, text] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]*)>/g)) {
      table.set(parseInt(cid, 16), utf16(text));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from, to, text] of block[1].matchAll(
      /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g,
    )) {
      const start = parseInt(from, 16);
      const first = parseInt(text, 16);
      for (let cid = start; cid <= parseInt(to, 16); cid += 1) {
        table.set(cid, String.fromCharCode(first + cid - start));
      }
    }
  }
  return table;
}

/**
 * Every glyph the first page shows, read back from its content the way a PDF reader does: the
 * font's own name and ToUnicode table, and the glyph's place from the text matrix. Reads the
 * operators this back end writes (Tf, Tm, Td, Tj with hexadecimal strings of two-byte CIDs).
 */
export async function shownGlyphs(bytes: Uint8Array): Promise<ShownGlyph[]> {
  const pdf = await PDFDocument.load(bytes);
  const page = pdf.getPage(0);
  const fonts = new Map<string, { name: string; unicode: Map<number, string> }>();
  const resources = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  for (const [key, ref] of resources?.entries() ?? []) {
    const font = pdf.context.lookup(ref as PDFRef, PDFDict);
    const baseFont = font.lookup(PDFName.of('BaseFont'), PDFName).decodeText();
    const cmap = font.lookup(PDFName.of('ToUnicode'));
    fonts.set(key.decodeText(), {
      name: baseFont,
      unicode: cmap ? toUnicode(streamText(cmap)) : new Map(),
    });
  }
  const contents = page.node.Contents();
  const streams =
    contents instanceof PDFArray
      ? contents.asArray().map((ref) => pdf.context.lookup(ref))
      : [contents];
  const glyphs: ShownGlyph[] = [];
  for (const stream of streams) {
    let font: { name: string; unicode: Map<number, string> } | undefined;
    let x = 0;
    let y = 0;
    const operands: string[] = [];
    for (const [token] of streamText(stream).matchAll(
      /<[0-9a-fA-F]*>|\/[^\s/<>[\]()]+|[^\s<>[\]()/]+/g,
    )) {
      if (token === 'Tf') {
        font = fonts.get(operands[operands.length - 2].slice(1));
      } else if (token === 'Tm') {
        [x, y] = operands.slice(-2).map(Number);
      } else if (token === 'Td') {
        const [dx, dy] = operands.slice(-2).map(Number);
        x += dx;
        y += dy;
      } else if (token === 'Tj' && font) {
        const hex = operands[operands.length - 1].slice(1, -1);
        for (let i = 0; i < hex.length; i += 4) {
          const cid = parseInt(hex.slice(i, i + 4), 16);
          glyphs.push({ font: font.name, x, y, cid, text: font.unicode.get(cid) ?? '' });
        }
      }
      if (/^[A-Za-z'"*]+$/.test(token) && !token.startsWith('/')) operands.length = 0;
      else operands.push(token);
    }
  }
  return glyphs;
}

/**
 * The page's rows of glyphs, top to bottom, each left to right: glyphs within 3 points of a
 * row's first baseline belong to it (marks sit a little above or below their letters).
 */
export function glyphRows(glyphs: ShownGlyph[]): ShownGlyph[][] {
  const rows: ShownGlyph[][] = [];
  for (const glyph of [...glyphs].sort((a, b) => b.y - a.y)) {
    const row = rows[rows.length - 1];
    if (row && Math.abs(row[0].y - glyph.y) <= 3) row.push(glyph);
    else rows.push([glyph]);
  }
  return rows.map((row) => row.sort((a, b) => a.x - b.x));
}

/** The page's lines of text, top to bottom, each read left to right. */
export function textLines(glyphs: ShownGlyph[]): string[] {
  return glyphRows(glyphs).map((row) => row.map((glyph) => glyph.text).join(''));
}
