import type { OrderSummary } from '../../core/records';
import { OrderChannel } from '../../core/records/OrderChannel';

/**
 * Online orders placed during an outage get no "OrderShow": the device was offline, the
 * platform was cut off, or the order-events hub was down. From the start of an outage until a
 * full download of today's orders made while the hub was connected again, every download
 * (today's list, or one order's summary) announces the online orders the device had not seen,
 * whichever of them sees an order first, and each order is announced once. The first download
 * after a sign-in or an application start only learns what there is: nothing in it is
 * announced.
 */
let baselineTaken = false;
let catchingUp = false;
const announced = new Set<string>();

/** An outage began (offline, platform cut, hub down): downloads announce what is new. */
export function outageBegan(): void {
  catchingUp = true;
}

/** The hub is connected again: the next download of today's orders announces what is new. */
export const expectMissedOrders = outageBegan;

/** An order announced by "OrderShow" (or a download) is not announced again. */
export function noteAnnounced(orderId: number | string): void {
  announced.add(String(orderId));
}

/** Whether the order has been announced already. */
export function wasAnnounced(orderId: number | string): boolean {
  return announced.has(String(orderId));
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
 * before, `hubWasLive` whether the order-events hub was connected when the list was asked for
 * (then every later order comes with its "OrderShow", and the catching up ends). Answers the
 * orders to announce, each noted as announced.
 */
export function ordersToAnnounce(
  held: readonly OrderSummary[],
  list: readonly OrderSummary[],
  hubWasLive = false,
): OrderSummary[] {
  const hadBaseline = baselineTaken;
  baselineTaken = true;
  if (!catchingUp) return [];
  if (hubWasLive) catchingUp = false;
  if (!hadBaseline) return [];
  const fresh = unseenOnlineOrders(held, list);
  for (const row of fresh) noteAnnounced(row.id);
  return fresh;
}

/**
 * One order's summary downloaded outside "OrderShow" (an "OrderChanged" entry): whether it is
 * an online order first seen while catching up after an outage. It is then noted as announced.
 */
export function summaryToAnnounce(held: readonly OrderSummary[], summary: OrderSummary): boolean {
  if (!catchingUp || !baselineTaken) return false;
  if (unseenOnlineOrders(held, [summary]).length === 0) return false;
  noteAnnounced(summary.id);
  return true;
}
