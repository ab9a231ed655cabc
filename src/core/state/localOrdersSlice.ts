import type { Order } from '../../order/records';
import { PaymentState, PaymentType } from '../enums';
import { LocalOrderLogger } from '../log/loggers';
import { LocalOrdersController } from '../storage';
import { RESET_STORE, type ActionOf, type ResetStoreAction } from './action';
import { SET_CASH_PAID_ONLINE_ORDER, type setCashPaidOnlineOrder } from './onlineOrdersSlice';

export const UPDATE_LOCAL_ORDERS = 'UPDATE_LOCAL_ORDERS';
export const ADD_LOCAL_ORDER = 'ADD_LOCAL_ORDER';
export const REMOVE_LOCAL_ORDER = 'REMOVE_LOCAL_ORDER';
export const SET_CASH_PAID_LOCAL_ORDER = 'SET_CASH_PAID_LOCAL_ORDER';
export const SET_DEBIT_PAID_LOCAL_ORDER = 'SET_DEBIT_PAID_LOCAL_ORDER';
export const REMOVE_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS =
  'REMOVE_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS';
export const UPDATE_COUNT_OF_ATTEMPTS_OF_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS =
  'UPDATE_COUNT_OF_ATTEMPTS_OF_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS';
export const MOVE_TO_END_AND_RESORT_LOCAL_ORDERS = 'MOVE_TO_END_AND_RESORT_LOCAL_ORDERS';

/** Identifies a local order by the id and number staff see on it. */
export interface LocalOrderKey {
  orderId: number;
  orderNumber: number;
  /** When given, it alone picks the order: ids and daily numbers of local orders repeat. */
  referenceId?: string;
}

export const updateLocalOrders = (
  orders: Order[] = [],
): ActionOf<typeof UPDATE_LOCAL_ORDERS, Order[]> => ({
  type: UPDATE_LOCAL_ORDERS,
  data: orders,
});
export const addLocalOrder = (order: Order): ActionOf<typeof ADD_LOCAL_ORDER, Order> => ({
  type: ADD_LOCAL_ORDER,
  data: order,
});
export const removeLocalOrder = (
  orderId: number,
  orderNumber: number,
): ActionOf<typeof REMOVE_LOCAL_ORDER, LocalOrderKey> => ({
  type: REMOVE_LOCAL_ORDER,
  data: { orderId, orderNumber },
});
export const setCashPaidLocalOrder = (
  orderId: number,
  orderNumber: number,
  referenceId?: string,
): ActionOf<typeof SET_CASH_PAID_LOCAL_ORDER, LocalOrderKey> => ({
  type: SET_CASH_PAID_LOCAL_ORDER,
  data: referenceId ? { orderId, orderNumber, referenceId } : { orderId, orderNumber },
});
/** Marks a local order paid by debit machine (payment type debitAt, state PAID). */
export const setDebitPaidLocalOrder = (
  orderId: number,
  orderNumber: number,
): ActionOf<typeof SET_DEBIT_PAID_LOCAL_ORDER, LocalOrderKey> => ({
  type: SET_DEBIT_PAID_LOCAL_ORDER,
  data: { orderId, orderNumber },
});
export const removeLocalOrderViaReferenceId = (
  referenceId: string,
): ActionOf<typeof REMOVE_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS, string> => ({
  type: REMOVE_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS,
  data: referenceId,
});
export const updateCountOfAttemptsLocalOrderViaReferenceId = (
  referenceId: string,
): ActionOf<
  typeof UPDATE_COUNT_OF_ATTEMPTS_OF_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS,
  string
> => ({
  type: UPDATE_COUNT_OF_ATTEMPTS_OF_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS,
  data: referenceId,
});
export const moveToEndAndResortLocalOrders = (
  order: Order,
): ActionOf<typeof MOVE_TO_END_AND_RESORT_LOCAL_ORDERS, Order> => ({
  type: MOVE_TO_END_AND_RESORT_LOCAL_ORDERS,
  data: order,
});

export type LocalOrderAction =
  | ReturnType<typeof updateLocalOrders>
  | ReturnType<typeof addLocalOrder>
  | ReturnType<typeof removeLocalOrder>
  | ReturnType<typeof setCashPaidLocalOrder>
  | ReturnType<typeof setDebitPaidLocalOrder>
  | ReturnType<typeof removeLocalOrderViaReferenceId>
  | ReturnType<typeof updateCountOfAttemptsLocalOrderViaReferenceId>
  | ReturnType<typeof moveToEndAndResortLocalOrders>
  | ReturnType<typeof setCashPaidOnlineOrder>
  | ResetStoreAction;

