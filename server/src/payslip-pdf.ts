/*
 * Lays out a payslip as a one-page PDF and returns its bytes. Rules are drawn at once, but text is
 * first collected as items with positions, since the typesetter must see every string before it
 * can prepare fonts. A second pass then measures the right-aligned items and draws them all.
 */
import { PDFDocument, rgb, type Color } from 'pdf-lib';
import { Typesetter, type Weight } from './pdf-typeset';

/**
 * Amounts are printed as given: nothing is summed here, and `netSalary` is not checked against
 * `lines`. The last entry of `lines` is styled as a total, so order matters.
 */
export interface PayslipDocument {
  slipNo: string;
  period: { from: string; to: string };
  employee: { name: string; position: string; number: string };
  lines: { category: string; amount: number }[];
  netSalary: number;
  generatedAt: Date;
}

const THEME = rgb(0.12, 0.48, 0.55);
const GREY = rgb(0.4, 0.4, 0.4);

/**
 * The sign is taken off first so that it lands after the currency: -1234.5 gives "AED -1,234.50".
 */
function money(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  return `AED ${sign}${Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function monthTitle(day: string): string {
  // `day` must be YYYY-MM-DD. Parsing and formatting both use UTC; in a zone behind it, the first
  // of May would otherwise print as April.
  const date = new Date(`${day}T00:00:00.000Z`);
  return date.toLocaleString('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
}

interface TextItem {
  text: string;
  y: number;
  size: number;
  weight: Weight;
  color?: Color;
  /** The start of the text, or where it ends when it is aligned to the right. */
  x: { left: number } | { right: number };
}

/** One A4 page with the payslip's header and its lines, drawn on request. */
export async function renderPayslip(slip: PayslipDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Payslip ${slip.slipNo}`);
  pdf.setAuthor('Orvane Driving School');
  pdf.setCreationDate(slip.generatedAt);
  const page = pdf.addPage([595.28, 841.89]);
  const left = 56;
  const right = 539;
  const texts: TextItem[] = [];
  // PDF coordinates start at the bottom left, so `y` shrinks down the page. The five rows start at
  // 724 and leave it at 644, the rule falls at 630 and the first pay line at 608.
  let y = 780;

  texts.push({
    text: 'Orvane Driving School',
    x: { left },
    y,
    size: 20,
    weight: 'bold',
    color: THEME,
  });
  y -= 22;
  // The month comes from the end of the period: 26 April to 25 May is titled May.
  texts.push({
    text: `Payslip for ${monthTitle(slip.period.to)}`,
    x: { left },
    y,
    size: 13,
    weight: 'regular',
  });
  y -= 34;

  const rows: [string, string][] = [
    ['Payslip number', slip.slipNo],
    ['Employee', slip.employee.name],
    ['Position', slip.employee.position],
    ['Employee number', slip.employee.number],
    ['Period', `${slip.period.from} to ${slip.period.to}`],
  ];
  for (const [label, value] of rows) {
    texts.push({ text: label, x: { left }, y, size: 10, weight: 'regular', color: GREY });
    texts.push({ text: value, x: { left: left + 130 }, y, size: 10, weight: 'bold' });
    y -= 16;
  }
  y -= 14;
  page.drawLine({ start: { x: left, y }, end: { x: right, y }, thickness: 1, color: THEME });
  y -= 22;

  slip.lines.forEach((line, index) => {
    const last = index === slip.lines.length - 1;
    if (last) {
      // Drawn before `y` drops by 6, so the rule sits 18 points above the last line's baseline.
      page.drawLine({
        start: { x: left, y: y + 12 },
        end: { x: right, y: y + 12 },
        thickness: 0.5,
        color: GREY,
      });
      y -= 6;
    }
    const weight = last ? 'bold' : 'regular';
    const size = last ? 13 : 11;
    texts.push({ text: line.category, x: { left }, y, size, weight });
    texts.push({ text: money(line.amount), x: { right }, y, size, weight });
    y -= last ? 24 : 20;
  });

  y -= 10;
  texts.push({
    text: `Net pay: ${money(slip.netSalary)}`,
    x: { right },
    y,
    size: 14,
    weight: 'bold',
    color: THEME,
  });
  texts.push({
    text: `Generated ${slip.generatedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC`,
    x: { left },
    y: 50,
    size: 8,
    weight: 'regular',
    color: GREY,
  });

  // Has to follow the last push, as drawing a character that was not prepared throws.
  const type = await Typesetter.create(pdf, texts);
  for (const item of texts) {
    // Right-aligned text starts at its end minus its width: 80 points wide ending at 539 starts at
    // 459.
    const x =
      'left' in item.x ? item.x.left : item.x.right - type.width(item.text, item.size, item.weight);
    type.draw(page, item.text, {
      x,
      y: item.y,
      size: item.size,
      weight: item.weight,
      color: item.color,
    });
  }
  return pdf.save();
}
