import { API_DOMAIN, client } from '../client';
import { downloadHeader, headerGetter } from '../headers';

// Records of the salary group. Amounts and ids come as numbers or as text, and any field may be
// missing: the screens read them through their own figures, never directly.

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

/** The staff member's salary figures with the monthly payslips, newest first as sent. */
export type SalaryAnswer = {
  employee_name?: string;
  job_position?: string;
  emp_no?: string | number;
  monthly_salary?: number | string;
  slip_details?: PayslipRecord[];
  message?: string;
  [field: string]: unknown;
};

/** Where a payslip's document is fetched from, and with which headers. */
export type PayslipDownload = { url: string; headers: Record<string, string> };

const PAYSLIP_PDF = '/user/v1/instructor-pay-slip-pdf/';

/**
 * A payslip id as the back end hands it out (a number, or text of letters, digits, "-" and "_").
 * It names both a URL segment and a file on the device, so anything else is refused.
 */
export function payslipIdText(slipId: unknown): string {
  const text =
    typeof slipId === 'number' && Number.isFinite(slipId)
      ? String(slipId)
      : typeof slipId === 'string'
        ? slipId
        : '';
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(text)) throw new Error('Invalid payslip id: nothing sent');
  return text;
}

/** The file a payslip's document is kept in: the same slip always has the same name. */
export function payslipFileName(slipId: unknown): string {
  return `payslip-${payslipIdText(slipId)}.pdf`;
}

export async function getsalaryListAPI(): Promise<unknown> {
  const options = await headerGetter();
  return (await client.get(API_DOMAIN + '/user/v1/instructor-salary', options)).data;
}

/** Sends nothing: the address and headers of a payslip's PDF, for the file downloader. */
export async function getPaySlipDownload(slipId: unknown): Promise<PayslipDownload> {
  const id = payslipIdText(slipId);
  // The HTTP client refuses requests without a usable back end; so does the downloader.
  if (!API_DOMAIN) throw new Error('Request refused: no back end address');
  const { headers } = await downloadHeader('application/pdf');
  return { url: API_DOMAIN + PAYSLIP_PDF + encodeURIComponent(id), headers };
}
