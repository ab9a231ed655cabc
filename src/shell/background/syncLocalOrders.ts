import { UserApiController } from '../../core/api/UserApiController';
import { answerStatus, initAnswer, type ApiAnswer } from '../../core/api/answer';
import { LocalOrderLogger } from '../../core/log/loggers';
import type { Order, PointOfSaleLocalSetting } from '../../core/records';
import { todayOrderRow } from '../../core/shop/todayOrderRow';
import { updateOnlineOrders } from '../../core/state/onlineOrdersSlice';
import {
  moveToEndAndResortLocalOrders,
  removeLocalOrderViaReferenceId,
  updateCountOfAttemptsLocalOrderViaReferenceId,
} from '../../core/state/localOrdersSlice';
import {
  FETCH_FREE,
  FETCH_RUNNING,
  FETCH_START,
  freeSyncLocalOrders,
  startFetchingApiOnlineOrders,
  startSyncLocalOrders,
  syncingLocalOrders,
} from '../../core/state/workScreenSlice';
import { LocalOrdersController, LocalSettingStorageController } from '../../core/storage';
import { toSaveOrder } from '../../order/orderSaveBody';
import type { BackgroundStore } from './backgroundContext';
import { watchFetchMachine } from './fetchMachine';
import { storedToken } from './hubConnections';
import { renewedSince, tokenRefresh } from './tokenRefresh';
import { referenceCheckOutcome } from '../../core/api/platformAnswer';
import { backoffDelay, syncBackoff } from './backoff';

/** An order with this many failed tries gives way to the others. */
export const USED_ATTEMPTS = 2;

/** Where the sync's waits and its random fraction come from. */
export interface SyncClock {
  setTimeout(run: () => void, ms: number): unknown;
  /** A fraction in [0, 1). */
  random(): number;
}

export const realSyncClock: SyncClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  random: () => Math.random(),
};

/** 2000 to 4000 ms, spread evenly: the pause between two passes. */
export function delayBetweenPasses(random: number): number {
  return 2000 + 2000 * Number(random.toFixed(4));
}

/** The local orders stored on the device; none when the stored record is not a list. */
export const storedLocalOrders = (): Order[] => {
  const list = LocalOrdersController.getJson() as unknown;
  return Array.isArray(list) ? (list as Order[]) : [];
};

const attemptsOf = (order: Order): number => Number(order?.numberOfAttempts) || 0;

/** A save answer as it may be logged: the payment token of a terminal payment stays out. */
function loggable(answer: ApiAnswer): ApiAnswer {
  const data = answer?.data as Record<string, unknown> | null;
  if (data === null || typeof data !== 'object' || !('paymentToken' in data)) return answer;
  const { paymentToken: _left, ...rest } = data;
  return { ...answer, data: rest };
}

interface SendOutcome {
  result: ApiAnswer;
  number: number;
  /** The platform's id of the order sent (-1 while unknown). */
  orderId?: number;
  /** The platform refused the token (a 401 on the check): nothing was sent for the order. */
  tokenRefused?: boolean;
}

/**
 * Sends one local order: updated when the platform knows its reference id, created when it
 * answers that it does not (a refusal or a 404). A 401 says nothing about the order: the pass
 * stops there and the token refresh takes over. Any other failure of the check is a failed try.
 */
async function sendOrder(head: Order): Promise<SendOutcome> {
  const body = toSaveOrder(head);
  const number = body.number;
  const check = await UserApiController.checkReferenceId(body.referenceId);
  LocalOrderLogger.info('Check reference id of order number ' + number, check);
  if (answerStatus(check) === 401) return { result: { ...initAnswer }, number, tokenRefused: true };
  const outcome = referenceCheckOutcome(check);
  // An error status says nothing about whether the platform holds the order: creating it
  // then could make a second copy, so the try counts as failed.
  if (outcome === 'unknown') return { result: { ...initAnswer }, number };
  if (outcome === 'stored') {
    body.id = (check.data as { order: { id: number } }).order.id;
    LocalOrderLogger.info('Sync order with number ' + number + ' form', body);
    const result = await UserApiController.updateOrder(body);
    LocalOrderLogger.info('update order with number ' + number, loggable(result));
    return { result, number, orderId: Number(body.id) };
  }
  LocalOrderLogger.info('Sync order with number ' + number + ' form', body);
  const result = await UserApiController.syncOrder(body);
  LocalOrderLogger.info('Sync order with number ' + number + ' response', loggable(result));
  const created = (result?.data as { orderId?: unknown } | null)?.orderId;
  return { result, number, orderId: Number(created ?? -1) };
}

/**
 * The failed passes in a row, whichever orders they sent, and the wake-up of a pass that waits
 * after a failure: the platform answering again (or the device back online) ends the wait.
 */
export interface SyncStreak {
  failures: number;
  wake: (() => void) | null;
}

const newStreak = (): SyncStreak => ({ failures: 0, wake: null });

/**
 * The wait after a failed pass, by the background retries' one rule: the device setting
 * `timeoutAfterFailSyncOneLocalOrder` after the first failure in a row, doubling up to
 * `timeoutAfterOnePeriodOfSyncLocalOrders`.
 */
