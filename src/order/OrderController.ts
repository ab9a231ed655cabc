import { secureRandom } from '../platform/random.holder';
import dayjs from 'dayjs';

import {
  type OrderDetail,
  type PointOfSaleLocalSetting,
  type PointOfSaleSetting,
  initOrder,
  type Order,
  type OrderItem,
} from '../core/records';
import { PaymentState, PaymentType, SaveDefaultAction } from '../core/enums';
import { STORAGE_PRE_ORDER_DETAIL_NAME } from '../core/constants';
import {
  LocalSettingStorageController,
  OrderDetailStorageController,
  SettingStorageController,
} from '../core/storage';
import { isSameLocalDate } from '../core/utils/localDate';
import { roundCashAmount } from './cashRounding';
import {
  convertOrderExtraItemToOrderDetailProductsExtra,
  convertOrderItemToOrderDetailProduct,
  createDetailFromLocalOrder,
  createOrderFromItDetail,
} from './orderConversions';
import { calculateFee } from './orderFees';
import { createNewOrderNumber, getCurrentOrderNumber, isCounterCurrent } from './orderNumbers';
import {
  build,
  builtOrderDeliveryCost,
  calcDeliveryCost,
  calculateDiscount,
  calculateItemsAmount,
  calculateReward,
  calculateTax,
  calculateTip,
  coveragesAddress,
  formatSetting,
  round,
  zonesThatCoverageLocation,
} from './orderPricing';
import { customerOrNull, isMandatory, locationOrNull, toSaveOrder } from './orderSaveBody';
import {
  createExtraItemText,
  createExtraNames,
  customerText,
  desiredDateText,
  discountTypeIcon,
  getOrderChannelText,
  getOrderTypeText,
  getPaymentStateText,
  orderTypeText,
  paymentTypeText,
} from './orderTexts';

export { GUEST_EMAIL, GUEST_NAME, GUEST_PHONE_NUMBER } from './orderSaveBody';

const LOCAL_DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';

/**
 * A version-4 UUID (RFC 4122) from the platform's secure random source, on every target. The
 * reference id is what makes an order's sync exactly-once, so it never comes from `Math.random`.
 */
export function randomUuid(): string {
  const bytes = Uint8Array.from(secureRandom.bytes(16));
  if (bytes.length !== 16) throw new Error('The secure random source gave no 16 bytes');
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const PAYMENT_OF_SAVE_ACTION: Record<number, { paymentType: number; paymentState: number }> = {
  [SaveDefaultAction.CashNotPaid]: {
    paymentType: PaymentType.cash,
    paymentState: PaymentState.NOT_PAID,
  },
  [SaveDefaultAction.CashPaid]: { paymentType: PaymentType.cash, paymentState: PaymentState.PAID },
  [SaveDefaultAction.DebitMachineNotPaid]: {
    paymentType: PaymentType.debitAt,
    paymentState: PaymentState.NOT_PAID,
  },
  [SaveDefaultAction.DebitMachinePaid]: {
    paymentType: PaymentType.debitAt,
    paymentState: PaymentState.PAID,
  },
  [SaveDefaultAction.TerminalNotPaid]: {
    paymentType: PaymentType.terminal,
    paymentState: PaymentState.NOT_PAID,
  },
};

/** The payment type and state of an order saved under a save default; cash, not paid otherwise. */
export function paymentOfSaveDefault(value: unknown): {
  paymentType: number;
  paymentState: number;
} {
  return (
    PAYMENT_OF_SAVE_ACTION[Number(value)] ?? {
      paymentType: PaymentType.cash,
      paymentState: PaymentState.NOT_PAID,
    }
  );
}

/**
 * A new order with the shop's and the device's defaults, not priced yet: made under the given
 * reference id at the given local time ("YYYY-MM-DDTHH:mm:ss").
 */
function newOrder(
  setting: PointOfSaleSetting,
  local: PointOfSaleLocalSetting,
  referenceId: string,
  registrationDate: string,
): Order {
  const payment = paymentOfSaveDefault(local.saveDefaultAction);
  return {
    ...initOrder,
    showCashCalculatorWindow: local.defaultShowCashCalculatorWindow,
    tax: setting.tax,
    orderType: setting.defaultOrderType,
    products: [],
    displayFees: [],
    number: -1,
    roundCashPayments: setting.roundCashPayments,
    skipTipping: setting.skipTipping,
    deviceId: (local.defaultTerminal?.value ?? null) as Order['deviceId'],
    registrationDate,
    referenceId,
    asSoonAsPossible: true,
    status: null,
    draftOrder: true,
    openOrder: false,
    ...payment,
    pickupInstructions: '',
  };
}

/** A new, priced order with the shop's and the device's defaults. */
function initialOrder(): Order {
  const setting = SettingStorageController.getJson() as PointOfSaleSetting;
  const local = LocalSettingStorageController.getJson() as PointOfSaleLocalSetting;
  const order = newOrder(setting, local, randomUuid(), dayjs().format(LOCAL_DATE_TIME));
  return build(order, setting);
}

/** What a new order gets afresh each time: who made it when, under which reference. */
const FRESH_EACH_TIME: ReadonlySet<string> = new Set(['referenceId', 'registrationDate']);

/**
 * Whether the order is still the new order the stored settings give, nobody having added,
 * chosen or typed anything: it can be started again without losing anyone's work.
 */
function isUntouchedDraft(order: Order): boolean {
  if (!order?.draftOrder || order.id !== initOrder.id || (order.products ?? []).length > 0) {
    return false;
  }
  const fresh = initialOrder() as unknown as Record<string, unknown>;
  const held = order as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(fresh), ...Object.keys(held)]);
  for (const key of keys) {
    if (FRESH_EACH_TIME.has(key)) continue;
    if (JSON.stringify(held[key]) !== JSON.stringify(fresh[key])) return false;
  }
  return true;
}

