import type { DiscountType } from './DiscountType';

/** A preset discount. */
export type PointOfSaleDiscount = {
  id: number;
  title: string;
  enabled: boolean;
  type: DiscountType;
  amount: number;
  percentage: number;
  requirePasscode: boolean;
  [field: string]: unknown;
};

/** A preset with nothing set: an enabled amount discount of 0. */
export const initPointOfSaleDiscount: PointOfSaleDiscount = Object.freeze({
  id: -1,
  title: '',
  enabled: true,
  type: 2 as DiscountType,
  amount: 0,
  percentage: 0,
  requirePasscode: false,
});
