import type { OrderSummary } from '../records';
import { RESET_STORE, type ActionOf, type ResetStoreAction } from './action';

export const SET_ONLINE_ORDER = 'SET_ONLINE_ORDER';
export const REMOVE_ONLINE_ORDER = 'REMOVE_ONLINE_ORDER';
export const SET_CASH_PAID_ONLINE_ORDER = 'SET_CASH_PAID_ONLINE_ORDER';
export const CLEAN_ONLINE_ORDERS = 'CLEAN_ONLINE_ORDERS';
export const ROLL_ONLINE_ORDERS = 'ROLL_ONLINE_ORDERS';

export const updateOnlineOrders = (
  orders: OrderSummary[],
): ActionOf<typeof SET_ONLINE_ORDER, OrderSummary[]> => ({
  type: SET_ONLINE_ORDER,
  data: orders,
});
export const removeOnlineOrder = (
  orderId: number,
): ActionOf<typeof REMOVE_ONLINE_ORDER, number> => ({
  type: REMOVE_ONLINE_ORDER,
  data: orderId,
});
/** Marks an order paid in cash; only the local-order list reacts, the online rows follow the next download. */
export const setCashPaidOnlineOrder = (
  orderId: number,
): ActionOf<typeof SET_CASH_PAID_ONLINE_ORDER, number> => ({
  type: SET_CASH_PAID_ONLINE_ORDER,
  data: orderId,
});
export const cleanOnlineOrders = (): ActionOf<typeof CLEAN_ONLINE_ORDERS, null> => ({
  type: CLEAN_ONLINE_ORDERS,
  data: null,
});

/** The day changed to `day` ("YYYY-MM-DD", local): orders of other days leave the list. */
export const rollOnlineOrders = (day: string): ActionOf<typeof ROLL_ONLINE_ORDERS, string> => ({
  type: ROLL_ONLINE_ORDERS,
  data: day,
});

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

/** Today's orders as the platform lists them, kept current by downloads and hub messages. */
export function onlineOrderReducer(
  state: OrderSummary[] = initOnlineOrders,
  action: OnlineOrderAction,
): OrderSummary[] {
  switch (action.type) {
    case SET_ONLINE_ORDER:
      return mergeOnlineOrders(state, Array.isArray(action.data) ? action.data : []);
    case REMOVE_ONLINE_ORDER:
      return state.filter((row) => row.id !== action.data);
    case ROLL_ONLINE_ORDERS: {
      const day = String(action.data);
      return state.every((row) => isOrderOfDay(row, day))
        ? state
        : state.filter((row) => isOrderOfDay(row, day));
    }
    case CLEAN_ONLINE_ORDERS:
    case RESET_STORE:
      return initOnlineOrders;
    default:
      return state;
  }
}
