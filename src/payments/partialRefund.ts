import type { PartialRefundBody } from '../core/api/endpointBodies';
import type { OrderDetail } from '../core/records';
import { MONEY_LIMIT_TEXT, aboveMoneyLimit } from '../core/utils/moneyLimit';

export type RefundLine = { id: number; quantity: number };

/** The form of a partial refund: the tip as typed (0 until edited) and the chosen lines. */
export type PartialRefundForm = { tip: number | string; items: RefundLine[] };

export const initPartialRefundForm = (): PartialRefundForm => ({ tip: 0, items: [] });

/**
 * The most tip that can be refunded: the money the customer tipped. A tip given as a
 * percentage is still refunded as money, never as its percentage number.
 */
export const tipMaximum = (detail: OrderDetail): number => Number(detail.order.tipAmount) || 0;

/** A line's new choice goes to the end of the list; a line brought back to 0 leaves it. */
export function onChangeItem(items: readonly RefundLine[], change: RefundLine): RefundLine[] {
  const rest = items.filter((item) => item.id !== change.id);
  return change.quantity > 0 ? [...rest, change] : rest;
}

/** The chosen quantity of a line, 0 when it is not chosen. */
export const chosenQuantity = (items: readonly RefundLine[], id: number): number =>
  items.find((item) => item.id === id)?.quantity ?? 0;

const amountOf = (tip: number | string): number =>
  typeof tip === 'number' ? tip : String(tip).trim() === '' ? NaN : Number(String(tip).trim());

/** The message of the first tip rule that fails, or true. */
export function tipRule(tip: number | string, maximum: number): string | true {
  if (tip === null || tip === undefined || String(tip).trim() === '') {
    return 'This field is required';
  }
  const value = amountOf(tip);
  if (!Number.isFinite(value)) return 'Enter the tip as a number';
  if (value < 0) return 'Minimum value is 0';
  if (aboveMoneyLimit(value)) return MONEY_LIMIT_TEXT;
  if (value > maximum) return 'Maximum value is ' + String(maximum);
  return true;
}

/** The request body: the tip as a number and the chosen lines in the order of their last change. */
export const refundBody = (form: PartialRefundForm): PartialRefundBody => ({
  tip: amountOf(form.tip),
  items: form.items.map((item) => ({ id: item.id, quantity: item.quantity })),
});
