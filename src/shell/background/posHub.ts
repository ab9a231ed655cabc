import { scaledDelay } from '../../core/config';
import dayjs from 'dayjs';
import { UserApiController } from '../../core/api/UserApiController';
import { answerStatus, platformSilent, type ApiAnswer } from '../../core/api/answer';
import { urlPart } from '../../core/api/requestUrl';
import {
  API_ROOT,
  POS_SIGNALR,
  SIGNALR_AUTO_RECONNECT_TIMES_ARRAY,
  STORAGE_PRE_ORDER_DETAIL_NAME,
} from '../../core/constants';
import {
  NewOrderAction,
  NewOrderWarningType,
  OrderState,
  PaymentState,
  PaymentType,
} from '../../core/enums';
import { FileController } from '../../core/gallery/FileController';
import { checkPlatformData } from '../../core/api/platformDoor';
import { WorkScreenLogger } from '../../core/log/loggers';
import type {
  Account,
  CatalogCategory,
  OrderDetail,
  OrderSummary,
  PaymentStatusChanged,
  PointOfSaleLocalSetting,
} from '../../core/records';
import { isFinalPaymentStatus } from '../../core/records';
import {
  entriesOf,
  hubOrderIdSchema,
  orderChangedItemSchema,
} from '../../core/records/platformSchemas';
import { ReduxController } from '../../core/shop/ReduxController';
import { checkShopPart, SHOP_PARTS } from '../../core/shop/ShopDownload';
import { checkCustomPaymentStatus } from '../../core/state/customPaymentSlice';
import { rememberPaymentStatus } from '../../payments/recentPaymentStatuses';
import { orderDay, removeOnlineOrder } from '../../core/state/onlineOrdersSlice';
import {
  startFetchingApiCancelRequests,
  startFetchingApiOnlineOrders,
  updateWorkScreenOrderDetail,
} from '../../core/state/workScreenSlice';
import {
  AccountController,
  CategoriesStorageController,
  CurrentScreenStorageController,
  DriversNamesStorageController,
  ExtrasStorageController,
  GeneralInformationStorageController,
  LocalSettingStorageController,
  OrderDetailStorageController,
  PrintTemplatesStorageController,
  ProductsStorageController,
  SettingStorageController,
  StorageController,
  ZonesStorageController,
} from '../../core/storage';
import { signalChangeOrderStatus } from '../../order/orderActions';
import { OrderChannel } from '../../core/records/OrderChannel';
import { appVersion } from '../../platform/appVersion.holder';
import { buildHubConnection } from '../../platform/hub.holder';
import {
  backgroundStore,
  navigationPort,
  notifyPort,
  type NoticeScheme,
} from './backgroundContext';
import {
  hubConnections,
  hubDown,
  hubIsConnected,
  hubMethods,
  hubUp,
  requestStop,
  restartPending,
  startWhenDisconnected,
  storedToken,
  superviseHub,
  type HubRestart,
} from './hubConnections';
import { liveOrdersFlowing, liveOrdersStopped, liveOrdersWaiting } from './liveOrdersWatch';
import {
  expectMissedOrders,
  noteAnnounced,
  outageBegan,
  summaryToAnnounce,
  wasAnnounced,
} from './missedOrders';
import { BACKOFF, createBackoff, realRetryClock, type RetryClock } from './backoff';
import { soundNewOrderAlarm, stopNewOrderAlarm } from './newOrderAlarm';
import { tokenRefresh } from './tokenRefresh';

/** One entry of an "OrderChanged" message. */
export interface OrderChangedItem {
  id: number;
  status: 'added' | 'updated' | 'deleted' | string;
}

/**
 * The order-events hub address. The user name is percent-encoded, so that a name holding "&"
 * or "#" cannot add or change query keys; the platform decodes it back to the same name.
 */
export function posHubUrl(userName: string, version: string): string {
  return (
    API_ROOT +
    '/reactionHub?Username=' +
    urlPart(userName) +
    '&companyId=0&client=PointOfSale&cversion=' +
    urlPart(version)
  );
}

const localSetting = (): PointOfSaleLocalSetting =>
  LocalSettingStorageController.getJson() as PointOfSaleLocalSetting;

const today = (): string => dayjs().format('YYYY-MM-DD');

function mergeSummary(summary: OrderSummary): void {
  ReduxController.setOnlineOrders([summary], backgroundStore().dispatch);
}

