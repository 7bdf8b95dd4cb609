import { salary } from '../api';
import {
  salaryAnswer,
  type PayslipRecord,
  type SalaryAnswer,
  type SlipLine,
} from '../api/endpoints/salary';
import { signOut } from '../api/sessionExpiry';
import { log } from '../app/log';
import { downloadDocument } from '../platform/documents';
import { createEmptySliceReducer } from './emptySlice';
import {
  FALLBACK_MESSAGE,
  failureMessage,
  hasBody,
  messageOf,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';

export type { PayslipRecord, SalaryAnswer, SlipLine };

/** The salary data lives in the screens that load it; the slice itself stays empty. */
export const salaryReducer = createEmptySliceReducer();

export const DOWNLOAD_COMPLETED = 'Download Completed';
export const DOWNLOAD_FALLBACK = 'Something went wrong!';

/** What the payslip download hands its caller: the file's path on success. */
export type DownloadResult = { status: boolean; message: string; filePath?: string };

/**
 * The salary figures with the payslips. A failure hands an empty list as `response`, so a
 * screen that looks for payslips finds none.
 */
function salaryListFunc(callback: ServiceCallback<SalaryAnswer | []>): DeferredAction {
  return async () => {
    let result: ServiceResult<SalaryAnswer | []>;
    try {
      const body = await salary.getsalaryListAPI();
      const answer = hasBody(body) ? salaryAnswer(body) : undefined;
      // No answer, or one that is no salary record (an HTML page, a list): nothing to show.
      if (!answer) result = { status: false };
      else {
        result = { status: true, response: answer };
        const message = messageOf(answer);
        if (message !== undefined) result.message = message;
      }
    } catch (error) {
      log('salary request failed', error);
      result = { status: false, response: [], message: failureMessage(error) ?? FALLBACK_MESSAGE };
    }
    callback(result);
  };
}

/** The readable message of an error answer's body, when it is JSON that carries one. */
export function messageInBody(body: string): string | undefined {
  try {
    return failureMessage({ response: { data: JSON.parse(body) as unknown } });
  } catch {
    return undefined;
  }
}

function ownMessage(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

/**
 * Downloads a payslip's PDF into the documents as "payslip-<id>.pdf". Only a 2xx answer counts
 * and replaces an earlier copy; any other status is a failure with the server's message, and a
 * 401 ends the session as it does for every other request.
 */
function downloadPdfFileFunc(
  slipId: unknown,
  callback: (result: DownloadResult) => void,
): DeferredAction {
  return async (dispatch) => {
    let result: DownloadResult;
    try {
      const { url, headers } = await salary.getPaySlipDownload(slipId);
      const answer = await downloadDocument(url, headers, salary.payslipFileName(slipId));
      if (answer.ok) {
        result = { status: true, message: DOWNLOAD_COMPLETED, filePath: answer.path };
      } else {
        log('payslip download answered', answer.status);
        if (answer.status === 401) {
          signOut(dispatch).catch((e: unknown) => log('sign-out failed', e));
        }
        result = {
          status: false,
          message: messageInBody(answer.body) ?? `Request failed with status code ${answer.status}`,
        };
      }
    } catch (error) {
      log('payslip download failed', error);
      result = { status: false, message: ownMessage(error) ?? DOWNLOAD_FALLBACK };
    }
    callback(result);
  };
}

export const actions = { salaryListFunc, downloadPdfFileFunc };
