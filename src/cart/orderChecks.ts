import { OrderType, PaymentState } from '../core/enums';
import { OrderInformationBoxLogger } from '../core/log/loggers';
import { type PointOfSaleSetting, type Zone, initOrder, type Order } from '../core/records';
import { isMandatory, withGuestDefaults } from '../order/orderSaveBody';

/** The routes on which Save and Pay act; from any other they only bring up the cart. */
const ACTING_ROUTES: readonly string[] = ['cart', 'product'];

/** Whether Save and Pay may act on the route now on screen. */
export const routeAllowsSaveAndPay = (currentScreen: string): boolean =>
  ACTING_ROUTES.includes(currentScreen);

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/**
 * What is left to pay: the order's total, less what an edited platform order had already been
 * paid. A lower total after editing a paid order gives a negative amount.
 */
export function amountDue(order: Order): number {
  const total = Number(order.displayTotalAmount) || 0;
  const paid = order.detail?.order;
  if (paid && Number(paid.paymentState) === PaymentState.PAID) {
    return total - (Number(paid.totalAmount) || 0);
  }
  return total;
}

/** The outcome of the order checks that Save and every way of paying run first. */
export type OrderCheck =
  | { result: 'empty' }
  /** Customer data the shop requires is missing: the flow's customer step opens on `order`. */
  | { result: 'customer'; order: Order }
  /** A delivery without an address: the flow's address step opens on `order`. */
  | { result: 'address'; order: Order }
  /** A delivery outside the zones or below its zone's minimum: the delivery cost dialog opens. */
  | { result: 'deliveryCost'; order: Order }
  | { result: 'passed'; order: Order };

export type OrderCheckContext = {
  setting: Pick<PointOfSaleSetting, 'customerMandatoryType' | 'checkDeliveryCoverageArea'>;
  zones: readonly Pick<Zone, 'id' | 'deliveryFrom'>[];
};

const SAVE_ORDER = 'save order ';

/**
 * The one set of customer and delivery rules for saving and paying a counter order. The order
 * passed is a working copy; a passed check answers it with the guest values filled in where the
 * shop does not ask for the customer.
 */
export function checkOrder(copy: Order, { setting, zones }: OrderCheckContext): OrderCheck {
  if (!Array.isArray(copy.products) || copy.products.length === 0) {
    OrderInformationBoxLogger.log(SAVE_ORDER, 'order is empty!');
    return { result: 'empty' };
  }
  let order = copy;
  const mandatory = isMandatory(order.orderType, setting.customerMandatoryType);
  if (order.customerId === null || order.customerId === undefined) {
    if (!mandatory) {
      order = withGuestDefaults(order);
    } else if (
      [order.phoneNumber, order.email, order.firstName, order.lastName].some((f) => isBlank(f))
    ) {
      return { result: 'customer', order };
    }
  }
  if (Number(order.orderType) === OrderType.delivery) {
    if (isBlank(order.address)) {
      OrderInformationBoxLogger.log(
        SAVE_ORDER,
        'order type is delivery and [address , firstname , phone number] is required',
      );
      return { result: 'address', order };
    }
    if (
      setting.checkDeliveryCoverageArea === true &&
      Number(order.deliveryCost) === 0 &&
      order.zoneId === initOrder.zoneId
    ) {
      return { result: 'deliveryCost', order };
    }
    const zone = zones.find((candidate) => candidate.id === order.zoneId);
    if (zone && Number(order.displaySubTotal) < Number(zone.deliveryFrom)) {
      return { result: 'deliveryCost', order };
    }
  }
  return { result: 'passed', order };
}