export function syncWaitAfterFailure(
  setting: Pick<
    PointOfSaleLocalSetting,
    'timeoutAfterFailSyncOneLocalOrder' | 'timeoutAfterOnePeriodOfSyncLocalOrders'
  >,
  failures: number,
  random: number,
): number {
  const policy = syncBackoff(
    setting.timeoutAfterFailSyncOneLocalOrder,
    setting.timeoutAfterOnePeriodOfSyncLocalOrders,
  );
  return backoffDelay(policy, failures, random);
}

/**
 * One pass: sends the first stored local order, then waits as its outcome says and frees.
 * Nothing is sent while the device is offline or the platform is known not to answer.
 */
export async function syncOnePass(
  store: BackgroundStore,
  clock: SyncClock,
  streak: SyncStreak = newStreak(),
): Promise<void> {
  let waitMs = 0;
  try {
    if (store.getState().isConnected !== true || store.getState().outage.platformDown) {
      store.dispatch(freeSyncLocalOrders());
      return;
    }
    const list = storedLocalOrders();
    if (list.length === 0) {
      store.dispatch(freeSyncLocalOrders());
      return;
    }
    const head: Order = { ...list[0] };
    const setting = LocalSettingStorageController.getJson() as PointOfSaleLocalSetting;
    const attempts = attemptsOf(head);
    let result: ApiAnswer = { ...initAnswer };
    let number: number = head.number;
    let orderId = -1;
    const tokenBefore = storedToken();
    let tokenRefused = false;
    try {
      ({ result, number, tokenRefused = false, orderId = -1 } = await sendOrder(head));
    } catch (error) {
      // An answer without the expected fields counts as a failed try.
      console.log('sync local order error : \n', error);
      result = { ...initAnswer };
    }
    if (tokenRefused) {
      await tokenRefresh({ refusedToken: tokenBefore });
    }
    if (tokenRefused && renewedSince(tokenBefore)) {
      // Not the order's fault: it is tried again, with the new token, at the next pass.
      LocalOrderLogger.info('Sync of order number ' + number + ' waits for a renewed token');
    } else if (result?.success === true) {
      streak.failures = 0;
      // The platform's row takes the local row's place in today's list in the same moment: the
      // order is never missing from the list, also when the download asked for after the last
      // order is dropped because one is already on its way.
      const row = orderId > 0 ? await todayOrderRow(orderId) : null;
      if (row) store.dispatch(updateOnlineOrders([row]));
      store.dispatch(removeLocalOrderViaReferenceId(head.referenceId));
      LocalOrderLogger.description(
        'sync order with order number = ' + number + ' is ok',
        loggable(result),
      );
      if (list.length === 1) {
        store.dispatch(startFetchingApiOnlineOrders());
        store.dispatch(freeSyncLocalOrders());
      }
    } else {
      waitMs = syncWaitAfterFailure(setting, streak.failures, clock.random());
      streak.failures += 1;
      if (attempts >= USED_ATTEMPTS) {
        store.dispatch(moveToEndAndResortLocalOrders(head));
      } else {
        store.dispatch(updateCountOfAttemptsLocalOrderViaReferenceId(head.referenceId));
        LocalOrderLogger.error(
          'failed sync order in try ' + attempts + ' with order number = ' + number,
          loggable(result),
        );
      }
    }
  } catch (error) {
    console.log('sync local order error : \n', error);
  }
  if (!(waitMs > 0)) waitMs = 0;
  await new Promise<void>((resolve) => {
    streak.wake = waitMs > 0 ? resolve : null;
    clock.setTimeout(resolve, waitMs);
  });
  streak.wake = null;
  store.dispatch(freeSyncLocalOrders());
}

/**
 * The local-order sync, driven by its machine: a start request becomes "FETCHING", which runs
 * one pass; "FREE" schedules the next start 2 to 4 s later while local orders remain.
 * Returns the function that stops reacting (timers already set still fire).
 */
export function startSyncLocalOrderManager(
  store: BackgroundStore,
  clock: SyncClock = realSyncClock,
): () => void {
  const streak = newStreak();
  // The platform answering again, or the device back online, ends a wait after failures: the
  // orders go as soon as they can, and the next failure waits the shortest time again.
  let reachable = isReachable(store);
  const endWake = store.subscribe(() => {
    const now = isReachable(store);
    if (now === reachable) return;
    reachable = now;
    if (!now) return;
    streak.failures = 0;
    streak.wake?.();
  });
  const endWatch = watchFetchMachine(store, 'waitSyncLocalOrders', (value) => {
    if (value === FETCH_START) store.dispatch(syncingLocalOrders());
    else if (value === FETCH_RUNNING) void syncOnePass(store, clock, streak);
    else if (value === FETCH_FREE && storedLocalOrders().length > 0) {
      clock.setTimeout(
        () => store.dispatch(startSyncLocalOrders()),
        delayBetweenPasses(clock.random()),
      );
    }
  });
  return () => {
    endWake();
    endWatch();
  };
}

const isReachable = (store: BackgroundStore): boolean => {
  const state = store.getState();
  return state.isConnected === true && !state.outage.platformDown;
};
