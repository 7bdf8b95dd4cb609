/*
 * Pins down how raw salary fields become texts and lists: plain values, amounts with a currency,
 * labelled lines, payslip months, and the slips and lines of an answer. The functions take
 * whatever the back end sends, so most tables mix good values with missing ones and ones of the
 * wrong kind.
 */
import {
  amountText,
  labelled,
  payslipMonth,
  payslipsOf,
  prefixedAmount,
  slipLinesOf,
} from './salaryFigures';
import { shownText } from '../../shared/values';

// Texts pass unchanged, so '850.00' keeps its zeros, while the number 850.5 gets none added. Zero
// is a real value and must not turn into a blank.
test.each([
  [850, '850'],
  [850.5, '850.5'],
  [0, '0'],
  [-320, '-320'],
  ['850.00', '850.00'],
  ['', ''],
  [undefined, ''],
  [null, ''],
  [NaN, ''],
  [Infinity, ''],
  [{ value: 850 }, ''],
])('the value %p shows as %p', (value, text) => {
  expect(shownText(value)).toBe(text);
});

describe('amounts', () => {
  const LRI = '\u2066';
  const PDI = '\u2069';
  test.each<[unknown, 1 | 2, string]>([
    [850, 2, 'AED  850'],
    [850, 1, 'AED 850'],
    [-320, 2, 'AED  -320'],
    ['1,200.50', 1, 'AED 1,200.50'],
    [undefined, 2, 'AED  '],
    [NaN, 1, 'AED '],
    // A figure of the back end's that tries to turn the line stays inside the amount.
    ['850\u202e', 2, 'AED  850\u202e'],
  ])('%p with %p blank(s) is %p, kept left to right', (value, blanks, text) => {
    expect(amountText(value, blanks)).toBe(`${LRI}${text}${PDI}`);
  });

  // Without a figure there are no marks at all, just the prefix.
  test.each([
    ['AED ', 9800, 'AED \u20689800\u2069'],
    ['د.إ ', '9800', 'د.إ \u20689800\u2069'],
    ['درہم ', 9800, 'درہم \u20689800\u2069'],
    ['AED ', undefined, 'AED '],
    ['د.إ ', NaN, 'د.إ '],
    ['AED ', '850\u202e', 'AED \u2068850\u202e\u2069'],
  ])('the salary after the prefix %p with %p is %p', (prefix, value, text) => {
    expect(prefixedAmount(prefix, value)).toBe(text);
  });
});

// The gap follows the fixed ' : ', so a gap of one blank gives two blanks before the value, and
// they stay when the value is missing.
test.each([
  ['Employee Id', 'EMP-1042', '', 'Employee Id : \u2068EMP-1042\u2069'],
  ['Employee Id', 1042, ' ', 'Employee Id :  \u20681042\u2069'],
  ['Employee Id', undefined, ' ', 'Employee Id :  '],
  ['الرقم الوظيفي', '\u202eEMP', '', 'الرقم الوظيفي : \u2068\u202eEMP\u2069'],
])('%p with %p reads %p', (label, value, gap, text) => {
  expect(labelled(label, value, gap)).toBe(text);
});

describe('the month of a payslip', () => {
  // The first and the last day of a year are the dates that a shift between time zones would move
  // into another month and year.
  test.each([
    ['2020-02-29', 'February 2020'],
    ['2019-12-31', 'December 2019'],
    ['2021-01-01', 'January 2021'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
    [{}, ''],
  ])('%p is %p', (dateTo, text) => {
    expect(payslipMonth(dateTo)).toBe(text);
  });

  test('is English in Arabic and Urdu too', () => {
    const strings =
      require('../../localization/strings') as typeof import('../../localization/strings');
    // English comes last, so the language is back to it when the loop ends.
    for (const code of ['ar', 'ur', 'en']) {
      strings.setLanguage(code);
      expect(payslipMonth('2020-02-29')).toBe('February 2020');
    }
  });
});

// A stray 3 between two payslips is left out, so three entries give 2.
test.each([
  ['no answer', undefined, 0],
  ['the empty list of a failure', [], 0],
  ['an answer without slip_details', { employee_name: 'Omar' }, 0],
  ['slip_details of another kind', { slip_details: 'none' }, 0],
  ['two payslips and a stray value', { slip_details: [{ slip_no: 'A' }, 3, { slip_no: 'B' }] }, 2],
])('%s gives %p payslips', (_what, answer, count) => {
  expect(payslipsOf(answer)).toHaveLength(count);
});

// The null entry is skipped, but a line with only a category or only an amount still counts.
test.each([
  ['no lines', {}, 0],
  ['lines of another kind', { slip_line_ids: 'none' }, 0],
  ['an empty list', { slip_line_ids: [] }, 0],
  ['two lines and a stray value', { slip_line_ids: [{ category: 'A' }, null, { amount: 1 }] }, 2],
])('a payslip with %s has %p lines', (_what, slip, count) => {
  expect(slipLinesOf(slip as never)).toHaveLength(count);
});