/** Asks for the order detail, shows it when it comes, leaves the waiting detail when it does not. */
function openDetail(orderId: number | string): void {
  // The detail screen waits with its spinner rather than show the order it held before.
  backgroundStore().dispatch(updateWorkScreenOrderDetail(null));
  UserApiController.orderDetail(orderId).then((answer) => {
    if (answer?.success === true) {
      backgroundStore().dispatch(updateWorkScreenOrderDetail(answer.data as OrderDetail));
    } else if (navigationPort().currentRoute() === 'detail' && navigationPort().canGoBack()) {
      // Only the detail that waits for this answer is left; a route staff went on to stays.
      navigationPort().goBack();
    }
  });
}

const repeating = (): boolean =>
  localSetting().newOrderWarning === NewOrderWarningType.REPEAT_ALARM;

/** The new-order toast, until it is closed; "Show" opens the order's detail. */
export function showToastNewOrder(orderId: number | string): void {
  notifyPort().newOrder({
    orderId,
    text: 'New order #' + String(orderId) + ' received',
    onClose: () => {
      if (repeating()) stopNewOrderAlarm();
      notifyPort().closeAll();
    },
    onShow: () => {
      if (repeating()) stopNewOrderAlarm();
      openDetail(orderId);
      navigationPort().navigate('detail', { alarm: false });
      notifyPort().closeAll();
    },
  });
}

/** The colour scheme of a platform notice by its type. */
export function getNotifyType(type: unknown): NoticeScheme {
  switch (String(type)) {
    case '3':
      return 'success';
    case '4':
      return 'danger';
    case '5':
      return 'warning';
    case '6':
      return 'info';
    default:
      return 'gray';
  }
}

export function signalRefreshCancelOrders(): void {
  WorkScreenLogger.info('signal-r method signalRefreshCancelOrders');
  backgroundStore().dispatch(startFetchingApiCancelRequests());
}

export function signalRefreshOrders(): void {
  WorkScreenLogger.info('signal-r method signalRefreshOrders');
  backgroundStore().dispatch(startFetchingApiOnlineOrders());
}

/** What the orders list shows for an announced order until its summary arrives. */
export const AWAITING_SUMMARY_TEXT = 'Details on their way…';

/**
 * The row an announced order is listed with while the platform cannot give its summary: the
 * push says only that the order exists. It is listed as a new order of today, its number the
 * order id the toast names, and replaced by the summary as soon as one arrives.
 */
export function pushedOrderRow(orderId: number | string, now: Date = new Date()): OrderSummary {
  const at = dayjs(now).format('YYYY-MM-DDTHH:mm:ss');
  return {
    id: Number(orderId),
    orderNumber: Number(orderId),
    state: OrderState.new,
    stateString: '',
    orderType: null,
    channel: OrderChannel.None,
    customer: AWAITING_SUMMARY_TEXT,
    registrationDate: at,
    desiredDateTime: at,
    amount: 0,
    paymentType: PaymentType.none,
    paymentState: PaymentState.NOT_PAID,
    awaitingSummary: true,
  };
}

/** Whether the row is listed from the push alone (its summary has not arrived). */
export const awaitsSummary = (row: OrderSummary | undefined): boolean =>
  row?.awaitingSummary === true;

/** A summary the platform could not give now (no answer, or a server error), unlike a refusal. */
const summaryMayFollow = (answer: ApiAnswer): boolean =>
  answer?.success !== true && (platformSilent(answer) || (answerStatus(answer) ?? 0) >= 500);

let summaryClock: RetryClock = realRetryClock;

/** Puts a clock in force for the summary retries (tests); null brings back the real one. */
export function setSummaryRetryClock(next: RetryClock | null): void {
  summaryClock = next ?? realRetryClock;
}

/** Whether the summary of an announced order fetched now merges into today's list. */
function isTodays(summary: OrderSummary | null): summary is OrderSummary {
  return (
    summary !== null &&
    typeof summary?.desiredDateTime === 'string' &&
    summary.desiredDateTime.split('T')[0] === today()
  );
}

const heldRow = (orderId: number | string): OrderSummary | undefined =>
  backgroundStore()
    .getState()
    .onlineOrders.find((row) => String(row.id) === String(orderId));

/**
 * Asks again for the summary of an announced order that the platform could not give, on the
 * background retries' backoff, until it arrives (or a download of today's list brings the
 * order, or the company signs out); the order is listed from the push meanwhile.
 */
