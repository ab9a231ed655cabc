import { initPaymentStatusChanged } from '../core/records';
import type { AppDispatch } from '../order/state/appState';
import {
  changePaymentStatus,
  orderPaymentFailed,
  setOrder,
  setOrderStatusWaiting,
  setSaveOrderAnswer,
  signalChangeOrderStatus,
} from '../order/orderActions';
import { initOrder, type Order, type TerminalDeviceId } from '../core/records';
import { amountDue } from '../cart/orderChecks';
import { recentPaymentStatus } from './recentPaymentStatuses';

/** A payment the platform accepted without naming it: nothing can follow it. */
export const PAYMENT_NOT_STARTED_TEXT = 'The payment was not started. Please try again.';

export type TerminalAnswer = {
  orderId?: number;
  paymentToken?: string;
  message?: string;
  /** The terminal the platform started the payment on, when it names one. */
  device?: unknown;
};

const tokenOf = (answer: TerminalAnswer | null): string =>
  typeof answer?.paymentToken === 'string' ? answer.paymentToken : '';

/**
 * The terminal an answer names as taking the payment, or null. A cancel goes there: the terminal
 * the order was sent to may be "any", and the platform chose one.
 */
export function terminalNamed(data: unknown): TerminalDeviceId {
  const device = (data as { device?: unknown } | null | undefined)?.device;
  return (typeof device === 'string' && device !== '') || typeof device === 'number'
    ? device
    : null;
}

/**
 * Stores a terminal payment's token on the cart's order as soon as the save answered, before the
 * pay dialog has finished closing, so that a result the hub delivers meanwhile finds its order.
 * The platform's order id is stored with it: an approval that comes now queues the receipts,
 * and they must name the order the platform holds.
 */
export function storePaymentToken(
  dispatch: AppDispatch,
  current: () => Order,
  answer: TerminalAnswer | null,
  order: Order | null,
): void {
  const token = tokenOf(answer);
  if (token === '' || !order || amountDue(order) <= 0) return;
  const now = current();
  const orderId = Number(answer?.orderId);
  dispatch(
    setOrder({
      ...now,
      id: Number.isInteger(orderId) && orderId > 0 ? orderId : now.id,
      sync: true,
      paymentToken: token,
      deviceId: terminalNamed(answer) ?? now.deviceId,
    }),
  );
  // A result the platform pushed before its save answer arrived finds the order now.
  applyPushedStatus(dispatch, token);
}

/** What happened when the terminal payment took over the cart's order. */
export type TerminalHandover =
  'none' | 'nothingToPay' | 'paidInFull' | 'failed' | 'waiting' | 'followed';

/**
 * Puts the cart's order into its terminal payment state after the pay dialog closed: nothing to
 * pay, failed without a payment token, or waiting for the terminal. When the terminal's result
 * reached the order already (its token was stored at once), the order takes the platform's id
 * and keeps the status it has now, so neither that result nor what staff did with it is undone.
 */
export function showTerminalWaiting(
  dispatch: AppDispatch,
  current: () => Order,
  answer: TerminalAnswer | null,
  order: Order | null,
  message: string,
): TerminalHandover {
  if (answer === null || answer === undefined || !order) return 'none';
  if (amountDue(order) <= 0) {
    dispatch(changePaymentStatus(initPaymentStatusChanged));
    // A new order with nothing to pay (fully discounted) is saved as paid: it is finished, not
    // left in the cart. An edited order that was paid before stays there, as it was.
    return order.detail ? 'nothingToPay' : 'paidInFull';
  }
  const token = tokenOf(answer);
  if (token === '') {
    dispatch(orderPaymentFailed());
    return 'failed';
  }
  const saved = {
    orderId: Number(answer.orderId),
    paymentToken: token,
    message: String(answer.message ?? message ?? ''),
  };
  const now = current();
  // Another order has taken the cart meanwhile: this payment's hand-over is void.
  if (now.paymentToken !== token) return 'none';
  const pushed = recentPaymentStatus(token);
  if (pushed) {
    dispatch(setSaveOrderAnswer(saved));
    dispatch(
      changePaymentStatus({ paymentToken: token, status: now.status, message: now.message }),
    );
    return 'followed';
  }
  dispatch(setOrderStatusWaiting(message));
  dispatch(setSaveOrderAnswer(saved));
  return 'waiting';
}

/** Applies a status the hub pushed for this token before the token was stored. */
export function applyPushedStatus(dispatch: AppDispatch, token: string): void {
  const pushed = recentPaymentStatus(token);
  if (pushed) dispatch(signalChangeOrderStatus(pushed));
}

const printedTokens = new Set<string>();

/**
 * Whether the receipts of an approved payment are to be queued now: only once the order carries
 * the platform's id (receipts of an order the platform does not know never print), and then
 * once per payment, so a repeated "approved" never prints them again.
 */
export function claimApprovedPrint(order: Pick<Order, 'id' | 'paymentToken'>): boolean {
  if (order.id === initOrder.id) return false;
  const key = order.paymentToken || 'order ' + order.id;
  if (printedTokens.has(key)) return false;
  printedTokens.add(key);
  return true;
}
