import { MoneyController } from '../src/core/utils/MoneyController';
import { roundCashAmount } from '../src/order/cashRounding';
import { calculateFee } from '../src/order/orderFees';
import { fees, setting } from '../dev/platform/fixture/settings';

/**
 * What an order of the day must come to, worked out from the demo shop's prices and settings with
 * the order model's own fee and cash-rounding rules, so that the screen, the paper and the
 * platform are each held against one independent figure.
 */
export type DayOrder = {
  /** Line totals: unit price with its extras, times the quantity. */
  lines: number[];
  orderType: 1 | 2 | 3;
  /** PaymentType: cash 2, debit machine 3, terminal 8. */
  paymentType: number;
  discount?: { percent?: number; amount?: number };
  deliveryCost?: number;
  /** Not paid (saved to be paid later, or its terminal declined): no money the shop took. */
  unpaid?: boolean;
};

export type DayAmounts = {
  /** The goods, the sum of the line totals: the cart's subtotal and the receipt's order amount. */
  subTotal: number;
  /** The delivery costs. */
  deliveryCost: number;
  /** The receipt's subtotal: the goods with the delivery costs, less the discount to the cent. */
  receiptSubTotal: number;
  discount: number;
  tax: number;
  serviceFee: number;
  companyFee: number;
  total: number;
  /** The cash rounding taken off (negative) or added; 0 for any payment but cash. */
  rounding: number;
};

const sum = (values: number[]) =>
  values.reduce((total, value) => Math.round((total + value) * 100) / 100, 0);

export function amountsOf(order: DayOrder): DayAmounts {
  const subTotal = sum(order.lines);
  const discount = order.discount?.percent
    ? (subTotal * order.discount.percent) / 100
    : Math.min(order.discount?.amount ?? 0, subTotal);
  const deliveryCost = order.deliveryCost ?? 0;
  const receiptSubTotal = MoneyController.round(
    subTotal + deliveryCost - MoneyController.round(discount),
  );
  const tax = (setting.tax / 100) * (subTotal + deliveryCost - discount);
  const charged = fees
    .filter((fee) => fee.enabled)
    .map((fee) => ({ fee, charge: calculateFee(fee, order, subTotal) }));
  const ofType = (type: number) =>
    MoneyController.round(
      charged.filter((c) => c.fee.type === type).reduce((t, c) => t + c.charge.amount, 0),
    );
  const serviceFee = ofType(1);
  const companyFee = ofType(2);
  const exact = MoneyController.round(
    subTotal - discount + deliveryCost + serviceFee + tax + companyFee,
  );
  const goods = { subTotal, deliveryCost, receiptSubTotal };
  if (order.paymentType !== 2) {
    return { ...goods, discount, tax, serviceFee, companyFee, total: exact, rounding: 0 };
  }
  const rounded = roundCashAmount(exact, setting.roundCashPayments);
  return {
    ...goods,
    discount,
    tax,
    serviceFee,
    companyFee,
    total: rounded.newPrice,
    rounding: MoneyController.round(rounded.roundingRate),
  };
}

/** An amount as the app writes it: "$1,234.50". */
export const money = (value: number) =>
  '$' +
  MoneyController.round(value).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });

export type Tally = { count: number; amount: number };

/** What the platform's turnover of the counter's orders comes to, by payment and by order type. */
export type CounterTurnover = Tally & {
  tax: number;
  discount: number;
  companyFee: number;
  serviceFee: number;
  byPaymentType: Map<number, Tally>;
  byOrderType: Map<number, Tally>;
};

/**
 * The turnover of the day's counter orders as the platform adds it up: the paid orders, each
 * one's figures rounded to the cent as the platform holds them, then summed.
 */
export function counterTurnover(orders: DayOrder[]): CounterTurnover {
  const add = (map: Map<number, Tally>, key: number, amount: number) => {
    const tally = map.get(key) ?? { count: 0, amount: 0 };
    map.set(key, { count: tally.count + 1, amount: MoneyController.round(tally.amount + amount) });
  };
  const result: CounterTurnover = {
    count: 0,
    amount: 0,
    tax: 0,
    discount: 0,
    companyFee: 0,
    serviceFee: 0,
    byPaymentType: new Map(),
    byOrderType: new Map(),
  };
  for (const order of orders.filter((o) => !o.unpaid)) {
    const a = amountsOf(order);
    result.count += 1;
    result.amount = MoneyController.round(result.amount + a.total);
    result.tax = MoneyController.round(result.tax + MoneyController.round(a.tax));
    result.discount = MoneyController.round(result.discount + MoneyController.round(a.discount));
    result.companyFee = MoneyController.round(result.companyFee + a.companyFee);
    result.serviceFee = MoneyController.round(result.serviceFee + a.serviceFee);
    add(result.byPaymentType, order.paymentType, a.total);
    add(result.byOrderType, order.orderType, a.total);
  }
  return result;
}
