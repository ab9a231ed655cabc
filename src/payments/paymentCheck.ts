import { UserApiController } from '../core/api/UserApiController';
import type { PaymentStatusChanged } from '../core/records';

/** The platform has no outcome of the payment yet. */
export const NOT_PAID_YET_TEXT = 'Not paid yet. The terminal may still take the payment.';
/** The platform could not say how the payment stands. */
export const CHECK_FAILED_TEXT = 'The payment could not be checked. Look at the terminal.';
/** Shown, and logged, when staff close a payment that has no outcome. */
export const CLOSED_UNFINISHED_TEXT =
  'The terminal may still take this payment. Check it before charging again.';

export type PaymentCheck =
  | { known: true; status: PaymentStatusChanged; device: unknown }
  | { known: false; message: string };

/**
 * Asks the platform how a terminal payment stands, by its token: "waiting" until the terminal's
 * final answer, then "approved" or "failed". Staff use it when the result push was lost or the
 * cancel could not be made; an answer in any other shape says nothing.
 */
export async function checkPayment(paymentToken: string): Promise<PaymentCheck> {
  if (!paymentToken) return { known: false, message: CHECK_FAILED_TEXT };
  const answer = await UserApiController.paymentStatus(paymentToken);
  const data = answer.data as { status?: unknown; device?: unknown } | null | undefined;
  const status = data?.status;
  if (
    answer.success !== true ||
    (status !== 'waiting' && status !== 'approved' && status !== 'failed')
  ) {
    return { known: false, message: answer.message || CHECK_FAILED_TEXT };
  }
  const message = status === 'waiting' ? NOT_PAID_YET_TEXT : String(answer.message ?? '');
  return { known: true, status: { paymentToken, status, message }, device: data?.device ?? null };
}
