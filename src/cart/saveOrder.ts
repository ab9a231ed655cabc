import { UserApiController } from '../core/api/UserApiController';
import { platformSilent, type ApiAnswer } from '../core/api/answer';
import { PrintCommand } from '../core/enums';
import { OrderInformationBoxLogger } from '../core/log/loggers';
import { showOrderInTodayList } from '../core/shop/todayOrderRow';
import { addLocalOrder } from '../core/state/localOrdersSlice';
import { addStarMicronicTasks } from '../core/state/starMicronicTasksSlice';
import { startSyncLocalOrders } from '../core/state/workScreenSlice';
import type { AppDispatch } from '../order/state/appState';
import { localOrdersStored } from '../core/state/localOrderWrites';
import { SettingStorageController } from '../core/storage';
import { OrderController } from '../order/OrderController';
import { initNewOrderWithCurrentOrderNumber } from '../order/orderActions';
import type { Order, SaveOrderBody } from '../core/records';
import { createPrintTasks } from '../printing/tasks/createPrintTasks';
import { referenceCheckOutcome } from '../core/api/platformAnswer';

/** Shown when the platform refused without saying why. */
export const SAVE_REFUSED_TEXT = 'The order was not saved. Please try again.';
/** An order that is already on the platform cannot be kept as a local order. */
export const EDITED_ORDER_OFFLINE_TEXT =
  'This order is already on the platform: it can only be saved or paid while online.';
/** The device could not store the order: it is not saved anywhere yet. */
export const LOCAL_WRITE_FAILED_TEXT =
  'The order could not be stored on this device. It is still in the cart: please try again.';

/** The order is kept on the device because the platform did not answer. */
export const PLATFORM_KEPT_TEXT =
  'The platform is not answering: the order is kept on this device and will be sent when it answers';
/** An order the platform holds already cannot wait on the device. */
export const EDITED_ORDER_PLATFORM_DOWN_TEXT =
  'The platform is not answering: this order is already on the platform and can be saved once it answers.';

export type SaveResult = {
  /** The platform or the device holds the order now. */
  saved: boolean;
  /** The platform's answer (a local save has none). */
  answer: ApiAnswer | null;
  /** What to tell staff when the order was not saved. */
  message: string;
  /** The platform said nothing (no answer, a time-out, a gateway's status, a web page). */
  platformSilent?: boolean;
  /** What staff are told beside a save that went to the device instead of the platform. */
  notice?: string;
};

/** Where a counter order can go right now. */
export interface SaveReach {
  /** The device is online. */
  online: boolean;
  /** The platform's API is known not to answer. */
  platformDown: boolean;
}

/** An answer's message, or a plain reason when the platform gave none. */
export const refusalText = (answer: Pick<ApiAnswer, 'message'> | null | undefined): string =>
  answer?.message ? answer.message : SAVE_REFUSED_TEXT;

const hasException = (answer: ApiAnswer): boolean =>
  answer.exception !== null && answer.exception !== undefined && answer.exception !== '';

/**
 * Saves an order on the platform: asks whether its reference id is already there, then updates
 * the order found (or an edited order under its own id) or creates it. A lost answer of an
 * earlier try therefore never creates the order twice; nor does a check the platform answered
 * with an error. A saved order (paid or not) shows in today's orders list at once.
 */
