import dayjs from 'dayjs';

import { PaymentState, PaymentType } from '../core/enums';
import { CUSTOM_DELIVERY_ZONE_ID } from '../core/constants';
import { RESET_STORE } from '../core/state/action';
import { SettingStorageController, ZonesStorageController } from '../core/storage';
import { OrderController } from './OrderController';
import { CustomerMonitorController } from './customerDisplaySender';
import * as T from './orderActions';
import type { OrderAction } from './orderActions';
import { initOrder } from './records';
import type { Order, OrderItem } from './records';

const HANDLED = new Set<string>([...T.ORDER_ACTION_TYPES, RESET_STORE]);

/** Actions that change the lines choose the delivery zone once more before pricing. */
const LINE_ACTIONS = new Set<string>([
  T.ADD_ORDER_ITEM,
  T.EDIT_ORDER_ITEM,
  T.REMOVE_ORDER_ITEM_WITH_INDEX,
  T.UPDATE_ORDER_ITEM_QUANTITY_WITH_INDEX,
]);

function nowLocal(): string {
  return dayjs().format('YYYY-MM-DDTHH:mm:ss');
}

function isPosition(index: unknown, list: readonly unknown[]): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length;
}

/** A discount typed as money text ("1,500.00") or a number; null when it is neither. */
function readDiscount(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value.replace(/,/g, '')) : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Two lines are the same cart line when everything but their amounts and texts agrees. */
function sameLine(a: OrderItem, b: OrderItem): boolean {
  return (
    JSON.stringify(a.extras) === JSON.stringify(b.extras) &&
    a.note === b.note &&
    a.relatedItemId === b.relatedItemId &&
    a.relatedProductId === b.relatedProductId &&
    a.promotionItem === b.promotionItem &&
    a.promotionId === b.promotionId &&
    a.stampCardBonusItem === b.stampCardBonusItem
  );
}

/** Adds a line, folding an equal line of the same product into it; the result goes last. */
function addLine(products: readonly OrderItem[], line: OrderItem): OrderItem[] {
  const taken = new Set(products.map((p) => p.id));
  let id = products.length;
  while (taken.has(id)) id++;
  const incoming: OrderItem = { ...line, id };
  const kept: OrderItem[] = [];
  for (const existing of products) {
    if (existing.productId === incoming.productId && sameLine(existing, incoming)) {
      incoming.quantity = Number(incoming.quantity) + Number(existing.quantity);
      incoming.id = existing.id;
    } else {
      kept.push(existing);
    }
  }
  kept.push(incoming);
  return kept;
}

