import { NOT_LOCAL_PRINT_TEXT } from '../../printing/printStrategyText';
import type { ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import { STORAGE_PRE_ORDER_DETAIL_NAME } from '../../core/constants';
import { OrderState, PaymentState, PaymentType, PrintCommand } from '../../core/enums';
import { DetailScreenLogger } from '../../core/log/loggers';
import { showOrderInTodayList } from '../../core/shop/todayOrderRow';
import type { OrderDetail, PrintTemplate, StarMicronicPrinter } from '../../core/records';
import {
  localOrderOfDetail,
  removeLocalOrder,
  setDebitPaidLocalOrder,
} from '../../core/state/localOrdersSlice';
import { removeOnlineOrder } from '../../core/state/onlineOrdersSlice';
import {
  addOneStarMicronicTask,
  addStarMicronicTasks,
} from '../../core/state/starMicronicTasksSlice';
import type { AppDispatch, RootState } from '../../order/state/appState';
import {
  startFetchingApiOnlineOrders,
  updateCurrentScreen,
  updateWorkScreenOrderDetail,
} from '../../core/state/workScreenSlice';
import {
  LocalSettingStorageController,
  OrderDetailStorageController,
  OrderFlowStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { setOrder } from '../../order/orderActions';
import { createOrderFromItDetail } from '../../order/orderConversions';
import { initOrder, type Order } from '../../core/records/Order';
import { PAYMENT_NOT_STARTED_TEXT, terminalNamed } from '../../payments/terminalStatus';
import { PrintLayoutController } from '../../printing/PrintLayoutController';
import { answerText } from '../answerText';
import type { BusyToken } from './detailRules';

/** A toast of the detail screen: a message and its colour scheme, shown at the bottom left. */
export type DetailToast = (
  message: string,
  colorSchema: 'success' | 'danger' | 'warning',
  duration: 2000 | 3000,
) => void;

/** What the detail screen's actions work with. */
export type DetailContext = {
  dispatch: AppDispatch;
  getState(): RootState;
  goBack(): void;
  navigate(route: 'cart' | 'cash' | 'partial', params?: Record<string, unknown>): void;
  toast: DetailToast;
  /** The screen's busy token, read at once (not from the last render). */
  busy(): BusyToken;
  setBusy(token: BusyToken): void;
  stopAlarm(): void;
  /**
   * Whether the screen that started an action still shows that order. An answer that arrives
   * after the screen closed, or moved on to another order, only reports itself.
   */
  stillShown(): boolean;
};

export const SETTINGS_MESSAGE = 'Please check application setting!';
export const NO_LOCAL_PRINTER_MESSAGE = 'This template is not associated with any local printer';
/** The platform's word for an accepted order. */
const ACCEPTED_TEXT = 'Accepted';
export const DEBIT_PAID_MESSAGE = 'Order paid with debit machine.';
export const DEBIT_OFFLINE_MESSAGE =
  'This order can be paid by debit machine only while the device is online.';

const answerToast = (context: DetailContext, answer: ApiAnswer) =>
  context.toast(answerText(answer), answer.success ? 'success' : 'danger', 3000);

/** Shows a changed detail, caches it under "z-" + id and logs it. */
export function setDetail(dispatch: AppDispatch, detail: OrderDetail): void {
  dispatch(updateWorkScreenOrderDetail(detail));
  OrderDetailStorageController.setKeyValue(STORAGE_PRE_ORDER_DETAIL_NAME + detail.order.id, detail);
  DetailScreenLogger.description('order ' + detail.order.id + ' detail saved', detail);
}

/** The local order that a detail shows, if it is one (by its reference id). */
export function matchingLocalOrder(state: RootState, detail: OrderDetail): Order | undefined {
  return localOrderOfDetail(state.localOrders, detail.order);
}

/**
 * Takes the screen's one busy guard for an action. While any action of the detail runs, every
 * other one (and a second press of the same one) is ignored: false, and nothing is done.
 */
export function claimBusy(context: DetailContext, token: Exclude<BusyToken, null>): boolean {
  if (context.busy() !== null) return false;
  context.setBusy(token);
  return true;
}

/** Leaves the detail: the slot is emptied and the stack goes back. */
function closeDetail(context: DetailContext): void {
  context.dispatch(updateWorkScreenOrderDetail(null));
  context.stopAlarm();
  context.goBack();
}

async function sendDriverAndState(
  context: DetailContext,
  detail: OrderDetail,
  token: 'Save' | 'Accept',
  state: number,
): Promise<boolean> {
  // A second press while the first request runs is not sent again.
  if (!claimBusy(context, token)) return false;
  const orderId = detail.order.id;
  const answer = await UserApiController.setDriverAndState(
    orderId,
    detail.company.id,
    detail.driver?.driverId ?? null,
    state,
  );
  answerToast(context, answer);
  if (!answer.success) {
    context.setBusy(null);
    return false;
  }
  // The list shows the order as the platform now holds it, after an accept as after a save.
  void showOrderInTodayList(orderId, context.dispatch);
  if (!context.stillShown()) {
    context.setBusy(null);
    return true;
  }
  context.stopAlarm();
  if (LocalSettingStorageController.getJson().closeOrderDetailAfterSaveOrAccept) {
    context.setBusy(null);
    context.dispatch(updateWorkScreenOrderDetail(null));
    context.goBack();
    return true;
  }
  // The detail stays on screen: it shows what the platform now holds (an accepted order offers
  // Save and Refund/Cancel, and the states it can go on to), the panel held until it does.
  const fresh = await UserApiController.orderDetail(orderId);
  const reloaded = fresh.success === true ? (fresh.data as OrderDetail | null) : null;
  if (context.stillShown()) {
    if (reloaded?.order) setDetail(context.dispatch, reloaded);
    else if (token === 'Accept') setDetail(context.dispatch, acceptedLocally(context, detail));
  }
  context.setBusy(null);
  return true;
}

/** The shown detail as accepted, for when the platform's copy cannot be fetched. */
function acceptedLocally(context: DetailContext, sent: OrderDetail): OrderDetail {
  const shown = context.getState().workScreen.detail ?? sent;
  const offered = (Array.isArray(shown.availableStatuses) ? shown.availableStatuses : []).find(
    (entry) => Number(entry?.value) === OrderState.accepted,
  );
  return {
    ...shown,
    order: {
      ...shown.order,
      state: OrderState.accepted,
      stateString: offered ? String(offered.text) : ACCEPTED_TEXT,
    },
  };
}

/**
 * Sends the shown state and driver; on success refreshes the list and closes by setting, or
 * shows the order as the platform now holds it.
 */
export const saveOrder = (context: DetailContext, detail: OrderDetail) =>
  sendDriverAndState(context, detail, 'Save', Number(detail.order.state));

/**
 * Accepts a new order with the shown driver; on success refreshes the list and closes by
 * setting, or shows the order as accepted.
 */
export const acceptOrder = (context: DetailContext, detail: OrderDetail) =>
  sendDriverAndState(context, detail, 'Accept', OrderState.accepted);

/** After the delete dialog closed: a deleted order is printed (local printing), dropped and left. */
export function onDeleteDialogClosed(
  context: DetailContext,
  detail: OrderDetail,
  deleted: boolean,
): void {
  if (!deleted) return;
  const { id, orderNumber, referenceId } = detail.order;
  if (Number(SettingStorageController.getJson().printCommand) === PrintCommand.LOCAL_PRINT) {
    const tasks = PrintLayoutController.createPrintTasks(
      { ...initOrder, id, number: orderNumber },
      false,
    );
    context.dispatch(addStarMicronicTasks(tasks));
  }
  OrderDetailStorageController.removeKey(STORAGE_PRE_ORDER_DETAIL_NAME + id);
  context.dispatch(removeOnlineOrder(id));
  // A local order is removed by its reference id; another one may share its id and number.
  context.dispatch(removeLocalOrder(id, orderNumber, referenceId));
  context.dispatch(startFetchingApiOnlineOrders());
  if (context.stillShown()) closeDetail(context);
}

/** Reopens the order in the cart for editing; the detail stays in its slot. */
export function editOrder(context: DetailContext, detail: OrderDetail): void {
  const order = createOrderFromItDetail(detail);
  DetailScreenLogger.info('order #' + order.id + ' for edit', order);
  const opened: Order = { ...order, openOrder: true };
  OrderFlowStorageController.setJson(opened);
  context.dispatch(setOrder(opened));
  context.dispatch(updateCurrentScreen('cart'));
  context.navigate('cart');
}

/** Back to where the detail was opened from. */
export const leaveDetail = (context: DetailContext): void => closeDetail(context);

/**
 * Prints the order with a template: by the platform while online under "System print", else
 * queued for a local printer under "Local print"; otherwise it says why nothing prints.
 */
export async function printWithTemplate(
  context: DetailContext,
  detail: OrderDetail,
  template: PrintTemplate,
): Promise<void> {
  if (!claimBusy(context, 'Print')) return;
  const printCommand = Number(SettingStorageController.getJson().printCommand);
  const online = context.getState().isConnected;
  if (printCommand === PrintCommand.SYSTEM_PRINT && online) {
    DetailScreenLogger.info('Print via cloud printer');
    const answer = await UserApiController.sentPrintRequest(
      detail.order.id,
      detail.order.companyId,
      template.id,
    );
    answerToast(context, answer);
    context.setBusy(null);
    return;
  }
  if (printCommand !== PrintCommand.LOCAL_PRINT) {
    // Offline the platform cannot be asked, and the device's print queue prints only under
    // "Local print": a task queued now would be dropped unprinted, so none is queued.
    context.toast(online ? SETTINGS_MESSAGE : NOT_LOCAL_PRINT_TEXT, 'danger', 2000);
    context.setBusy(null);
    return;
  }
  DetailScreenLogger.info('Print via local printer');
  const printers = StarMicronicPrintersStorageController.getJson() as StarMicronicPrinter[];
  const printer = (Array.isArray(printers) ? printers : []).find(
    (entry) => entry.value !== null && String(entry.value) === String(template.deviceId),
  );
  if (!printer) {
    context.toast(NO_LOCAL_PRINTER_MESSAGE, 'warning', 2000);
  } else {
    context.dispatch(
      addOneStarMicronicTask({
        orderId: detail.order.id,
        orderNumber: detail.order.orderNumber,
        templateId: Number(template.id),
        count: 1,
        macAddress: printer.macAddress,
        customPrint: true,
        type: 'order',
        data: null,
      }),
    );
  }
  context.setBusy(null);
}

/** Has the platform print the receipt of the order's payment. */
export async function printTransactionReceipt(
  context: DetailContext,
  detail: OrderDetail,
): Promise<void> {
  if (!claimBusy(context, 'print_transaction_receipt')) return;
  const answer = await UserApiController.printOrderTransactionReceipt(detail.order.id);
  answerToast(context, answer);
  context.setBusy(null);
}

/**
 * Records a debit-machine payment. Offline only a local order can be marked (as paid by debit
 * machine); a platform order cannot be recorded offline, so that is refused with a message.
 */
export async function payWithDebitMachine(
  context: DetailContext,
  detail: OrderDetail,
): Promise<void> {
  if (!claimBusy(context, 'DebitMachine')) return;
  const local = matchingLocalOrder(context.getState(), detail);
  if (!context.getState().isConnected) {
    if (local) {
      context.dispatch(setDebitPaidLocalOrder(local.id, local.number, local.referenceId));
      context.toast(DEBIT_PAID_MESSAGE, 'success', 3000);
    } else {
      context.toast(DEBIT_OFFLINE_MESSAGE, 'danger', 3000);
    }
    context.setBusy(null);
    return;
  }
  const answer = await UserApiController.changePay(
    detail.order.id,
    PaymentType.debitAt,
    PaymentState.PAID,
  );
  if (answer.success) {
    if (context.stillShown())
      setDetail(context.dispatch, structuredClone(answer.data as OrderDetail));
    if (local) context.dispatch(setDebitPaidLocalOrder(local.id, local.number, local.referenceId));
    void showOrderInTodayList(detail.order.id, context.dispatch);
  }
  answerToast(context, answer);
  context.setBusy(null);
}

/**
 * Starts a payment of the order on the terminal: the platform first records terminal / not
 * paid, then asks the terminal; the payment overlay follows it. When the terminal request
 * fails, the detail is refreshed to what the platform now holds and the failure is shown.
 */
export async function payAgain(context: DetailContext, detail: OrderDetail): Promise<void> {
  if (!claimBusy(context, 'PayAgain')) return;
  const changed = await UserApiController.changePay(
    detail.order.id,
    PaymentType.terminal,
    PaymentState.NOT_PAID,
  );
  if (!changed.success) {
    context.setBusy(null);
    answerToast(context, changed);
    return;
  }
  const changedDetail = changed.data as OrderDetail;
  const order = createOrderFromItDetail(changedDetail);
  const terminal = LocalSettingStorageController.getJson().defaultTerminal?.value ?? null;
  const answer = await UserApiController.paymentAgain({
    orderId: detail.order.id,
    skipTipping: SettingStorageController.getJson().skipTipping === true,
    device: terminal,
  });
  DetailScreenLogger.info('set paay again in order detail screen result ', answer);
  context.setBusy(null);
  if (!answer.success) {
    answerToast(context, answer);
    if (context.stillShown() && changedDetail?.order) setDetail(context.dispatch, changedDetail);
    context.dispatch(startFetchingApiOnlineOrders());
    return;
  }
  const paymentToken = String(
    (answer.data as { paymentToken?: unknown } | null)?.paymentToken ?? '',
  );
  // Accepted without a payment token, nothing can follow the payment: it failed, and the
  // overlay offers to pay again, as after a cart payment without a token.
  context.dispatch(
    setOrder({
      ...initOrder,
      ...order,
      displayTotalAmount: Number(changedDetail.order.totalAmount),
      id: detail.order.id,
      deviceId: terminalNamed(answer.data) ?? terminal,
      paymentToken,
      status: paymentToken === '' ? 'failed' : 'waiting',
      message: paymentToken === '' ? PAYMENT_NOT_STARTED_TEXT : order.message,
      onlyForPayment: true,
      freeze: true,
    }),
  );
  if (context.stillShown()) context.stopAlarm();
}

/**
 * What an answer arriving after its action read at once, outside the render: the running
 * action's busy token and whether the screen that started it is still up.
 */
export class DetailLive {
  private token: BusyToken = null;
  private up = true;

  busy(): BusyToken {
    return this.token;
  }

  hold(token: BusyToken): void {
    this.token = token;
  }

  isUp(): boolean {
    return this.up;
  }

  setUp(up: boolean): void {
    this.up = up;
  }
}
