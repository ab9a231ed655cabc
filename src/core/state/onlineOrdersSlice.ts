import type { OrderSummary } from '../records';
import { resetStore, type ResetStoreAction } from './action';
import { casesOn } from './casesOn';
import { createStoreReducer } from './createStoreReducer';
import { createDataAction } from './dataAction';

export const SET_ONLINE_ORDER = 'SET_ONLINE_ORDER';
export const REMOVE_ONLINE_ORDER = 'REMOVE_ONLINE_ORDER';
export const SET_CASH_PAID_ONLINE_ORDER = 'SET_CASH_PAID_ONLINE_ORDER';
export const CLEAN_ONLINE_ORDERS = 'CLEAN_ONLINE_ORDERS';
export const ROLL_ONLINE_ORDERS = 'ROLL_ONLINE_ORDERS';

export const updateOnlineOrders = createDataAction(
  SET_ONLINE_ORDER,
  (orders: OrderSummary[]) => orders,
);
export const removeOnlineOrder = createDataAction(
  REMOVE_ONLINE_ORDER,
  (orderId: number) => orderId,
);
/** Marks an order paid in cash; only the local-order list reacts, the online rows follow the next download. */
export const setCashPaidOnlineOrder = createDataAction(
  SET_CASH_PAID_ONLINE_ORDER,
  (orderId: number) => orderId,
);
export const cleanOnlineOrders = createDataAction(CLEAN_ONLINE_ORDERS, () => null);

/** The day changed to `day` ("YYYY-MM-DD", local): orders of other days leave the list. */
export const rollOnlineOrders = createDataAction(ROLL_ONLINE_ORDERS, (day: string) => day);

/** The local date ("YYYY-MM-DD") an order is wanted on, or null when it has none. */
export function orderDay(
  row: Pick<OrderSummary, 'desiredDateTime'> | null | undefined,
): string | null {
  const text = row?.desiredDateTime;
  if (typeof text !== 'string') return null;
  const day = text.split('T')[0];
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
}

/** Whether an order belongs to the list of `day`; one without a readable date stays. */
export const isOrderOfDay = (row: OrderSummary, day: string): boolean => {
  const own = orderDay(row);
  return own === null || own === day;
};

export type OnlineOrderAction =
  | ReturnType<typeof updateOnlineOrders>
  | ReturnType<typeof removeOnlineOrder>
  | ReturnType<typeof setCashPaidOnlineOrder>
  | ReturnType<typeof cleanOnlineOrders>
  | ReturnType<typeof rollOnlineOrders>
  | ResetStoreAction;

const initOnlineOrders = Object.freeze([]) as unknown as OrderSummary[];

/**
 * Incoming rows replace held rows with the same id and go to the back; held rows the incoming
 * list does not carry stay where they are, so a download never removes a row.
 */
export function mergeOnlineOrders(held: OrderSummary[], incoming: OrderSummary[]): OrderSummary[] {
  const incomingIds = new Set(incoming.map((row) => row.id));
  return [...held.filter((row) => !incomingIds.has(row.id)), ...incoming];
}

const onList = casesOn<OrderSummary[]>();

/** Today's orders as the platform lists them, kept current by downloads and hub messages. */
export const onlineOrderReducer = createStoreReducer<OrderSummary[]>(initOnlineOrders, (builder) =>
  builder
    .addCase(
      updateOnlineOrders,
      onList((state, { data }) => mergeOnlineOrders(state, Array.isArray(data) ? data : [])),
    )
    .addCase(
      removeOnlineOrder,
      onList((state, { data: orderId }) => state.filter((row) => row.id !== orderId)),
    )
    .addCase(
      rollOnlineOrders,
      onList((state, { data }) => {
        const day = String(data);
        return state.every((row) => isOrderOfDay(row, day))
          ? state
          : state.filter((row) => isOrderOfDay(row, day));
      }),
    )
    .addCase(cleanOnlineOrders, () => initOnlineOrders)
    .addCase(resetStore, () => initOnlineOrders),
);
