import { MoneyController } from '../core/utils/MoneyController';
import type { PointOfSaleDiscount } from '../core/records';
import type { OrderDiscountData } from '../order/orderActions';
import { DiscountType } from '../core/records';

/** The order discount of a preset: its percentage for a percent preset, else its amount. */
export function presetDiscount(preset: PointOfSaleDiscount): OrderDiscountData {
  const percent = Number(preset.type) === DiscountType.percent;
  const value = percent ? preset.percentage : preset.amount;
  return {
    discountType: Number(preset.type),
    discountDescription: String(preset.title ?? ''),
    discount: MoneyController.round(Number(value) || 0, 2),
  };
}

/** Clearing leaves the order with no discount. */
export const NO_DISCOUNT: OrderDiscountData = Object.freeze({
  discountType: DiscountType.none,
  discountDescription: '',
  discount: '0',
});

/**
 * The custom discount typed on the keypad. With neither type chosen the keypad shows "%", so a
 * typed value counts as a percentage; an empty or zero entry is no discount.
 */
export function customDiscount(form: {
  discountType: number;
  discount: string;
  discountDescription: string;
}): OrderDiscountData {
  const typed = Number(form.discount === '' || form.discount === '.' ? 0 : form.discount) || 0;
  const discountType =
    Number(form.discountType) === DiscountType.none && typed !== 0
      ? DiscountType.percent
      : Number(form.discountType);
  return {
    discountType,
    discountDescription: form.discountDescription,
    // A lone point reads as no number; it stands for 0 like the empty keypad.
    discount: form.discount === '.' ? '0' : form.discount,
  };
}
