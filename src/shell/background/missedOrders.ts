import type { OrderSummary } from '../../core/records';
import { OrderChannel } from '../../core/records/OrderChannel';

/**
 * Online orders placed while the order-events hub was down get no "OrderShow": once the hub
 * is connected again, the next download of today's orders announces the ones the device had
 * not seen. The first download after a sign-in or an application start only learns what
 * there is: nothing in it is announced.
 */
let baselineTaken = false;
let catchingUp = false;
const announced = new Set<string>();

/** The hub is connected again: the next download of today's orders announces what is new. */
export function expectMissedOrders(): void {
  catchingUp = true;
}

/** An order announced by "OrderShow" is not announced again. */
export function noteAnnounced(orderId: number | string): void {
  announced.add(String(orderId));
}

/** Forgets what the device has seen (a sign-in or logout starts afresh). */
export function resetMissedOrders(): void {
  baselineTaken = false;
  catchingUp = false;
  announced.clear();
}

const isOnline = (row: OrderSummary): boolean => row?.channel !== OrderChannel.POS;

/** The online orders of `list` that are neither among `held` nor announced already. */
export function unseenOnlineOrders(
  held: readonly OrderSummary[],
  list: readonly OrderSummary[],
): OrderSummary[] {
  const seen = new Set(held.map((row) => String(row?.id)));
  return list.filter(
    (row) => isOnline(row) && !seen.has(String(row?.id)) && !announced.has(String(row?.id)),
  );
}

/**
 * A full list of today's orders is being handed over; `held` is the list the device held just
 * before. Answers the orders to announce: none unless the hub has just connected again and an
 * earlier list was held.
 */
export function ordersToAnnounce(
  held: readonly OrderSummary[],
  list: readonly OrderSummary[],
): OrderSummary[] {
  const hadBaseline = baselineTaken;
  baselineTaken = true;
  if (!catchingUp) return [];
  catchingUp = false;
  if (!hadBaseline) return [];
  const fresh = unseenOnlineOrders(held, list);
  for (const row of fresh) noteAnnounced(row.id);
  return fresh;
}
