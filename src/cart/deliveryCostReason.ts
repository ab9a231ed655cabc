import { OrderType } from '../core/enums';
import { initOrder, type Order, type Zone } from '../core/records';
import { MoneyController } from '../core/utils/MoneyController';
import { zonesThatCoverageLocation } from '../order/orderPricing';

/**
 * Why a delivery order has no delivery cost from the zones, in words for the delivery cost
 * dialog: its address lies in no enabled zone, or its amount is below the minimum order of the
 * zone it lies in (of the lowest one, when it lies in several and reaches none). "" when the zones
 * price it, when its cost was typed by hand, and for the other order types.
 */
export function deliveryCostReason(
  order: Order,
  zones: readonly Zone[],
  checkCoverage: boolean,
  currencySymbol: string,
): string {
  if (Number(order.orderType) !== OrderType.delivery) return '';
  const below = (minimum: number) =>
    "The order is below the zone's minimum of " + MoneyController.format(minimum, currencySymbol);
  const zone = zones.find((candidate) => candidate.id === order.zoneId);
  if (zone) {
    const minimum = Number(zone.deliveryFrom) || 0;
    return Number(order.displaySubTotal) < minimum ? below(minimum) : '';
  }
  if (!checkCoverage || order.zoneId !== initOrder.zoneId) return '';
  const covering = zonesThatCoverageLocation(order, zones);
  if (covering.length === 0) {
    const address = (order.address ?? '').trim();
    return (address || 'The address') + ' is outside every delivery zone';
  }
  return below(Math.min(...covering.map((candidate) => Number(candidate.deliveryFrom) || 0)));
}
