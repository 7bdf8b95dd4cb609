// Records of the salary group; requests are added with the screens that use them.

/** One line of a payslip. */
export type SlipLine = { category?: string; amount?: number | string; [field: string]: unknown };

/** One monthly payslip, as the salary answer lists it. */
export type PayslipRecord = {
  date_to?: string;
  slip_no?: string;
  odoo_slip_id?: string | number;
  employee_name?: string;
  job_position?: string;
  emp_no?: string | number;
  net_salary?: number | string;
  slip_line_ids?: SlipLine[];
  [field: string]: unknown;
};
