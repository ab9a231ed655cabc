import type { DiscountType } from '../../order/records/DiscountType';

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
