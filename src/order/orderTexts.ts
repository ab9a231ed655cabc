/*
 * Turns order fields into the short English texts and icon names shown for them. Codes go through
 * Number first, so a code held as text matches its enum value too, and an unknown code gets a
 * fallback instead of an error. The functions keep no state; desiredDateText depends on the
 * current time unless one is passed in. The payment state text is also sent in the body that
 * toSaveOrder builds.
 */
import dayjs from 'dayjs';

import { OrderType, PaymentState, PaymentType } from '../core/enums';
import { MoneyController } from '../core/utils/MoneyController';
import {
  DiscountType,
  OrderChannel,
  PizzaSide,
  initOrder,
  type Order,
  type OrderExtraItem,
  type OrderItem,
} from '../core/records';

export function paymentTypeText(order: Pick<Order, 'paymentType'> = initOrder): string {
  switch (Number(order.paymentType)) {
    case PaymentType.online:
      return 'Online';
    case PaymentType.cash:
      return 'Cash';
    case PaymentType.debitAt:
      return 'Debit machine';
    case PaymentType.terminal:
      return 'Terminal';
    // Unlike the other code texts here, an unknown payment type such as 6 reads 'None' and not an
    // empty string.
    default:
      return 'None';
  }
}

/**
 * toSaveOrder sends this result as paymentStateString, so rewording a text here changes the saved
 * body as well as the display.
 */
export function getPaymentStateText(order: Pick<Order, 'paymentState'> = initOrder): string {
  switch (Number(order.paymentState)) {
    case PaymentState.PAID:
      return 'Paid';
    case PaymentState.NOT_PAID:
      return 'Not paid';
    case PaymentState.PENDING:
      return 'Pending';
    default:
      return '';
  }
}

export function getOrderTypeText(orderType: number): string {
  switch (Number(orderType)) {
    case OrderType.delivery:
      return 'Delivery';
    case OrderType.dining:
      return 'Dine-in';
    case OrderType.pickup:
      return 'Pickup';
    default:
      return '';
  }
}

export function orderTypeText(order: Pick<Order, 'orderType'> = initOrder): string {
  return getOrderTypeText(order.orderType);
}

/**
 * Keyed by single channel values; None has its own entry, so 0 gives 'None' and not the empty
 * fallback.
 */
const CHANNEL_TEXT: Record<number, string> = {
  [OrderChannel.DigitalMenu]: 'Digital menu',
  [OrderChannel.GoogleOrdering]: 'Google',
  [OrderChannel.POS]: 'POS',
  [OrderChannel.WebShop]: 'Online store',
  [OrderChannel.App]: 'APP',
  [OrderChannel.None]: 'None',
};

/** Name of a single channel; a sum of several channel bits has no name. */
export function getOrderChannelText(channel: number): string {
  return CHANNEL_TEXT[Number(channel)] ?? '';
}

export function discountTypeIcon(discountType: number): string {
  if (Number(discountType) === DiscountType.amount) return 'attach-money';
  if (Number(discountType) === DiscountType.percent) return 'percent';
  return '';
}

export function customerText(order: Pick<Order, 'firstName' | 'lastName'>): string {
  const name = `${order.firstName ?? ''} ${order.lastName ?? ''}`;
  // Trimming serves the test only: 'Cher' without a last name is returned as 'Cher ' with its
  // blank.
  return name.trim() === '' ? 'Guest' : name;
}

/**
 * Each text ends in the blank that separates it from the title. PizzaSide.none has no entry and
 * adds nothing.
 */
const SIDE_TEXT: Record<number, string> = {
  [PizzaSide.all]: '[WHOLE] ',
  [PizzaSide.left]: '[LEFT] ',
  [PizzaSide.right]: '[RIGHT] ',
};

/** Text of one chosen extra item: "2x [LEFT] Olives [Black] ($1.50)". */
export function createExtraItemText(item: OrderExtraItem, currencySymbol: string): string {
  let text = '';
  if (item.quantity > 1) text += `${item.quantity}x `;
  text += SIDE_TEXT[Number(item.pizzaSide)] ?? '';
  text += `${item.extraItemTitle} `;
  // Both -1 and null stand for no chosen option; 0 would count as an option.
  if (item.extraItemOptionId !== -1 && item.extraItemOptionId !== null) {
    text += `[${item.extraItemOptionTitle}] `;
  }
  // An extra that costs nothing shows no amount, which leaves the blank after the title or option
  // at the end.
  if (item.totalAmount > 0) text += `(${MoneyController.format(item.totalAmount, currencySymbol)})`;
  return text;
}

/**
 * Missing extras give an empty string.
 */
export function createExtraNames(item: OrderItem, currencySymbol: string): string {
  return (item.extras ?? []).map((extra) => createExtraItemText(extra, currencySymbol)).join(' , ');
}

/** The desired date and time as the cart summary shows it. */
export function desiredDateText(
  order: Pick<Order, 'asSoonAsPossible' | 'date' | 'time'>,
  now: Date = new Date(),
): string {
  // Tested first, so the date and time of such an order are not read and may be null.
  if (order.asSoonAsPossible) return 'ASAP';
  // Keeps hours and minutes only: '09:05:00' becomes '09:05', and the next line adds the seconds
  // itself. A time that is not text counts as midnight.
  const time = typeof order.time === 'string' ? order.time.substring(0, 5) : '00:00';
  // The text has no zone offset, so it is read as local time, like the current time it is compared
  // with.
  const desired = dayjs(`${order.date}T${time}:00`);
  const today = dayjs(now);
  const clock = desired.format('hh:mm A');
  // The dates are compared as text, so order.date must be in the form 'YYYY-MM-DD' with leading
  // zeros.
  if (order.date === today.format('YYYY-MM-DD')) return `Today ${clock}`;
  if (order.date === today.add(1, 'day').format('YYYY-MM-DD')) return `Tomorrow ${clock}`;
  if (order.date === today.subtract(1, 'day').format('YYYY-MM-DD')) return `Yesterday ${clock}`;
  // Whole calendar days between the two local dates: the time of day does not count.
  if (desired.startOf('day').diff(today.startOf('day'), 'day') > 7) {
    // Seen on 28 December, 5 January is 8 days ahead and gets its day and month; 4 January is 7
    // days ahead and gets the weekday alone.
    return desired.format('dddd, DD MMM hh:mm A');
  }
  return desired.format('dddd, hh:mm A');
}
