import type { Order } from '../../core/records/Order';
import { DashboardOnlineOrderItemController, LocalOrdersController } from '../../core/storage';

/**
 * Clears the whole key-value store but keeps the orders not yet synced to the platform, so a
 * service clean-up never loses a sale. Gives how many local orders were kept, or null when the
 * store could not be cleared.
 */
export function clearStorageKeepingLocalOrders(): number | null {
  const localOrders = LocalOrdersController.getJson();
  const kept: Order[] = Array.isArray(localOrders) ? localOrders : [];
  if (!DashboardOnlineOrderItemController.removeEveryThing()) return null;
  if (kept.length > 0 && !LocalOrdersController.setJson(kept)) return null;
  return kept.length;
}
