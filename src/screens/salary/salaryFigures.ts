import type { PayslipRecord, SlipLine } from '../../services/salaryService';
import { formatDate } from '../../shared/dates';
import { isolate, leftToRight } from '../../shared/bidi';
import { isRecord, shownText } from '../../shared/values';

// Texts of the salary and payslip screens. Amounts and ids come as numbers or text; anything
// missing or unusable shows as nothing, never as "undefined" or "NaN".

/**
 * `label` + " : " + `gap` + the value (the salary header leaves one blank more); the value is
 * the back end's, isolated from the label.
 */
export function labelled(label: string, value: unknown, gap = ''): string {
  return `${label} : ${gap}${isolate(shownText(value))}`;
}

/** The currency code of a payslip's amounts, in every language. */
export const CURRENCY = 'AED';

/**
 * A payslip's amount: the currency code, `blanks` blanks (two in a payslip's rows, one for its
 * net pay) and the figure, one piece that reads left to right also inside a right-to-left line
 * (the figure may be the back end's text).
 */
export function amountText(value: unknown, blanks: 1 | 2): string {
  return leftToRight(`${CURRENCY}${' '.repeat(blanks)}${shownText(value)}`);
}

/**
 * The monthly salary after the table's currency prefix ("AED ", "د.إ ", "درہم "); the figure is
 * isolated, so that a text of the back end cannot turn the line. Nothing follows the prefix when
 * the figure is missing.
 */
export function prefixedAmount(prefix: string, value: unknown): string {
  const figure = shownText(value);
  return figure ? `${prefix}${isolate(figure)}` : prefix;
}

/**
 * The English month and the year of a payslip's end date, in the device's time zone
 * ("February 2020"), in every language of the app; empty when the date is unusable.
 */
export function payslipMonth(dateTo: unknown): string {
  if (typeof dateTo !== 'string' && typeof dateTo !== 'number') return '';
  return formatDate(dateTo, 'MMMM YYYY');
}

/** The payslips of a salary answer; anything else (the empty list of a failure) has none. */
export function payslipsOf(answer: unknown): PayslipRecord[] {
  if (!isRecord(answer) || !Array.isArray(answer.slip_details)) return [];
  return answer.slip_details.filter(isRecord) as PayslipRecord[];
}

/** A payslip's lines, in order; a payslip without a usable list has none. */
export function slipLinesOf(slip: PayslipRecord | null | undefined): SlipLine[] {
  const lines: unknown = slip?.slip_line_ids;
  return Array.isArray(lines) ? (lines.filter(isRecord) as SlipLine[]) : [];
}
