import { deepFreeze } from './deepFreeze';

/** Status of a terminal payment; null: none running (the payment overlays are hidden). */
export type TerminalPaymentStatus = null | 'waiting' | 'failed' | 'approved';

/** A terminal payment status as the order-events hub reports it. */
export type PaymentStatusChanged = {
  message: string;
  status: TerminalPaymentStatus;
  /** Identifies the terminal payment; "" when none. */
  paymentToken: string;
};

export const initPaymentStatusChanged: PaymentStatusChanged = deepFreeze({
  message: '',
  status: null,
  paymentToken: '',
});

/**
 * Whether a status ends its payment: the terminal approved or declined it. A later status for
 * the same payment token cannot undo that and is not taken.
 */
export const isFinalPaymentStatus = (status: unknown): boolean =>
  status === 'approved' || status === 'failed';