function retrySummary(orderId: number | string): void {
  const backoff = createBackoff(
    BACKOFF.orderSummary,
    () => {
      // A download brought the order, the store was reset, or the company signed out: done.
      if (!awaitsSummary(heldRow(orderId)) || storedToken() === '') return;
      void UserApiController.orderSummary(orderId).then((answer) => {
        if (!awaitsSummary(heldRow(orderId))) return;
        const summary = answer?.data as OrderSummary | null;
        if (answer?.success === true) {
          if (isTodays(summary)) mergeSummary(summary);
          else backgroundStore().dispatch(removeOnlineOrder(Number(orderId)));
        } else if (summaryMayFollow(answer)) {
          backoff.schedule();
        } else {
          // The platform refuses it: the order is not listed from the push any longer.
          backgroundStore().dispatch(removeOnlineOrder(Number(orderId)));
        }
      });
    },
    () => summaryClock,
  );
  backoff.schedule();
}

/**
 * The announcements of pushed orders, in the order the pushes came: the summaries are asked for
 * side by side, and one that answers late holds back the announcements of the orders pushed
 * after it (at most for its request's time-out), so that the newest order's toast is on top.
 */
let announcing: Promise<void> = Promise.resolve();

/** A new online order: today's list, then the alarm and toast or the detail by the settings. */
export function signalOrderShow(sent: unknown): Promise<void> {
  // An id that names no order ("[object Object]", null) raises no toast that could not be
  // closed by showing an order: it is dropped and logged.
  const checked = checkPlatformData('new order id', hubOrderIdSchema, sent);
  if (!checked.ok) return Promise.resolve();
  const orderId = checked.value;
  WorkScreenLogger.info('signalr method signalOrderShow => order id : ' + String(orderId));
  // A download after an outage may have announced it already: staff hear of an order once.
  const first = !wasAnnounced(orderId);
  noteAnnounced(orderId);
  const summary = UserApiController.orderSummary(orderId);
  // A failed request is this turn's to report; it is not unhandled while earlier turns run.
  summary.catch(() => undefined);
  const turn = announcing.then(async () => listPushedOrder(orderId, await summary, first));
  announcing = turn.catch(() => undefined);
  return turn;
}

function listPushedOrder(
  orderId: number | string,
  answer: Awaited<ReturnType<typeof UserApiController.orderSummary>>,
  first: boolean,
): void {
  const summary = answer?.data as OrderSummary | null;
  if (answer?.success === true && isTodays(summary)) {
    mergeSummary(summary);
  } else if (
    answer?.success !== true &&
    summaryMayFollow(answer) &&
    heldRow(orderId) === undefined
  ) {
    WorkScreenLogger.error('The summary of order ' + String(orderId) + ' could not be fetched');
    mergeSummary(pushedOrderRow(orderId));
    retrySummary(orderId);
  }
  if (first) announceNewOrder(orderId);
}

/**
 * Tells staff of a new online order as the device settings say: the alarm and the new-order
 * toast, or the order's detail when the orders list is on screen.
 */
export function announceNewOrder(orderId: number | string): void {
  noteAnnounced(orderId);
  const route = CurrentScreenStorageController.get();
  const setting = localSetting();
  const notifyOnly = () => {
    soundNewOrderAlarm(setting.newOrderWarning);
    showToastNewOrder(orderId);
  };
  switch (setting.actionForOnlineStoreNewOrder) {
    case NewOrderAction.ONLY_NOTIFY:
      notifyOnly();
      break;
    case NewOrderAction.NOTIFY_AND_OPEN_IF_POSSIBLE:
      if (route === 'orders') {
        openDetail(orderId);
        navigationPort().navigate('detail', { alarm: setting.isMaster });
      } else {
        notifyOnly();
      }
      break;
    default:
      break;
  }
}

export function signalOrderChanged(sent: unknown): void {
  const checked = checkPlatformData('order changes', entriesOf(orderChangedItemSchema), sent);
  const items = checked.ok ? (checked.value as unknown as OrderChangedItem[]) : [];
  for (const item of items) {
    try {
      notifyPort().info('Order #' + String(item.id) + ' ' + String(item.status) + '.', 2000);
      if (item.status === 'added' || item.status === 'updated') {
        UserApiController.orderSummary(item.id).then((answer) => {
          const summary = answer?.data as OrderSummary | null;
          // A change of an order of another day is not merged into today's list.
          if (answer?.success === true && summary && orderDay(summary) === today()) {
            const held = backgroundStore().getState().onlineOrders;
            const missed = summaryToAnnounce(held, summary);
            mergeSummary(summary);
            if (missed) announceNewOrder(summary.id);
          }
        });
      } else if (item.status === 'deleted') {
        OrderDetailStorageController.removeKey(STORAGE_PRE_ORDER_DETAIL_NAME + String(item.id));
        backgroundStore().dispatch(removeOnlineOrder(item.id));
      }
    } catch (error) {
      WorkScreenLogger.error('signalOrderChanged', String(error));
    }
  }
}

