import type { Dispatch } from 'redux';

import { isSameLocalDate } from '../utils/localDate';
import type { ApiAnswer } from '../api/answer';
import { STORAGE_PRE_ORDER_DETAIL_NAME } from '../constants';
import { ReduxLogger } from '../log/loggers';
import { MemberController } from '../permissions/MemberController';
import type { CancelRequest, OrderSummary } from '../records';
import { updateCancelRequests, type CancelRequestAction } from '../state/cancelRequestsSlice';
import { updateOnlineOrders, type OnlineOrderAction } from '../state/onlineOrdersSlice';
import {
  LocalSettingStorageController,
  MemberListStorageController,
  OrderDetailStorageController,
  RoleListStorageController,
  TodayOrderCountController,
} from '../storage';
import type { ApiShop, ApiShopMembers } from './ApiShop';
import { SHOP_PARTS, stalePartsOf } from './ShopDownload';

/** A dispatch that takes the order-list actions (the application store's does). */
type OrderListDispatch = Dispatch<OnlineOrderAction | CancelRequestAction>;

/** Shop parts in the order they are written to storage. */
const STORE_ORDER: readonly (keyof ApiShop)[] = [
  'extras',
  'products',
  'categories',
  'setting',
  'zones',
  'generalInformation',
  'printTemplates',
  'terminals',
  'generalItems',
  'starMicronicPrinters',
  'driversNames',
  'orderStates',
  'customers',
  'members',
  'roles',
  'discounts',
];

/** Restarts the day's order counter when the local date (year, month and day) has changed. */
function rollTodayOrderCount(now: Date): void {
  const counter = TodayOrderCountController.getJson() as { count: number; date: unknown };
  const setting = LocalSettingStorageController.getJson() as { startingOrderNumberFrom: number };
  let count = counter.count;
  if (!isSameLocalDate(counter.date as string | Date, now)) count = setting.startingOrderNumberFrom;
  TodayOrderCountController.setJson({ ...counter, count, date: now });
}

/** The sink that writes downloaded shop data and order lists into storage and the state store. */
export const ReduxController = {
  /**
   * Stores every part of a shop download and brings the signed-in member up to date.
   * Answers the parts that could not be stored (a failed write, or the whole download when
   * it did not run), so the caller can warn that they may be stale.
   */
  setApiData(shop: ApiShop, stale: readonly string[] = stalePartsOf(shop)): string[] {
    if (!shop?.ok) {
      ReduxLogger.error('fail api shop!');
      return ['all'];
    }
    const failed: string[] = [];
    // A staff list that did not arrive is written back from the stored copy: when that copy
    // cannot be read, it must not come back as a shop without staff.
    if (stale.includes('members')) MemberController.forgetUnreadableStaffList();
    for (const field of STORE_ORDER) {
      const part = SHOP_PARTS.find((p) => p.field === field)!;
      try {
        if (part.store.setJson(shop[field]) === false) failed.push(field);
      } catch {
        // One part that cannot be written must not keep the others from being stored.
        failed.push(field);
      }
    }
    try {
      if (!stale.includes('members') && !failed.includes('members')) {
        MemberController.markStaffListReceived();
      }
      MemberController.refreshActiveMember(shop.members);
    } catch {
      // The next download brings the member up to date.
    }
    return failed;
  },

  /**
   * Stores a staff download (the hub's "Roles" and "Staffs" changes) and signs out
   * the active member when the platform removed or disabled them.
   */
  setShopMembers(answer: ApiShopMembers): void {
    if (!answer?.ok) return;
    try {
      if (stalePartsOf(answer).includes('members')) MemberController.forgetUnreadableStaffList();
      RoleListStorageController.setJson(answer.roles);
      const stored = MemberListStorageController.setJson(answer.members);
      if (stored && !stalePartsOf(answer).includes('members')) {
        MemberController.markStaffListReceived();
      }
      MemberController.refreshActiveMember(answer.members);
    } catch {
      // Whatever was written before the failure stays; the next download repairs the rest.
    }
  },

  /**
   * Merges order summaries into today's list. Only the full list of today's orders
   * (the online-orders download) prunes the cached details of orders it no longer holds;
   * a single new or changed order from the hub deletes nothing.
   */
  setOnlineOrders(
    orders: OrderSummary[],
    dispatch: OrderListDispatch,
    isTodayFullList = false,
  ): void {
    try {
      if (!Array.isArray(orders)) return;
      dispatch(updateOnlineOrders(orders));
      ReduxLogger.info('api all orders', orders);
      if (isTodayFullList) ReduxController.removeOutOfDateOrders(orders);
      rollTodayOrderCount(new Date());
    } catch {
      // The list stays as dispatched; nothing else depends on the rest.
    }
  },

  /** `setOnlineOrders` for the full list of today's orders. */
  setTodayOrders(orders: OrderSummary[], dispatch: OrderListDispatch): void {
    ReduxController.setOnlineOrders(orders, dispatch, true);
  },

  /** Replaces the cancel requests when the answer carries a list. */
  setCancelRequests(answer: ApiAnswer, dispatch: OrderListDispatch): void {
    if (answer?.success === true && Array.isArray(answer.data)) {
      dispatch(updateCancelRequests(answer.data as CancelRequest[]));
    }
    ReduxLogger.info('cancel requests', answer);
  },

  /** Deletes the cached order details of orders that are not in the list. */
  removeOutOfDateOrders(orders: OrderSummary[]): void {
    const keep = new Set(orders.map((o) => STORAGE_PRE_ORDER_DETAIL_NAME + String(o?.id)));
    for (const key of OrderDetailStorageController.getKeys()) {
      if (key.startsWith(STORAGE_PRE_ORDER_DETAIL_NAME) && !keep.has(key)) {
        OrderDetailStorageController.removeKey(key);
      }
    }
  },
};
