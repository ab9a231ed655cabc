/*
 * Works out what one fee definition adds to an order, from the order's type, payment type and
 * subtotal. The definition is first tested against the order, then its base amount is computed,
 * taxed and, for the modes with a percentage, held within the fee limits. That order matters
 * because tax is taken on the unbounded base. Nothing is stored or changed: each call returns a
 * new object.
 */
import { PaymentType } from '../core/enums';
import { MoneyController } from '../core/utils/MoneyController';
import { FeeCalculationMode, type FeeSetting, type OrderFee } from '../core/records';

/** Bit of a fee's payment-type mask for each payment type the mask can exclude. */
const PAYMENT_TYPE_BIT: Partial<Record<number, number>> = {
  [PaymentType.online]: 1,
  [PaymentType.cash]: 2,
  [PaymentType.debitAt]: 4,
  [PaymentType.applePay]: 8,
  [PaymentType.googlePay]: 16,
  [PaymentType.terminal]: 32,
};

type FeeOrder = { orderType: number; paymentType: number };

/**
 * Missing, unreadable, negative and infinite values become 0, which the callers treat as "not
 * set".
 */
function positive(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function applies(fee: FeeSetting, order: FeeOrder, subTotal: number): boolean {
  if (!fee.enabled) return false;
  if (Number(fee.calculationMode) === FeeCalculationMode.NONE) return false;
  // A null or empty list places no restriction on the order type.
  const orderTypes = fee.orderTypes ?? [];
  if (orderTypes.length > 0 && !orderTypes.map(Number).includes(Number(order.orderType))) {
    return false;
  }
  const paymentType = Number(order.paymentType);
  if (paymentType === PaymentType.none) return false;
  const bit = PAYMENT_TYPE_BIT[paymentType];
  // Payment types without a bit, such as gift cards, skip this test. A missing mask counts as 0
  // and so excludes each type that has one.
  if (bit !== undefined && (Number(fee.paymentTypes ?? 0) & bit) === 0) return false;
  // A limit of 0 means no limit; both bounds are inclusive, so a minimum of 20 accepts a subtotal
  // of exactly 20.
  const minimum = Number(fee.minimumOrderAmount) || 0;
  if (minimum !== 0 && subTotal < minimum) return false;
  const maximum = Number(fee.maximumOrderAmount) || 0;
  if (maximum !== 0 && subTotal > maximum) return false;
  return true;
}

function baseFee(fee: FeeSetting, subTotal: number): number {
  const percentage = positive(fee.percentage);
  // The percentage part is rounded before the fixed amount joins it, so tax is later taken on the
  // rounded figure.
  const percentPart = percentage > 0 ? MoneyController.round((percentage * subTotal) / 100) : 0;
  const amount = Number(fee.amount) || 0;
  switch (Number(fee.calculationMode)) {
    case FeeCalculationMode.FIXED:
      return amount;
    case FeeCalculationMode.MIXED:
      return percentPart;
    case FeeCalculationMode.BOTH:
      return amount + percentPart;
    default:
      return 0;
  }
}

/**
 * The fee an order pays under one fee definition, its own tax included; amount 0 when the
 * definition does not apply to this order.
 */
export function calculateFee(fee: FeeSetting, order: FeeOrder, subTotal: number): OrderFee {
  const result: OrderFee = { text: fee.text, amount: 0, type: fee.type };
  if (!applies(fee, order, subTotal)) return result;
  let amount = baseFee(fee, subTotal);
  const taxPercentage = positive(fee.taxPercentage);
  if (fee.taxable === true && amount > 0 && taxPercentage > 0) {
    // Tax is rounded on its own before it is added: 13 % of 2 adds 0.26.
    amount += MoneyController.round((taxPercentage * amount) / 100);
  }
  const mode = Number(fee.calculationMode);
  if (mode === FeeCalculationMode.MIXED || mode === FeeCalculationMode.BOTH) {
    // The limits bound what the customer pays, so they apply to the fee with its tax.
    const minimumFee = positive(fee.minimumFee);
    const maximumFee = positive(fee.maximumFee);
    if (minimumFee > 0 && amount < minimumFee) amount = minimumFee;
    // The maximum is applied last, so it wins over a larger minimum: limits of 5 and 3 give 3.
    if (maximumFee > 0 && amount > maximumFee) amount = maximumFee;
  }
  return { ...result, amount };
}