/** How much of a platform notice is shown: a toast must never cover the screen. */
export const NOTICE_TITLE_LIMIT = 120;
export const NOTICE_MESSAGE_LIMIT = 400;
/** The longest a notice stays on screen. */
export const NOTICE_LONGEST_MS = 30000;

function shownNoticeText(value: unknown, limit: number): string {
  const text = value == null ? '' : String(value);
  return text.length <= limit ? text : text.slice(0, limit - 1) + '…';
}

export function signalShowNotify(
  title: unknown = '',
  message: unknown = '',
  _unused?: unknown,
  type: unknown = 1,
  duration: unknown = 3000,
): void {
  notifyPort().notice({
    title: shownNoticeText(title, NOTICE_TITLE_LIMIT),
    message: shownNoticeText(message, NOTICE_MESSAGE_LIMIT),
    scheme: getNotifyType(type ?? 1),
    duration:
      typeof duration === 'number' && duration > 0 ? Math.min(duration, NOTICE_LONGEST_MS) : 3000,
  });
}

/** A terminal's answer: the custom payment and the order being paid take it when it is theirs. */
export function signalPaymentStatusChanged(
  paymentToken: unknown,
  status: unknown,
  message: unknown,
): void {
  const record: PaymentStatusChanged = {
    message: message == null ? '' : String(message),
    status: status as PaymentStatusChanged['status'],
    paymentToken: paymentToken == null ? '' : String(paymentToken),
  };
  // The payment token identifies the payment to the platform: it stays out of the log.
  WorkScreenLogger.info('PaymentStatusChanged', { message: record.message, status: record.status });
  // Kept a short while: the cart may store this payment's token only after the push.
  rememberPaymentStatus(record);
  const { order, customPayment } = backgroundStore().getState();
  for (const held of [order, customPayment]) {
    if (held.paymentToken === record.paymentToken && isFinalPaymentStatus(held.status)) {
      // The payment has its outcome: a repeated or contrary status is noted, never applied.
      WorkScreenLogger.info('PaymentStatusChanged after the payment ended, not applied', {
        status: record.status,
        held: held.status,
      });
    }
  }
  backgroundStore().dispatch(checkCustomPaymentStatus(record));
  backgroundStore().dispatch(signalChangeOrderStatus(record));
}

type Reload = [() => Promise<ApiAnswer>, StorageController<any>];

const categoriesReload: Reload = [UserApiController.categories, CategoriesStorageController];
const productsReload: Reload = [UserApiController.products, ProductsStorageController];
const extrasReload: Reload = [UserApiController.extras, ExtrasStorageController];

/** What each "DataChanges" name reloads, in request order, and where each answer is stored. */
export const DATA_CHANGES_RELOADS: Readonly<Record<string, readonly Reload[]>> = {
  BasicInfo: [[UserApiController.basicInfo, GeneralInformationStorageController]],
  Categories: [categoriesReload, productsReload, extrasReload],
  Drivers: [[UserApiController.driversNames, DriversNamesStorageController]],
  Extras: [extrasReload, categoriesReload, productsReload],
  Products: [categoriesReload, productsReload],
  POSSettings: [[UserApiController.settings, SettingStorageController]],
  PrintTemplates: [[UserApiController.printTemplates, PrintTemplatesStorageController]],
  Zones: [[UserApiController.zones, ZonesStorageController]],
};

async function downloadMissingCategoryImages(categories: CatalogCategory[]): Promise<void> {
  for (const category of Array.isArray(categories) ? categories : []) {
    const path = (category as { thumbnailImage?: string }).thumbnailImage;
    if ((await FileController.getCachedImage(path)) === '') {
      void FileController.downloadCategoryImage(category);
    }
  }
}

/** Changed shop data: renew the token if due, then reload and store what the name covers. */
export async function signalDataChanges(name: unknown): Promise<void> {
  await tokenRefresh();
  if (name === 'Roles' || name === 'Staffs') {
    // The staff download stores both lists and signs out a member who was removed or disabled.
    ReduxController.setShopMembers(await UserApiController.shopMembers());
    return;
  }
  const reloads =
    typeof name === 'string' && Object.prototype.hasOwnProperty.call(DATA_CHANGES_RELOADS, name)
      ? DATA_CHANGES_RELOADS[name]
      : [];
  await Promise.all(
    reloads.map(async ([request, controller]) => {
      const answer = await request();
      // Checked at the door as the shop download checks it; what cannot be used is not stored.
      const part = SHOP_PARTS.find((p) => p.store === controller);
      const checked = part ? checkShopPart(part.field, answer) : { ok: false as const };
      if (!checked.ok) return;
      controller.setJson(checked.value);
      if (name === 'Categories' && controller === CategoriesStorageController) {
        void downloadMissingCategoryImages(checked.value as CatalogCategory[]);
      }
    }),
  );
}

