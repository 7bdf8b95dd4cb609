import {
  labelled,
  lineAmountText,
  netPayText,
  payslipMonth,
  payslipsOf,
  slipLinesOf,
} from './salaryFigures';
import { shownText } from '../../shared/values';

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

test.each([
  [850, 'AED 850', 'AED  850'],
  ['1,200.50', 'AED 1,200.50', 'AED  1,200.50'],
  [undefined, 'AED ', 'AED  '],
  [NaN, 'AED ', 'AED  '],
])('%p is %p as net pay and %p in a row', (value, net, row) => {
  expect(netPayText(value)).toBe(net);
  expect(lineAmountText(value)).toBe(row);
});

test.each([
  ['Employee Id', 'EMP-1042', '', 'Employee Id : EMP-1042'],
  ['Employee Id', 1042, ' ', 'Employee Id :  1042'],
  ['Employee Id', undefined, ' ', 'Employee Id :  '],
])('%p with %p reads %p', (label, value, gap, text) => {
  expect(labelled(label, value, gap)).toBe(text);
});

describe('the month of a payslip', () => {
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
    for (const code of ['ar', 'ur', 'en']) {
      strings.setLanguage(code);
      expect(payslipMonth('2020-02-29')).toBe('February 2020');
    }
  });
});

test.each([
  ['no answer', undefined, 0],
  ['the empty list of a failure', [], 0],
  ['an answer without slip_details', { employee_name: 'Omar' }, 0],
  ['slip_details of another kind', { slip_details: 'none' }, 0],
  ['two payslips and a stray value', { slip_details: [{ slip_no: 'A' }, 3, { slip_no: 'B' }] }, 2],
])('%s gives %p payslips', (_what, answer, count) => {
  expect(payslipsOf(answer)).toHaveLength(count);
});

test.each([
  ['no lines', {}, 0],
  ['lines of another kind', { slip_line_ids: 'none' }, 0],
  ['an empty list', { slip_line_ids: [] }, 0],
  ['two lines and a stray value', { slip_line_ids: [{ category: 'A' }, null, { amount: 1 }] }, 2],
])('a payslip with %s has %p lines', (_what, slip, count) => {
  expect(slipLinesOf(slip as never)).toHaveLength(count);
});
