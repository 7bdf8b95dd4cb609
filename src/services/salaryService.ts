import { salary } from '../api';
import { salaryAnswer, type SalaryAnswer } from '../api/endpoints/salary';
import { log } from '../shared/log';
import { downloadDocument } from '../platform/documents';
import { TRANSFER_TIMEOUT_MS } from '../shared/timeout';
import { endExpiredSession } from './authService';
import { messages } from './messages';
import {
  errorMessage,
  hasBody,
  messageOf,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';

// The domain's records, as the screens use them.
export type * from '../api/endpoints/salary';

/** The salary data lives in the screens that load it; the slice itself stays empty. */
export { salaryReducer } from './emptySlice';

/** What the payslip download hands its caller: the file's path on success. */
export type DownloadResult = { status: boolean; message: string; filePath?: string };

/**
 * The salary figures with the payslips. A failure hands an empty list as `response`, so a
 * screen that looks for payslips finds none.
 */
function salaryListFunc(callback: ServiceCallback<SalaryAnswer | []>): DeferredAction {
  return async () => {
    await runService<ServiceResult<SalaryAnswer | []>>(
      'salary request',
      callback,
      async () => {
        const body = await salary.getsalaryListAPI();
        const answer = hasBody(body) ? salaryAnswer(body) : undefined;
        // No answer, or one that is no salary record (an HTML page, a list): nothing to show.
        if (!answer) return { status: false };
        const message = messageOf(answer);
        return message === undefined
          ? { status: true, response: answer }
          : { status: true, response: answer, message };
      },
      (error) => ({
        status: false,
        response: [],
        message: errorMessage(error) ?? messages.fallback,
      }),
    );
  };
}

/**
 * Downloads a payslip's PDF into the documents as "payslip-<id>.pdf". Only a 2xx answer counts
 * and replaces an earlier copy; any other status is a failure with the server's message, and a
 * 401 ends the session as it does for every other request. The transfer has the uploads' time
 * limit; one that runs out fails as a request of the HTTP client's does.
 */
function downloadPdfFileFunc(
  slipId: unknown,
  callback: (result: DownloadResult) => void,
): DeferredAction {
  return async (dispatch) => {
    await runService<DownloadResult>(
      'payslip download',
      callback,
      async () => {
        const { url, headers } = await salary.getPaySlipDownload(slipId);
        const answer = await downloadDocument(
          url,
          headers,
          salary.payslipFileName(slipId),
          TRANSFER_TIMEOUT_MS,
        );
        if (answer.ok)
          return { status: true, message: messages.downloadCompleted, filePath: answer.path };
        log('payslip download answered', answer.status);
        if (answer.status === 401) {
          endExpiredSession(dispatch);
        }
        return {
          status: false,
          message:
            errorMessage(answer.body, 'body text') ?? messages.downloadRefused(answer.status),
        };
      },
      (error) => ({
        status: false,
        message: errorMessage(error, 'client') ?? messages.downloadFallback,
      }),
    );
  };
}

export const actions = { salaryListFunc, downloadPdfFileFunc };
