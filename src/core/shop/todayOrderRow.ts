import dayjs from 'dayjs';

import { UserApiController } from '../api/UserApiController';
import type { OrderSummary } from '../records';
import { orderDay, updateOnlineOrders } from '../state/onlineOrdersSlice';
import { startFetchingApiOnlineOrders } from '../state/workScreenSlice';

/**
 * The platform's row of one order for today's list, or null when it cannot be fetched or the
 * order belongs to another day's list. Never throws.
 */
export async function todayOrderRow(orderId: number | string): Promise<OrderSummary | null> {
  try {
    const answer = await UserApiController.orderSummary(orderId);
    const row = answer?.success === true ? (answer.data as OrderSummary | null) : null;
    return row && orderDay(row) === dayjs().format('YYYY-MM-DD') ? row : null;
  } catch {
    return null;
  }
}

/**
 * An order this device has just saved, paid or changed on the platform shows in today's list at
 * once: its row is merged as soon as the platform gives it, and the whole list is asked for
 * again. The download alone would not do: one already on its way, sent before the change, drops
 * the new request and brings a list without it. A row that cannot be fetched waits for a
 * download.
 */
export async function showOrderInTodayList(
  orderId: number | string,
  dispatch: (
    action: ReturnType<typeof startFetchingApiOnlineOrders | typeof updateOnlineOrders>,
  ) => unknown,
): Promise<void> {
  dispatch(startFetchingApiOnlineOrders());
  const row = await todayOrderRow(orderId);
  if (row) dispatch(updateOnlineOrders([row]));
}