export function onConnectionClose(error?: Error): void {
  if (error) WorkScreenLogger.error('signalr connected closed!', String(error));
  else WorkScreenLogger.info('signalr connected closed!');
  // Closed without being asked (the automatic reconnect gave up, or an error): started again.
  hubDown('posSignalR', error);
  if (restartPending('posSignalR')) onPosLost();
}

/** The connection is lost without the app asking: orders may be missed until it is back. */
function onPosLost(): void {
  outageBegan();
  liveOrdersWaiting();
}

/** Connected (started, restarted or reconnected): today's orders are downloaded again. */
function onPosConnected(): void {
  hubUp('posSignalR');
  liveOrdersFlowing();
  expectMissedOrders();
  backgroundStore().dispatch(startFetchingApiOnlineOrders());
}

const signedInAndOnline = (): boolean => {
  const state = backgroundStore().getState();
  return state.isConnected === true && storedToken() !== '';
};

const POS_RESTART: HubRestart = {
  label: 'order events hub',
  shouldRun: signedInAndOnline,
  restart: (refusedToken) => {
    void (async () => {
      // A start refused with a 401: the token is renewed first.
      if (refusedToken !== null) await tokenRefresh({ refusedToken });
      const connection = hubConnections.posSignalR;
      if (connection === null) return;
      startWhenDisconnected('posSignalR', connection, (error) => {
        if (error === undefined) onPosConnected();
      });
    })();
  },
};

const HANDLERS: readonly [string, (...args: any[]) => unknown][] = [
  [POS_SIGNALR.refresh_cancel_orders, signalRefreshCancelOrders],
  [POS_SIGNALR.order_show, signalOrderShow],
  [POS_SIGNALR.order_status_changed, signalOrderChanged],
  [POS_SIGNALR.show_notify, signalShowNotify],
  [POS_SIGNALR.refresh_orders, signalRefreshOrders],
  [POS_SIGNALR.terminal_payment_status_changed, signalPaymentStatusChanged],
  [POS_SIGNALR.refresh_pos_data, signalDataChanges],
];

/** Builds the connection on first use; starts it when it is disconnected, without waiting. */
export async function startPosSignalR(): Promise<void> {
  try {
    let connection = hubConnections.posSignalR;
    if (connection === null) {
      const account = AccountController.getJson() as Account;
      // Signed out: a connection built now would carry no account and serve the next one.
      if (!account.token) return;
      connection = buildHubConnection({
        url: posHubUrl(String(account.userName ?? ''), appVersion()),
        accessTokenFactory: storedToken,
        reconnectDelays: SIGNALR_AUTO_RECONNECT_TIMES_ARRAY.map(scaledDelay),
      });
      WorkScreenLogger.info('signal are build');
      for (const [method, handler] of HANDLERS) {
        connection.on(method, (...args: unknown[]) => {
          // A handler's failure must never reach the hub client.
          Promise.resolve()
            .then(() => handler(...args))
            .catch((error: unknown) => console.log('signal-r handler error : \n', error));
        });
      }
      connection.onclose(onConnectionClose);
      connection.onreconnected(onPosConnected);
      connection.onreconnecting?.(onPosLost);
      superviseHub('posSignalR', POS_RESTART);
      hubConnections.posSignalR = connection;
      hubMethods.posSignalR = HANDLERS.map(([method]) => method);
    }
    WorkScreenLogger.info('signal starting ...');
    if (!hubIsConnected('posSignalR')) liveOrdersWaiting();
    startWhenDisconnected('posSignalR', connection, (error) => {
      if (error === undefined) {
        WorkScreenLogger.info('signal-r connection is ok');
        onPosConnected();
      } else WorkScreenLogger.error('signal-r connection error ', String(error));
    });
  } catch (error) {
    console.log('start signal-r error : \n', error);
  }
}

/** Asks the held connection to stop and returns at once; it stays held for the next start. */
export function closeSignalR(): void {
  liveOrdersStopped();
  requestStop('posSignalR', (error) => {
    if (error === undefined) WorkScreenLogger.info('order events connection closed');
    else WorkScreenLogger.error('order events connection close error', String(error));
  });
}
