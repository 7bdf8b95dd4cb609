import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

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

function money(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  return `AED ${sign}${Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function monthTitle(day: string): string {
  const date = new Date(`${day}T00:00:00.000Z`);
  return date.toLocaleString('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
}

/** One A4 page with the payslip's header and its lines, drawn on request. */
export async function renderPayslip(slip: PayslipDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Payslip ${slip.slipNo}`);
  pdf.setAuthor('Orvane Driving School');
  pdf.setCreationDate(slip.generatedAt);
  const page = pdf.addPage([595.28, 841.89]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const left = 56;
  const right = 539;
  let y = 780;

  page.drawText('Orvane Driving School', { x: left, y, size: 20, font: bold, color: THEME });
  y -= 22;
  page.drawText(`Payslip for ${monthTitle(slip.period.to)}`, {
    x: left,
    y,
    size: 13,
    font: regular,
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
    page.drawText(label, { x: left, y, size: 10, font: regular, color: GREY });
    page.drawText(value, { x: left + 130, y, size: 10, font: bold });
    y -= 16;
  }
  y -= 14;
  page.drawLine({ start: { x: left, y }, end: { x: right, y }, thickness: 1, color: THEME });
  y -= 22;

  slip.lines.forEach((line, index) => {
    const last = index === slip.lines.length - 1;
    if (last) {
      page.drawLine({
        start: { x: left, y: y + 12 },
        end: { x: right, y: y + 12 },
        thickness: 0.5,
        color: GREY,
      });
      y -= 6;
    }
    const font = last ? bold : regular;
    const size = last ? 13 : 11;
    const amount = money(line.amount);
    page.drawText(line.category, { x: left, y, size, font });
    page.drawText(amount, { x: right - font.widthOfTextAtSize(amount, size), y, size, font });
    y -= last ? 24 : 20;
  });

  y -= 10;
  const net = `Net pay: ${money(slip.netSalary)}`;
  page.drawText(net, {
    x: right - bold.widthOfTextAtSize(net, 14),
    y,
    size: 14,
    font: bold,
    color: THEME,
  });
  page.drawText(`Generated ${slip.generatedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC`, {
    x: left,
    y: 50,
    size: 8,
    font: regular,
    color: GREY,
  });
  return pdf.save();
}
