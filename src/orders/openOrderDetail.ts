import { UserApiController } from '../core/api/UserApiController';
import { STORAGE_PRE_ORDER_DETAIL_NAME } from '../core/constants';
import { DashboardLogger } from '../core/log/loggers';
import type { OrderDetail, OrderSummary } from '../core/records';
import type { AppDispatch } from '../order/state/appState';
import { updateWorkScreenOrderDetail } from '../core/state/workScreenSlice';
import { OrderDetailStorageController } from '../core/storage';
import { createDetailFromLocalOrder } from '../order/orderConversions';
import type { Order } from '../core/records/Order';
import { LOCAL_ORDER_ID } from './DashboardController';

/** What opening an order needs of the navigation. */
export type DetailNavigation = {
  navigate(route: 'detail'): void;
  goBack(): void;
  canGoBack(): boolean;
  /** The name of the route on screen. */
  currentRoute(): string;
};

export const OFFLINE_DETAIL_MESSAGE =
  'We are currently offline and the order information is not available!';

export type OpenOrderResult = 'requested' | 'local' | 'cached' | 'unavailable';

/** The latest detail request of a row press; an older answer is no longer wanted. */
let latestRequest = 0;

/**
 * Opens the detail of a row of today's list. Online, a platform row's detail is requested and
 * the detail route opens at once with its spinner; a local row is built on the device; offline,
 * the cached detail shows, or nothing is available.
 */
export function openOrderRow(
  row: OrderSummary,
  context: { isConnected: boolean; localOrders: readonly Order[] },
  dispatch: AppDispatch,
  navigation: DetailNavigation,
): OpenOrderResult {
  const id = Number(row.id);
  if (context.isConnected && id !== LOCAL_ORDER_ID) {
    const request = ++latestRequest;
    void UserApiController.orderDetail(id).then((answer) => {
      // Staff who left the detail, or opened another order since, are not sent anywhere.
      const stillWaiting = request === latestRequest && navigation.currentRoute() === 'detail';
      if (answer.success) {
        const detail = answer.data as OrderDetail;
        OrderDetailStorageController.setKeyValue(STORAGE_PRE_ORDER_DETAIL_NAME + id, detail);
        DashboardLogger.description('order detail ' + id, detail);
        if (stillWaiting) dispatch(updateWorkScreenOrderDetail(detail));
      } else if (stillWaiting && navigation.canGoBack()) {
        navigation.goBack();
      }
    });
    dispatch(updateWorkScreenOrderDetail(null));
    navigation.navigate('detail');
    return 'requested';
  }
  const referenceId = typeof row.referenceId === 'string' ? row.referenceId : '';
  const local = context.localOrders.find((order) =>
    referenceId
      ? order.referenceId === referenceId
      : Number(order.id) === id && Number(order.number) === Number(row.orderNumber),
  );
  if (local) {
    latestRequest++;
    dispatch(updateWorkScreenOrderDetail(createDetailFromLocalOrder(local)));
    navigation.navigate('detail');
    return 'local';
  }
  const cached = OrderDetailStorageController.getKey(
    STORAGE_PRE_ORDER_DETAIL_NAME + id,
  ) as OrderDetail | null;
  if (!cached || cached.order?.id === LOCAL_ORDER_ID) return 'unavailable';
  latestRequest++;
  dispatch(updateWorkScreenOrderDetail(cached));
  navigation.navigate('detail');
  return 'cached';
}
