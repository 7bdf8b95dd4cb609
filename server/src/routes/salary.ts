/*
 * Shows signed-in staff their own salary record with its payslips, and renders one payslip as a
 * PDF. Both routes take the user's id from `currentUser` and put it in their queries, so a payslip
 * of someone else is simply not found. Both also need a staff record and a salary row, and answer
 * not found when either is missing.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import type { AppContext } from '../context';
import { HttpError, notFound } from '../errors';
import { renderPayslip } from '../payslip-pdf';
import { UnsupportedText } from '../pdf-typeset';
import { findUser } from '../records';

interface SalaryRow {
  monthly_salary: number;
  job_position: string;
  emp_no: string;
}

/**
 * `lines_json` holds an array of `SlipLine` as text. Both routes parse it with a cast and no check
 * of its shape, so whatever writes it must keep to that type.
 */
interface PayslipRow {
  id: number;
  slip_no: string;
  date_from: string;
  date_to: string;
  net_salary: number;
  lines_json: string;
}

interface SlipLine {
  code: string;
  category: string;
  amount: number;
}

export function registerSalaryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/user/v1/instructor-salary', async (request) => {
    const user = currentUser(request);
    const staff = findUser(db, user.id);
    const salary = db.prepare('SELECT * FROM salaries WHERE user_id = ?').get(user.id) as
      SalaryRow | undefined;
    if (!staff || !salary) throw notFound('No salary record was found for you.');
    const slips = db
      .prepare('SELECT * FROM payslips WHERE user_id = ? ORDER BY date_to DESC')
      .all(user.id) as PayslipRow[];
    // Name, position and number come from the current records and are repeated in each slip, so an
    // old payslip shows today's position. Without payslips `slip_details` is an empty list.
    return {
      employee_name: staff.name,
      job_position: salary.job_position,
      emp_no: salary.emp_no,
      monthly_salary: salary.monthly_salary,
      currency: 'AED',
      slip_details: slips.map((slip) => ({
        odoo_slip_id: slip.id,
        slip_no: slip.slip_no,
        date_from: slip.date_from,
        date_to: slip.date_to,
        employee_name: staff.name,
        job_position: salary.job_position,
        emp_no: salary.emp_no,
        net_salary: slip.net_salary,
        slip_line_ids: (JSON.parse(slip.lines_json) as SlipLine[]).map((line) => ({
          code: line.code,
          category: line.category,
          amount: line.amount,
        })),
      })),
    };
  });

  app.get('/user/v1/instructor-pay-slip-pdf/:slipId', async (request, reply) => {
    const user = currentUser(request);
    const { slipId } = request.params as { slipId: string };
    // Anything but 1 to 12 digits skips the query and ends in the same not found as an unknown id.
    // The limit also keeps `Number` exact.
    const slip = /^\d{1,12}$/.test(slipId)
      ? (db
          .prepare('SELECT * FROM payslips WHERE id = ? AND user_id = ?')
          .get(Number(slipId), user.id) as PayslipRow | undefined)
      : undefined;
    const staff = findUser(db, user.id);
    const salary = db.prepare('SELECT * FROM salaries WHERE user_id = ?').get(user.id) as
      SalaryRow | undefined;
    if (!slip || !staff || !salary) throw notFound('Payslip not found');
    let bytes: Uint8Array;
    try {
      bytes = await renderPayslip({
        slipNo: slip.slip_no,
        period: { from: slip.date_from, to: slip.date_to },
        employee: { name: staff.name, position: salary.job_position, number: salary.emp_no },
        lines: JSON.parse(slip.lines_json) as SlipLine[],
        netSalary: slip.net_salary,
        generatedAt: ctx.now(),
      });
    } catch (error) {
      // A payslip with a name left out would look whole: say so instead.
      if (error instanceof UnsupportedText) {
        throw new HttpError(
          422,
          `This payslip cannot be made: its text has a character that the payslip's fonts cannot draw (${error.codePoint}). Please tell the school's office.`,
        );
      }
      // Other failures, such as `lines_json` that does not parse, go on unchanged.
      throw error;
    }
    // Set only once the PDF exists, so an error reply does not carry the PDF's type or file name.
    reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="payslip-${slip.id}.pdf"`);
    return Buffer.from(bytes);
  });
}