/** The order after the action's own change, before pricing. */
function applyAction(state: Order, action: OrderAction): Order {
  const { type, data } = action;
  switch (type) {
    case T.SET_ORDER:
      return data && typeof data === 'object' ? { ...data } : { ...state };
    case T.SET_ORDER_PRODUCTS:
      return { ...state, products: Array.isArray(data) ? [...data] : [] };
    case T.ADD_ORDER_ITEM:
      return data && typeof data === 'object'
        ? { ...state, products: addLine(state.products, data) }
        : { ...state };
    case T.EDIT_ORDER_ITEM:
      return data && typeof data === 'object'
        ? { ...state, products: OrderController.replaceItem(data, [...state.products]) }
        : { ...state };
    case T.REMOVE_ORDER_ITEM_WITH_INDEX:
      return isPosition(data, state.products)
        ? { ...state, products: state.products.filter((_, i) => i !== data) }
        : { ...state };
    case T.UPDATE_ORDER_ITEM_QUANTITY_WITH_INDEX: {
      const index = data?.index;
      if (!isPosition(index, state.products)) return { ...state };
      const products = [...state.products];
      const line = products[index];
      products[index] = {
        ...line,
        quantity: data.quantity,
        totalAmount: data.quantity * line.price,
      };
      return { ...state, products };
    }
    case T.SET_ORDER_DISCOUNT: {
      // A discount that reads as no number would make every total NaN: keep the old one.
      const discount = readDiscount(data?.discount);
      if (discount === null) return { ...state };
      return {
        ...state,
        discountType: data.discountType,
        discountDescription: data.discountDescription,
        discount,
      };
    }
    case T.ORDER_CHANGE_TABLE:
      return { ...state, tableNo: data === null || data === undefined ? '' : String(data) };
    case T.ORDER_UPDATE_REMARK:
      return { ...state, remark: data };
    case T.UPDATE_ORDER_PICKUP_INSTRUCTION:
      return { ...state, additionalPickupInstructions: data };
    case T.DISPLAY_ON_KITCHEN_DISPLAY:
      return { ...state, displayOnKitchenDisplay: data };
    case T.SHOW_CASH_CALCULATOR_WINDOW:
      return { ...state, showCashCalculatorWindow: data };
    case T.CHANGE_ORDER_DELIVERY_COST:
      return { ...state, zoneId: CUSTOM_DELIVERY_ZONE_ID, deliveryCost: data };
    case T.UPDATE_ORDER_NUMBER:
      return state.id === initOrder.id ? { ...state, number: data } : { ...state };
    case T.NEW_ORDER_WITH_CURRENT_ORDER_NUMBER:
    case RESET_STORE:
      return OrderController.initialOrder();
    case T.SET_ORDER_STATUS_WAITING:
      return { ...state, registrationDate: nowLocal(), message: data, status: 'waiting' };
    case T.SAVE_ORDER_ANSWER:
      return {
        ...state,
        id: data.orderId,
        paymentToken: data.paymentToken,
        sync: true,
        status: 'waiting',
        message: data.message,
      };
    case T.SIGNALR_CHANGE_ORDER_STATUS:
      // Only the running payment moves the status; a message without a token belongs to none.
      return data?.paymentToken && data.paymentToken === state.paymentToken
        ? { ...state, message: data.message, status: data.status }
        : { ...state };
    case T.CHANGE_PAYMENT_STATUS:
      return {
        ...state,
        paymentToken: data.paymentToken,
        status: data.status,
        message: data.message,
        freeze: false,
      };
    case T.SET_ORDER_PAYMENT_TOKEN:
      return { ...state, paymentToken: data };
    case T.CHANGE_ORDER_STATUS_MESSAGE:
      return { ...state, message: data };
    case T.ORDER__PAYMENT_FAILED:
      return { ...state, status: 'failed' };
    case T.SET_ORDER_PAYMENT_TYPE: {
      const paymentState = data.paymentState;
      const paymentType =
        data.paymentType === PaymentType.cash
          ? data.paymentType
          : paymentState === PaymentState.NOT_PAID
            ? PaymentType.debitAt
            : PaymentType.terminal;
      return { ...state, paymentType, paymentState };
    }
    case T.UPDATE_ORDER_PAYMENT_STATE: {
      const paymentType =
        state.paymentType === PaymentType.cash
          ? state.paymentType
          : data === PaymentState.PAID
            ? PaymentType.terminal
            : PaymentType.debitAt;
      return { ...state, paymentState: data, paymentType };
    }
    case T.CHANGE_ORDER_TERMINAL:
      return { ...state, deviceId: data };
    case T.ORDER_SAVED_AND_PAID_WITH_CASH:
      return {
        ...state,
        id: data.orderId,
        paymentToken: data.paymentToken,
        sync: true,
        status: null,
        message: data.message,
      };
    case T.ORDER_SKIP_TIPPING:
      return { ...state, skipTipping: data };
    case T.RESET_ORDER_DELIVERY_COST:
      return { ...state, zoneId: initOrder.zoneId, deliveryCost: initOrder.deliveryCost };
    default:
      return state;
  }
}

/**
 * The order being taken. Every handled action changes the order, prices it again from
 * the stored catalogue and settings, and hands the result to the customer display.
 */
export function orderReducer(
  state: Order = OrderController.initialOrder(),
  action: OrderAction,
): Order {
  if (!HANDLED.has(action.type)) return state;
  let order = applyAction(state, action);
  const setting = SettingStorageController.getJson();
  if (LINE_ACTIONS.has(action.type)) {
    order = OrderController.builtOrderDeliveryCost(
      order,
      ZonesStorageController.getJson(),
      setting.checkDeliveryCoverageArea,
    );
  }
  const built = OrderController.build(order, setting);
  CustomerMonitorController.sent(built);
  return built;
}
