import { api, requireApiDomain } from '../client';
import { downloadHeader } from '../headers';

export * from '../records/salary';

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

export function getsalaryListAPI(): Promise<unknown> {
  return api.get('/user/v1/instructor-salary');
}

/** Sends nothing: the address and headers of a payslip's PDF, for the file downloader. */
export async function getPaySlipDownload(slipId: unknown): Promise<PayslipDownload> {
  const id = payslipIdText(slipId);
  // Refused without a usable back end, as the HTTP client's requests are.
  const origin = requireApiDomain();
  const { headers } = await downloadHeader('application/pdf');
  return { url: `${origin}${PAYSLIP_PDF}${encodeURIComponent(id)}`, headers };
}