/** The list with its first line of the same id replaced; unchanged when no line has that id. */
function replaceItem(item: OrderItem, items: readonly OrderItem[]): OrderItem[] {
  const index = items.findIndex((line) => line.id === item.id);
  if (index === -1) return items as OrderItem[];
  const next = [...items];
  next[index] = item;
  return next;
}

/** Deletes cached order details registered more than a day ago, and unreadable ones. */
function removeOldOrderDetails(): void {
  const cutOff = dayjs().subtract(1, 'day').format(LOCAL_DATE_TIME);
  const keys = OrderDetailStorageController.getKeys().filter((key: string) =>
    key.startsWith(STORAGE_PRE_ORDER_DETAIL_NAME),
  );
  for (const key of keys) {
    const detail = OrderDetailStorageController.getKey(key) as OrderDetail | null;
    const registered = detail?.order?.registrationDate;
    if (typeof registered !== 'string' || registered < cutOff) {
      OrderDetailStorageController.removeKey(key);
    }
  }
}

/** The order model's arithmetic, numbering, save body, conversions and texts. Stateless. */
export const OrderController = {
  initialOrder,
  newOrder,
  isUntouchedDraft,
  paymentOfSaveDefault,
  getCurrentOrderNumber,
  createNewOrderNumber,
  isSameLocalDate,
  isCounterCurrent,
  removeOldOrderDetails,
  replaceItem,

  build,
  builtOrderDeliveryCost,
  calcDeliveryCost,
  zonesThatCoverageLocation,
  coveragesAddress,
  calculateItemsAmount,
  calculateDiscount,
  calculateTax,
  calculateTip,
  calculateReward,
  formatSetting,
  round,

  calculateFee,
  roundCashAmount,

  toSaveOrder,
  customerOrNull,
  locationOrNull,
  isMandatory,

  createDetailFromLocalOrder,
  createOrderFromItDetail,
  convertOrderItemToOrderDetailProduct,
  convertOrderExtraItemToOrderDetailProductsExtra,
  createExtraNames,
  createExtraItemText,

  paymentTypeText,
  getPaymentStateText,
  getOrderTypeText,
  orderTypeText,
  getOrderChannelText,
  discountTypeIcon,
  customerText,
  desiredDateText,
};
