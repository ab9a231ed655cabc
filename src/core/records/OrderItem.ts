import type { PizzaSide } from './PizzaSide';

/** One chosen extra item of a cart line. */
export type OrderExtraItem = {
  /** Running index from 0 over the chosen items of the line. */
  id: number;
  extraId: number;
  extraItemId: number;
  totalAmount: number;
  quantity: number;
  price: number;
  pizzaSide: PizzaSide | number;
  text: string;
  cartItemId: number;
  extraItemTitle: string;
  extraTitle: string;
  /** -1 = no option chosen. */
  extraItemOptionId: number;
  extraItemOptionTitle: string;
};

/** One cart line of an order. */
export type OrderItem = {
  id: number;
  productId: number;
  title: string;
  imageUrl: string;
  /** Unit price with extras. */
  price: number;
  extras: OrderExtraItem[];
  quantity: number;
  totalAmount: number;
  note: string;
  maxOrderQuantity: number;
  minOrderQuantity: number;
  extrasNames: string;
  promotionId: number;
  promotionItem: boolean;
  relatedItemId: number | null;
  relatedProductId: number | null;
  additionalText: string;
  stampCardBonusItem: boolean;
  /** false keeps the line out of the taxable subtotal; a missing value counts as taxable. */
  taxable?: boolean;
};
