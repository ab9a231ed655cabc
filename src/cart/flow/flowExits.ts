import type { Zone, Order, OrderItem } from '../../core/records';
import { SettingStorageController, ZonesStorageController } from '../../core/storage';
import { OrderController } from '../../order/OrderController';

/** The record with its zone, delivery cost and duration worked out from the stored zones. */
export function withDeliveryCost(order: Order): Order {
  const zones = ZonesStorageController.getJsonReadOnly() as readonly Zone[];
  const check = Boolean(SettingStorageController.getJsonReadOnly().checkDeliveryCoverageArea);
  return OrderController.builtOrderDeliveryCost(order, Array.isArray(zones) ? zones : [], check);
}

/** An exit of the date and time step: the cart's own lines, then the delivery cost. */
export function dateStepExit(form: Order, asap: boolean, cartLines: readonly OrderItem[]): Order {
  const timed: Order = asap
    ? { ...form, asSoonAsPossible: true, date: null, time: null }
    : { ...form, asSoonAsPossible: false };
  return withDeliveryCost({ ...timed, products: JSON.parse(JSON.stringify(cartLines)) });
}
