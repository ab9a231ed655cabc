/*
 * Decides what pressing a product tile does, without carrying it out: the caller gets a value
 * describing the outcome. Two checks of the order type against the product's availability come
 * first, one naming known mismatches and one demanding a positive match. What passes both goes to
 * the dialog or becomes a cart line, depending on the product's extras and the shop's setting.
 */
import { OrderType } from '../../core/enums';
import type {
  CatalogExtra,
  CatalogProduct,
  PointOfSaleSetting,
  OrderItem,
} from '../../core/records';
import { ProductModalController } from '../../order/ProductModalController';
import { AvailableForOrdering } from '../catalogueEnums';

/** What a press on a pressable product tile leads to. */
export type OpenProductOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'dialog'; productId: number }
  | { kind: 'cart'; line: OrderItem };

/**
 * Null means only that no listed mismatch was found: an unknown availability such as 9 gets
 * through here and is stopped by offered.
 */
function refusal(orderType: number, value: number): string | null {
  const A = AvailableForOrdering;
  switch (orderType) {
    case OrderType.delivery:
      if (value === A.pickup || value === A.dining)
        return 'This product is not available for delivery order!';
      break;
    case OrderType.dining:
      if (value === A.pickup || value === A.delivery || value === A.delivery_and_pickup)
        return 'This product is not available for dine-in order!';
      break;
    case OrderType.pickup:
      if (value === A.delivery || value === A.dining)
        return 'This product is not available for pickup order!';
      break;
  }
  return null;
}

function offered(orderType: number, value: number): boolean {
  const A = AvailableForOrdering;
  // Tested ahead of the switch, so a product open to all passes even for an order type without a
  // case, such as 7.
  if (value === A.all) return true;
  switch (orderType) {
    case OrderType.delivery:
      return value === A.delivery || value === A.delivery_and_pickup;
    case OrderType.pickup:
      return value === A.pickup || value === A.delivery_and_pickup;
    case OrderType.dining:
      return value === A.dining;
    default:
      return false;
  }
}

/**
 * The press rule of a product tile for the order's type: refuse with a message, open the product
 * dialog, or make the cart line of a product without extras (when the shop skips the dialog).
 */
export function openProductOutcome(
  product: CatalogProduct,
  orderType: number,
  setting: Pick<PointOfSaleSetting, 'showNoPopupByDefault'>,
  extras: readonly CatalogExtra[],
): OpenProductOutcome {
  // Both switches compare strictly, so a numeric string like "3" would match no case unless
  // converted first.
  const type = Number(orderType);
  const value = Number(product.availableForOrdering);
  const refused = refusal(type, value);
  if (refused) return { kind: 'refused', message: refused };
  if (!offered(type, value)) {
    const mode = type === OrderType.delivery ? 'delivery' : 'pickup';
    return { kind: 'refused', message: 'This product is not offered in ' + mode + ' mode!' };
  }
  // Extras that are null or not an array count as none.
  const hasExtras = Array.isArray(product.extras) && product.extras.length > 0;
  if (!setting.showNoPopupByDefault || hasExtras) return { kind: 'dialog', productId: product.id };
  return {
    kind: 'cart',
    line: ProductModalController.defaultExtraOfProductToBasketItem(product, extras, type),
  };
}