/** Only orders the platform has not confirmed belong on the device. */
const LOCAL_ORDER_ID = -1;

/** After this many failed attempts an order gives way to the ones that failed less often. */
const ATTEMPTS_BEFORE_MOVING = 2;

const initLocalOrders = Object.freeze([]) as unknown as Order[];

let lastWriteStored = true;

/**
 * Whether the last write of the local-order list reached storage. A screen that has just
 * dispatched a local-order change checks it before it tells staff that the order is saved:
 * the list in memory keeps the order either way, but the sync and a restart read storage.
 */
export function localOrdersStored(): boolean {
  return lastWriteStored;
}

/** Writes the list through to storage; a failed write is logged, and reported by the result. */
export function saveLocalOrders(orders: Order[]): boolean {
  const stored = LocalOrdersController.setJson(orders);
  if (!stored) {
    // The orders themselves stay out of the log: they carry customers' details.
    LocalOrderLogger.error('local orders not stored', { count: orders.length });
  }
  lastWriteStored = stored;
  return stored;
}

const sameKey = (order: Order, key: LocalOrderKey): boolean =>
  key.referenceId
    ? order.referenceId === key.referenceId
    : order.id === key.orderId && order.number === key.orderNumber;

const paidByDebitMachine = (order: Order): Order => ({
  ...order,
  paymentType: PaymentType.debitAt,
  paymentState: PaymentState.PAID,
});

const paidInCash = (order: Order): Order => ({
  ...order,
  paymentType: PaymentType.cash,
  paymentState: PaymentState.PAID,
});

function moveToEndAndResort(list: Order[], moved: Order): Order[] {
  let next = [...list.filter((entry) => entry.referenceId !== moved.referenceId), moved];
  if (next.every((entry) => entry.numberOfAttempts >= ATTEMPTS_BEFORE_MOVING)) {
    // Every order keeps failing: give them all a fresh start, in order-number order.
    next = next.map((entry) => ({ ...entry, numberOfAttempts: 0 }));
  }
  return next.sort((a, b) => a.numberOfAttempts - b.numberOfAttempts || a.number - b.number);
}

function changedList(list: Order[], action: LocalOrderAction): Order[] | null {
  switch (action.type) {
    case UPDATE_LOCAL_ORDERS:
      return Array.isArray(action.data) ? action.data : [];
    case ADD_LOCAL_ORDER: {
      const order = action.data;
      return [
        ...list.filter((entry) => entry.referenceId !== order.referenceId),
        { ...order, sync: false },
      ];
    }
    case REMOVE_LOCAL_ORDER: {
      const key = action.data;
      return list.filter((entry) => !sameKey(entry, key));
    }
    case SET_DEBIT_PAID_LOCAL_ORDER: {
      const key = action.data;
      return list.map((entry) => (sameKey(entry, key) ? paidByDebitMachine(entry) : entry));
    }
    case SET_CASH_PAID_LOCAL_ORDER: {
      const key = action.data;
      return list.map((entry) => (sameKey(entry, key) ? paidInCash(entry) : entry));
    }
    case SET_CASH_PAID_ONLINE_ORDER:
      return list.map((entry) => (entry.id === action.data ? paidInCash(entry) : entry));
    case REMOVE_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS:
      return list.filter((entry) => entry.referenceId !== action.data);
    case UPDATE_COUNT_OF_ATTEMPTS_OF_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS:
      return list.map((entry) =>
        entry.referenceId === action.data
          ? { ...entry, numberOfAttempts: entry.numberOfAttempts + 1 }
          : entry,
      );
    case MOVE_TO_END_AND_RESORT_LOCAL_ORDERS:
      return moveToEndAndResort(list, action.data);
    default:
      return null;
  }
}

/**
 * Orders saved while offline, in the order the sync takes them (fewer failed attempts first).
 * Every change is written through to storage before the dispatch returns, so the sync, which
 * reads storage, always sees it.
 */
export function localOrderReducer(
  state: Order[] = initLocalOrders,
  action: LocalOrderAction,
): Order[] {
  // The reset's dispatchers clear the whole store next to it, so the list is not written.
  if (action.type === RESET_STORE) return initLocalOrders;
  const changed = changedList(state, action);
  if (changed === null) return state;
  const next = changed.filter((entry) => entry.id === LOCAL_ORDER_ID);
  saveLocalOrders(next);
  return next;
}
