import { ReduxLogger } from '../../core/log/loggers';
import { SHOP_PARTS, shopPartLabel } from '../../core/shop/ShopDownload';
import { notifyPort } from './backgroundContext';

export const STALE_SHOP_TITLE = 'Shop data may be out of date';
const WARNING_DURATION = 8000;

/**
 * Tells staff, once per refresh pass, that the shop data they see may be stale: one warning
 * toast and one log record naming the parts that could not be refreshed (the stored copies are
 * still shown). `failed` holds shop field names, or "all" when the pass as a whole failed.
 */
export function warnStaleShopData(failed: readonly string[]): void {
  const parts = [...new Set(failed)];
  if (parts.length === 0) return;
  const whole = parts.includes('all') || parts.length >= SHOP_PARTS.length;
  ReduxLogger.error('shop refresh failed', { parts: whole ? ['all'] : parts });
  notifyPort().notice({
    title: STALE_SHOP_TITLE,
    message: whole
      ? 'The shop data could not be refreshed. Prices, staff and settings may be stale.'
      : 'Could not refresh ' +
        parts.map(shopPartLabel).join(', ') +
        '. Prices, staff or settings may be stale.',
    scheme: 'warning',
    duration: WARNING_DURATION,
  });
}

/**
 * Tells staff that today's orders could not be refreshed, as the shop data does: the orders list
 * keeps what the device had, and may be stale.
 */
export function warnStaleTodayOrders(): void {
  ReduxLogger.error('orders refresh failed');
  notifyPort().notice({
    title: STALE_SHOP_TITLE,
    message: "Could not refresh today's orders. The orders list may be out of date.",
    scheme: 'warning',
    duration: WARNING_DURATION,
  });
}
