/*
 * Builds the three password recovery actions from one factory, which differ only in the request
 * they send. Each passes its body to that request and reports through `runService`, and a thrown
 * error becomes a message through `failed`.
 */
import * as auth from '../../api/endpoints/auth';
import {
  messageOf,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from '../serviceResult';
import { failed } from './signIn';

/** Forgot password, reset and resend count as a success only with `status` "success". */
function statusAction<B, A>(request: (body: B) => Promise<A>) {
  return (body: B, callback: ServiceCallback<A>): DeferredAction =>
    async () => {
      await runService<ServiceResult<A>>(
        'auth request',
        callback,
        async () => {
          const answer = await request(body);
          // A null answer or one without `status` also ends here. The result carries no message,
          // so a text in such an answer is not passed on.
          if ((answer as { status?: unknown } | null)?.status !== 'success') {
            return { status: false };
          }
          return { status: true, response: answer, message: messageOf(answer) };
        },
        failed,
      );
    };
}

export const forgotPasswordFunc = statusAction(auth.forgotPasswordRequest);
export const resetPasswordFunc = statusAction(auth.resetPasswordAPI);
export const resendOtpFunc = statusAction(auth.resendOtpAPI);