export async function saveOnPlatform(
  dispatch: AppDispatch,
  copy: Order,
  body: SaveOrderBody,
): Promise<SaveResult> {
  OrderInformationBoxLogger.description('Data to save order number ' + copy.number, body);
  const check = await UserApiController.checkReferenceId(copy.referenceId);
  // Unless the platform said whether it holds the order, nothing is sent: a try again repeats
  // the check, as the local-order sync does.
  const outcome = referenceCheckOutcome(check);
  if (outcome === 'unknown') {
    return {
      saved: false,
      answer: check,
      message: refusalText(check),
      platformSilent: platformSilent(check),
    };
  }

  let answer: ApiAnswer;
  let sentId = body.id;
  if (outcome === 'stored') {
    sentId = check.data?.order?.id ?? body.id;
    answer = await UserApiController.updateOrder({ ...body, id: sentId });
  } else if (copy.sync === true) {
    answer = await UserApiController.updateOrder(body);
  } else {
    answer = await UserApiController.syncOrder(body);
  }
  OrderInformationBoxLogger.info(
    'Response of save order width number ' +
      copy.number +
      ' and id ' +
      (answer.success === true ? answer.data?.orderId : copy.id),
    answer,
  );
  const saved = answer.success === true && !hasException(answer);
  const savedId = Number(answer.data?.orderId ?? sentId);
  if (saved && savedId > 0) void showOrderInTodayList(savedId, dispatch);
  return {
    saved,
    answer,
    message: saved ? '' : refusalText(answer),
    platformSilent: !saved && platformSilent(answer),
  };
}

/**
 * Keeps an order on the device for the local-order sync. Only orders the platform has not
 * saved yet can wait there, and the order counts as saved only once storage holds it.
 */
export function saveLocally(dispatch: AppDispatch, copy: Order, body: SaveOrderBody): SaveResult {
  if (copy.id !== -1) return { saved: false, answer: null, message: EDITED_ORDER_OFFLINE_TEXT };
  OrderInformationBoxLogger.description(
    'Data to save order number ' + copy.number + ' (local mode)',
    body,
  );
  const added = addLocalOrder(copy);
  dispatch(added);
  if (!localOrdersStored(added)) {
    return { saved: false, answer: null, message: LOCAL_WRITE_FAILED_TEXT };
  }
  return { saved: true, answer: null, message: '' };
}

/**
 * Saves a counter order where it can be kept now: on the platform; on the device while the
 * device is offline; and on the device too while the platform does not answer (known to be
 * down, or silent to this save's own requests), exactly as offline, with its number and
 * reference id. The local-order sync sends it once the platform answers, and asks for its
 * reference id first, so a save whose answer was lost but which reached the platform is found
 * there and not created again.
 */
export async function saveCounterOrder(
  dispatch: AppDispatch,
  copy: Order,
  body: SaveOrderBody,
  reach: SaveReach,
  onPlatformSave: (busy: boolean) => void = () => undefined,
): Promise<SaveResult> {
  if (!reach.online) return saveLocally(dispatch, copy, body);
  if (reach.platformDown) return keepWhilePlatformDown(dispatch, copy, body);
  onPlatformSave(true);
  let result: SaveResult;
  try {
    result = await saveOnPlatform(dispatch, copy, body);
  } finally {
    onPlatformSave(false);
  }
  if (result.saved || result.platformSilent !== true) return result;
  return keepWhilePlatformDown(dispatch, copy, body);
}

function keepWhilePlatformDown(
  dispatch: AppDispatch,
  copy: Order,
  body: SaveOrderBody,
): SaveResult {
  if (copy.id !== -1 || copy.sync === true) {
    return { saved: false, answer: null, message: EDITED_ORDER_PLATFORM_DOWN_TEXT };
  }
  const kept = saveLocally(dispatch, copy, body);
  if (!kept.saved) return kept;
  // The sync waits while the platform is down and sends the order as soon as it answers.
  dispatch(startSyncLocalOrders());
  return { ...kept, notice: PLATFORM_KEPT_TEXT };
}

/** Queues a saved order's receipts when this device prints. */
export function queueOrderPrints(dispatch: AppDispatch, order: Pick<Order, 'id' | 'number'>): void {
  if (Number(SettingStorageController.getJsonReadOnly().printCommand) !== PrintCommand.LOCAL_PRINT)
    return;
  dispatch(addStarMicronicTasks(createPrintTasks({ id: order.id, number: order.number }, false)));
}

/** The end of every finished save or cash payment: the next number, a fresh order, receipts. */
export function finishOrder(dispatch: AppDispatch, order: Order): void {
  OrderController.createNewOrderNumber(order);
  dispatch(initNewOrderWithCurrentOrderNumber());
  queueOrderPrints(dispatch, order);
}
