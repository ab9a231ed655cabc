import { UserApiController } from '../../core/api/UserApiController';
import type { ApiAnswer } from '../../core/api/answer';
import { FileController } from '../../core/gallery/FileController';
import type { OrderSummary } from '../../core/records';
import { initApiShop, type ApiShop } from '../../core/shop/ApiShop';
import { ReduxController } from '../../core/shop/ReduxController';
import { stalePartsOf, unstoredShopParts } from '../../core/shop/ShopDownload';
import type { AppAction } from '../../order/state/appState';
import {
  FETCH_RUNNING,
  FETCH_START,
  fetchingApiCancelRequests,
  fetchingApiOnlineOrders,
  fetchingApiShop,
  freeApiCancelRequests,
  freeApiOnlineOrders,
  freeApiShop,
  startFetchingApiShop,
  type FetchMachine,
} from '../../core/state/workScreenSlice';
import { OrderController } from '../../order/OrderController';
import { initNewOrderWithCurrentOrderNumber } from '../../order/orderActions';
import type { BackgroundStore } from './backgroundContext';
import { BACKOFF, createBackoff, realRetryClock, type Backoff, type RetryClock } from './backoff';
import { watchFetchMachine } from './fetchMachine';
import { hubIsConnected } from './hubConnections';
import { ordersToAnnounce } from './missedOrders';
import { announceNewOrder } from './posHub';
import { warnStaleShopData, warnStaleTodayOrders } from './staleShopWarning';

interface FetchJob {
  machine: FetchMachine;
  fetching: () => AppAction;
  /** Sends the request, hands the answer on and frees the machine, whatever happens. */
  run(store: BackgroundStore): Promise<void>;
}

/**
 * The retry of a shop download that left parts at their stored copy (the platform did not
 * answer them): on the background retries' backoff, while the device is online and the
 * platform answers; the reconnect cycle downloads anyway when either comes back.
 */
let shopRetry: Backoff | null = null;

const reachable = (store: BackgroundStore): boolean => {
  const state = store.getState();
  return state.isConnected === true && !state.outage.platformDown && state.account.token !== '';
};

async function runShop(store: BackgroundStore): Promise<void> {
  let shop: ApiShop;
  try {
    shop = await UserApiController.shop();
  } catch {
    shop = initApiShop as ApiShop;
  }
  let failed: string[] = [];
  // A new order nobody has touched yet was started with the settings stored before this
  // download: it starts again with the ones that arrive (order type, tax, cash rounding).
  const untouched = OrderController.isUntouchedDraft(store.getState().order);
  try {
    failed = [
      ...stalePartsOf(shop),
      ...ReduxController.setApiData(shop ?? (initApiShop as ApiShop)),
    ];
    if (untouched && shop?.ok === true) store.dispatch(initNewOrderWithCurrentOrderNumber());
  } catch {
    failed = ['all'];
  } finally {
    store.dispatch(freeApiShop());
  }
  // Parts the lasting store refused after it took them count as failed too.
  failed.push(...(await unstoredShopParts().catch((): string[] => [])));
  const retry = shopRetry;
  if (failed.length === 0) {
    retry?.cancel();
    retry?.succeeded();
  } else {
    // Staff are warned once when the data goes stale, not at every retry.
    if (!retry || retry.retries === 0) warnStaleShopData(failed);
    retry?.schedule();
  }
  if (shop?.ok === true) {
    void FileController.getDownloadList(shop.products, shop.categories, shop.extras as never);
  }
}

async function runOnlineOrders(store: BackgroundStore): Promise<void> {
  try {
    // Asked for while the hub was connected, the list ends the catching up after an outage.
    const hubWasLive = hubIsConnected('posSignalR');
    const answer: ApiAnswer = await UserApiController.todayOrders();
    // The answer was checked at the door: a success holds a list of summaries.
    const list = answer?.success === true ? (answer.data as { data?: unknown } | null)?.data : null;
    if (Array.isArray(list)) {
      const held = store.getState().onlineOrders;
      ReduxController.setTodayOrders(list as OrderSummary[], store.dispatch);
      // Orders placed while the order-events hub was down got no "OrderShow".
      const missed = ordersToAnnounce(held, list as OrderSummary[], hubWasLive);
      for (const row of missed) announceNewOrder(row.id);
    } else {
      // The list the device had stays, and staff are told it may be stale.
      warnStaleTodayOrders();
    }
  } catch (error) {
    console.log('online orders fetch error : \n', error);
  } finally {
    store.dispatch(freeApiOnlineOrders());
  }
}

async function runCancelRequests(store: BackgroundStore): Promise<void> {
  try {
    const answer = await UserApiController.cancelRequests();
    ReduxController.setCancelRequests(answer, store.dispatch);
  } catch (error) {
    console.log('cancel requests fetch error : \n', error);
  } finally {
    store.dispatch(freeApiCancelRequests());
  }
}

export const SHOP_JOB: FetchJob = { machine: 'apiShop', fetching: fetchingApiShop, run: runShop };
export const ONLINE_ORDERS_JOB: FetchJob = {
  machine: 'apiOnlineOrders',
  fetching: fetchingApiOnlineOrders,
  run: runOnlineOrders,
};
export const CANCEL_REQUESTS_JOB: FetchJob = {
  machine: 'apiCancelRequests',
  fetching: fetchingApiCancelRequests,
  run: runCancelRequests,
};

/**
 * Serves one fetch machine: a start request becomes "FETCHING", which sends one request;
 * its answer is handed on and the machine is freed. Returns the function that stops serving.
 */
export function startFetchManager(store: BackgroundStore, job: FetchJob): () => void {
  return watchFetchMachine(store, job.machine, (value) => {
    if (value === FETCH_START) store.dispatch(job.fetching());
    else if (value === FETCH_RUNNING) void job.run(store);
  });
}

export function startApiShopManager(store: BackgroundStore, clock?: RetryClock): () => void {
  const retry = createBackoff(
    BACKOFF.shopRefresh,
    () => {
      if (reachable(store)) store.dispatch(startFetchingApiShop());
    },
    () => clock ?? realRetryClock,
  );
  shopRetry = retry;
  const stop = startFetchManager(store, SHOP_JOB);
  return () => {
    stop();
    retry.cancel();
    if (shopRetry === retry) shopRetry = null;
  };
}
export const startApiOnlineOrdersManager = (store: BackgroundStore) =>
  startFetchManager(store, ONLINE_ORDERS_JOB);
export const startApiCancelRequestsManager = (store: BackgroundStore) =>
  startFetchManager(store, CANCEL_REQUESTS_JOB);
