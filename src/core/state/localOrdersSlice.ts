import { isAnyOf } from '@reduxjs/toolkit';

import type { Order } from '../records';
import { PaymentState, PaymentType } from '../enums';
import { resetStore, type ResetStoreAction } from './action';
import { createDataAction } from './dataAction';
import { casesOn } from './casesOn';
import { createStoreReducer } from './createStoreReducer';
import { setCashPaidOnlineOrder } from './onlineOrdersSlice';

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

export const updateLocalOrders = createDataAction(
  UPDATE_LOCAL_ORDERS,
  (orders: Order[] = []) => orders,
);
export const addLocalOrder = createDataAction(ADD_LOCAL_ORDER, (order: Order) => order);
const localOrderKey = (
  orderId: number,
  orderNumber: number,
  referenceId?: string,
): LocalOrderKey =>
  referenceId ? { orderId, orderNumber, referenceId } : { orderId, orderNumber };

export const removeLocalOrder = createDataAction(REMOVE_LOCAL_ORDER, localOrderKey);
export const setCashPaidLocalOrder = createDataAction(SET_CASH_PAID_LOCAL_ORDER, localOrderKey);
/** Marks a local order paid by debit machine (payment type debitAt, state PAID). */
export const setDebitPaidLocalOrder = createDataAction(SET_DEBIT_PAID_LOCAL_ORDER, localOrderKey);
export const removeLocalOrderViaReferenceId = createDataAction(
  REMOVE_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS,
  (referenceId: string) => referenceId,
);
export const updateCountOfAttemptsLocalOrderViaReferenceId = createDataAction(
  UPDATE_COUNT_OF_ATTEMPTS_OF_ORDER_WITH_REFERENCE_ID_FROM_LOCAL_ORDERS,
  (referenceId: string) => referenceId,
);
export const moveToEndAndResortLocalOrders = createDataAction(
  MOVE_TO_END_AND_RESORT_LOCAL_ORDERS,
  (order: Order) => order,
);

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

/**
 * The local order that an order detail shows, found by the reference id that the detail of a
 * local order carries; none for a detail without one (a platform order's).
 */
export function localOrderOfDetail(
  list: readonly Order[],
  detailOrder: { referenceId?: string },
): Order | undefined {
  const referenceId = detailOrder.referenceId;
  return referenceId ? list.find((entry) => entry.referenceId === referenceId) : undefined;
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

const onList = casesOn<Order[]>();

/** Keeps only the orders the platform has not confirmed: those alone belong on the device. */
const unconfirmed = (list: Order[]): Order[] => list.filter((entry) => entry.id === LOCAL_ORDER_ID);

/** A change of the list: the next list before only the unconfirmed orders are kept. */
const change = <A>(next: (list: Order[], action: A) => Order[]) =>
  onList<A>((list, action) => unconfirmed(next(list, action)));

/** The actions that change the list; the store writes the list through to storage after each. */
export const changesLocalOrders = isAnyOf(
  updateLocalOrders,
  addLocalOrder,
  removeLocalOrder,
  setCashPaidLocalOrder,
  setDebitPaidLocalOrder,
  setCashPaidOnlineOrder,
  removeLocalOrderViaReferenceId,
  updateCountOfAttemptsLocalOrderViaReferenceId,
  moveToEndAndResortLocalOrders,
);

/**
 * Orders saved while offline, in the order the sync takes them (fewer failed attempts first).
 * The store writes every change through to storage before the dispatch returns, so the sync,
 * which reads storage, always sees it (src/shell/store/storeEffects.ts).
 */
export const localOrderReducer = createStoreReducer<Order[]>(initLocalOrders, (builder) =>
  builder
    .addCase(
      updateLocalOrders,
      change((_list, { data }) => (Array.isArray(data) ? data : [])),
    )
    .addCase(
      addLocalOrder,
      change((list, { data: order }) => [
        ...list.filter((entry) => entry.referenceId !== order.referenceId),
        { ...order, sync: false },
      ]),
    )
    .addCase(
      removeLocalOrder,
      change((list, { data: key }) => list.filter((entry) => !sameKey(entry, key))),
    )
    .addCase(
      setDebitPaidLocalOrder,
      change((list, { data: key }) =>
        list.map((entry) => (sameKey(entry, key) ? paidByDebitMachine(entry) : entry)),
      ),
    )
    .addCase(
      setCashPaidLocalOrder,
      change((list, { data: key }) =>
        list.map((entry) => (sameKey(entry, key) ? paidInCash(entry) : entry)),
      ),
    )
    .addCase(
      setCashPaidOnlineOrder,
      change((list, { data: orderId }) =>
        list.map((entry) => (entry.id === orderId ? paidInCash(entry) : entry)),
      ),
    )
    .addCase(
      removeLocalOrderViaReferenceId,
      change((list, { data: referenceId }) =>
        list.filter((entry) => entry.referenceId !== referenceId),
      ),
    )
    .addCase(
      updateCountOfAttemptsLocalOrderViaReferenceId,
      change((list, { data: referenceId }) =>
        list.map((entry) =>
          entry.referenceId === referenceId
            ? { ...entry, numberOfAttempts: entry.numberOfAttempts + 1 }
            : entry,
        ),
      ),
    )
    .addCase(
      moveToEndAndResortLocalOrders,
      change((list, { data: moved }) => moveToEndAndResort(list, moved)),
    )
    // The reset's dispatchers clear the whole store next to it, so the list is not written.
    .addCase(resetStore, () => initLocalOrders),
);
