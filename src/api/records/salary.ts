import { record, text, textOrFigure, listOf, type Decoded } from '../decode';

// Records of the salary group, as their decoders read them. Amounts and ids come as numbers or
// as text, and any field may be absent.

/** One line of a payslip. */
const slipLine = record({ category: text, amount: textOrFigure });

/** One monthly payslip, as the salary answer lists it. */
export const payslipRecord = record({
  date_to: text,
  slip_no: textOrFigure,
  odoo_slip_id: textOrFigure,
  employee_name: text,
  job_position: text,
  emp_no: textOrFigure,
  net_salary: textOrFigure,
  slip_line_ids: listOf(slipLine),
});

/** The staff member's salary figures with the monthly payslips, newest first as sent. */
export const salaryAnswer = record({
  employee_name: text,
  job_position: text,
  emp_no: textOrFigure,
  monthly_salary: textOrFigure,
  slip_details: listOf(payslipRecord),
  message: text,
});

export type SlipLine = Decoded<typeof slipLine>;
export type PayslipRecord = Decoded<typeof payslipRecord>;
export type SalaryAnswer = Decoded<typeof salaryAnswer>;
