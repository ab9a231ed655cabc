import type { AppDispatch } from '../order/state/appState';
import {
  checkCustomPaymentStatus,
  updateCustomPaymentStatus,
} from '../core/state/customPaymentSlice';
import { recentPaymentStatus } from './recentPaymentStatuses';
import { PAYMENT_NOT_STARTED_TEXT } from './terminalStatus';

/**
 * Starts following a custom terminal payment the platform has accepted. The terminal may have
 * answered, and the hub pushed its result, before the platform's answer reached the device; that
 * result is then taken from the recent pushes instead of leaving staff on "waiting" for a
 * payment that is already approved or failed.
 */
export function followCustomPayment(
  dispatch: AppDispatch,
  message: string,
  paymentToken: string,
): void {
  if (!paymentToken) {
    // Accepted without a payment token: no result could ever be matched to it. It failed, and
    // the failed view offers to pay again.
    dispatch(
      updateCustomPaymentStatus({
        message: PAYMENT_NOT_STARTED_TEXT,
        paymentToken: '',
        status: 'failed',
      }),
    );
    return;
  }
  dispatch(updateCustomPaymentStatus({ message, paymentToken, status: 'waiting' }));
  const pushed = recentPaymentStatus(paymentToken);
  if (pushed) dispatch(checkCustomPaymentStatus(pushed));
}
