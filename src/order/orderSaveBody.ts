import {
  type PointOfSaleSetting,
  DiscountType,
  TipType,
  type Order,
  type SaveOrderBody,
  type SaveOrderCustomer,
  type SaveOrderLocation,
} from '../core/records';
import { CustomerMandatoryType, OrderType } from '../core/enums';
import { SettingStorageController } from '../core/storage';
import { MoneyController } from '../core/utils/MoneyController';
import { PhoneNumberController } from '../core/utils/PhoneNumberController';
import { buildOrder, warnLinesWithoutProduct } from './orderPricing';
import { getPaymentStateText } from './orderTexts';

/**
 * The e-mail address an order without a customer e-mail is saved with: a build setting
 * (EXPO_PUBLIC_GUEST_EMAIL), the same value the cart's save puts in.
 */
export const GUEST_EMAIL: string =
  (process.env.EXPO_PUBLIC_GUEST_EMAIL ?? '').trim() || 'guest@pos.local';
export const GUEST_NAME = '____';
export const GUEST_PHONE_NUMBER = '+10000000000';

/** Order types for which each rule requires complete customer data. */
const MANDATORY_FOR: Record<number, readonly number[]> = {
  [CustomerMandatoryType.NO]: [],
  [CustomerMandatoryType.ONLY_ON_PICKUP]: [OrderType.pickup],
  [CustomerMandatoryType.ONLY_ON_DELIVERY]: [OrderType.delivery],
  [CustomerMandatoryType.ONLY_ON_DINING]: [OrderType.dining],
  [CustomerMandatoryType.ON_PICKUP_AND_DELIVERY]: [OrderType.pickup, OrderType.delivery],
  [CustomerMandatoryType.ON_PICKUP_AND_DINING]: [OrderType.pickup, OrderType.dining],
  [CustomerMandatoryType.ON_DELIVERY_AND_DINING]: [OrderType.delivery, OrderType.dining],
  [CustomerMandatoryType.YES]: [OrderType.delivery, OrderType.pickup, OrderType.dining],
};

/** Whether this order type needs the customer's phone, e-mail, first and last name. */
export function isMandatory(orderType: number, customerMandatoryType: number): boolean {
  return (MANDATORY_FOR[Number(customerMandatoryType)] ?? []).includes(Number(orderType));
}

function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** Guest values in the blank customer fields. */
export function withGuestDefaults(order: Order): Order {
  return {
    ...order,
    firstName: isBlank(order.firstName) ? GUEST_NAME : order.firstName,
    lastName: isBlank(order.lastName) ? GUEST_NAME : order.lastName,
    email: isBlank(order.email) ? GUEST_EMAIL : order.email,
    phoneNumber: isBlank(order.phoneNumber) ? GUEST_PHONE_NUMBER : order.phoneNumber,
  };
}

export function customerOrNull(order: Order): SaveOrderCustomer {
  const phone = PhoneNumberController.unFormatPhoneNumber(
    PhoneNumberController.formatPhoneNumber(order.phoneNumber ?? ''),
  );
  return {
    email: order.email,
    phoneNumber: phone,
    firstName: order.firstName,
    lastName: order.lastName,
    gender: Number(order.genderType),
    id: order.customerId ?? null,
  };
}

function coordinate(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'string' ? Number(value) : value;
  return Number.isFinite(n) ? n : 0;
}

/** The delivery location; null for a non-delivery order without one. */
export function locationOrNull(order: Order): SaveOrderLocation | null {
  const longitude = coordinate(order.longitude);
  const latitude = coordinate(order.latitude);
  if (longitude !== 0 || latitude !== 0 || Number(order.orderType) === OrderType.delivery) {
    return {
      longitude: MoneyController.round(longitude, 6),
      latitude: MoneyController.round(latitude, 6),
    };
  }
  return null;
}

/** Money as the platform keeps it: to the cent, halves to the even cent. */
const cents = (amount: unknown): number => MoneyController.round(Number(amount) || 0);

/**
 * The body with which the platform creates or updates the order. The order is priced first;
 * guest values fill blank customer fields only of a guest order (no chosen customer) and only
 * where the shop does not require a customer for this order type (there the cart has made sure
 * the data is complete). A chosen customer is sent as the record holds them. Every amount goes
 * out to the cent.
 */
export function toSaveOrder(
  order: Order,
  setting: PointOfSaleSetting = SettingStorageController.getJson() as PointOfSaleSetting,
): SaveOrderBody {
  const { order: built, withoutProduct } = buildOrder(order, setting);
  warnLinesWithoutProduct(built, withoutProduct, 'save');
  const guest = built.customerId === null || built.customerId === undefined;
  const priced =
    guest && !isMandatory(built.orderType, setting?.customerMandatoryType)
      ? withGuestDefaults(built)
      : built;
  const discount = Number(priced.discount) || 0;
  const discountType = Number(priced.discountType);
  return {
    id: priced.id === priced.number ? -1 : priced.id,
    number: priced.number,
    address: priced.address,
    apartment: priced.apartment,
    buzzer: priced.buzzer,
    city: priced.city,
    houseNo: priced.houseNo,
    postalCode: priced.postalCode,
    asSoonAsPossible: priced.asSoonAsPossible,
    companyFee: cents(priced.displayCompanyFee),
    serviceFee: cents(priced.displayServiceFee),
    additionalItems: (priced.displayFees ?? []).map((fee) => ({
      text: fee.text,
      amount: cents(fee.amount),
      type: fee.type,
    })),
    orderType: Number(priced.orderType),
    customer: customerOrNull(priced),
    remark: priced.remark,
    location: locationOrNull(priced),
    tipAmount: cents(
      Number(priced.tipType) === TipType.amount
        ? priced.tip
        : (priced.displaySubTotal * priced.tip) / 100,
    ),
    duration: priced.duration,
    tableNo: priced.tableNo,
    paymentType: Number(priced.paymentType),
    paymentState: Number(priced.paymentState),
    paymentStateString: getPaymentStateText(priced),
    deliveryCost: cents(priced.deliveryCost),
    // The body carries the discount the order shows: none for the type none, within its bounds.
    discount:
      discount === 0 || Number(priced.displayDiscount) === 0
        ? null
        : {
            amount: discountType === DiscountType.amount ? cents(priced.displayDiscount) : 0,
            type: discountType,
            percentage: discountType === DiscountType.percent ? Math.min(discount, 100) : 0,
            description: priced.discountDescription,
          },
    time: priced.time,
    date: priced.date,
    distance: 0,
    roundCashAmount: cents(priced.displayRoundCashAmount),
    displayOnKitchenDisplay: priced.displayOnKitchenDisplay ?? true,
    skipTipping: priced.skipTipping ?? true,
    driverId: priced.driverId,
    deviceId: priced.deviceId,
    zoneId: priced.zoneId,
    referenceId: priced.referenceId,
    draftOrder: priced.draftOrder,
    openOrder: priced.openOrder,
    pickupInstructions: priced.pickupInstructions,
    points: priced.points,
    items: priced.products.map((line) => ({
      note: line.note,
      quantity: line.quantity,
      productId: line.productId,
      extraItems: (line.extras ?? []).map((extra, position) => ({
        id: extra.extraItemId,
        quantity: extra.quantity,
        priority: position,
        pizzaSide: Number(extra.pizzaSide),
        extraItemOptionId: extra.extraItemOptionId,
      })),
    })),
  };
}
