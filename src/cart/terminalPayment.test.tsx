/*
 * Drives a terminal payment through the rendered cart and pay dialog, with mocked platform calls
 * and fake timers. A press on the terminal button checks the reference id and then saves; the
 * save's answer brings the platform id and the payment token, and pushed statuses are matched to
 * the order by that token. The cases vary the order of these events: an approval before its save
 * answer, a second tap, a save that timed out, and a late status. showCart must run first in each,
 * because it creates the store that the helpers read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserApiController } from '../core/api/UserApiController';
import { initAnswer, type ApiAnswer } from '../core/api/answer';
import { OrderType, PrintCommand } from '../core/enums';
import { updateNetInfo } from '../core/state/netInfoSlice';
import type { AppStore } from '../order/state/appState';
import { createAppStore } from '../shell/store/store';
import { CurrentScreenStorageController } from '../core/storage';
import { showMessageToast } from '../controls/toast/showMessageToast';
import { setOrder } from '../order/orderActions';
import { DiscountType, type Order } from '../core/records';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { SaveOrderModal } from '../payments/SaveOrderModal';
import { clearRecentPaymentStatuses } from '../payments/recentPaymentStatuses';
import { kv } from '../platform/kv.holder';
import { setBackgroundContext } from '../shell/background/backgroundContext';
import { signalPaymentStatusChanged } from '../shell/background/posHub';
import { OrderInformationBox } from './OrderInformationBox';

// The cart's terminal payment from the pay button to the payment overlay: the cart column, the
// pay dialog and the overlay over one store, the terminal's results through the hub's handler,
// and the platform's answers held until each case releases them.

jest.mock('../core/navigation/navigationRef', () => ({
  navigateTo: jest.fn(),
  resetTo: jest.fn(),
  navigationRef: { isReady: () => false },
}));
jest.mock('../controls/toast/showMessageToast', () => ({
  showMessageToast: jest.fn(),
  showAnswerToast: jest.fn(),
}));
jest.mock('../core/api/UserApiController', () => ({
  UserApiController: {
    checkReferenceId: jest.fn(),
    syncOrder: jest.fn(),
    updateOrder: jest.fn(),
    paymentStatus: jest.fn(),
  },
}));

const api = UserApiController as unknown as Record<string, jest.Mock>;
const toast = showMessageToast as jest.Mock;
let store: AppStore;
/**
 * A function, not a value, so each expectation reads the state as it is at that moment.
 */
const order = () => store.getState().order;
const tasks = () => store.getState().starMicronicTasks;

/** An answer that arrives only when `release` is called. */
function held() {
  // The Promise constructor runs its callback at once, so release is set before held returns.
  let release!: (answer: ApiAnswer) => void;
  const promise = new Promise<ApiAnswer>((resolve) => (release = resolve));
  // Releasing inside act lets the code waiting for the answer, and the renders it causes, run
  // before the test goes on.
  return { promise, release: (answer: ApiAnswer) => act(async () => release(answer)) };
}

const started = (orderId: number, paymentToken: string): ApiAnswer => ({
  ...initAnswer,
  success: true,
  message: 'Payment started',
  data: { orderId, paymentToken },
});

/**
 * The async act also lets promises that are already resolved run on, so a press with ready answers
 * goes through check and save before it returns.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

const later = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Goes through the hub's handler and does not touch the store directly, so the matching of token
 * to order is tested too.
 */
const push = (paymentToken: string, status: string, message: string) =>
  act(async () => signalPaymentStatusChanged(paymentToken, status, message));

async function showCart(fields: Partial<Order> = {}) {
  store = createAppStore();
  // The background code gets the same store as the Provider, so a pushed status and the screen
  // work on one order.
  setBackgroundContext({ store });
  store.dispatch(updateNetInfo(true));
  store.dispatch(
    setOrder(
      makeOrder({
        number: -1,
        orderType: OrderType.pickup,
        products: [orderLine({ productId: SALAD_ID })],
        ...fields,
      }),
    ),
  );
  await render(
    <Provider store={store}>
      <OrderInformationBox />
      <SaveOrderModal />
    </Provider>,
  );
  // Opens the pay dialog, so a test can go straight to the terminal button.
  await press('summary-pay');
}

beforeEach(() => {
  jest.useFakeTimers();
  storeFixtureShop({
    availablePaymentTypes: [2, 3, 8],
    printCommand: PrintCommand.LOCAL_PRINT,
    printsOnNewOrder: [{ templateId: 3, numberOfPrints: 1 }],
  });
  // One terminal is stored, so its button is the one with index 0, 'pay-terminal-0'.
  kv.set('terminals', JSON.stringify([{ text: 'Counter', value: 'TRM-1' }]));
  kv.set('print-templates', JSON.stringify([{ id: 3, deviceId: 8, layout: 2 }]));
  kv.set('star-micronic-printers', JSON.stringify([{ value: 8, macAddress: 'aa:bb' }]));
  // Pay acts only on the routes 'cart' and 'product'; from another it would merely bring up the
  // cart.
  CurrentScreenStorageController.set('cart');
  // Remembered statuses live outside the store, so a new store does not clear those of an earlier
  // test.
  clearRecentPaymentStatuses();
  Object.values(api).forEach((mock) => mock.mockReset());
  toast.mockClear();
  // By default the platform does not know the order, so a press leads to syncOrder unless a test
  // arranges another check answer.
  api.checkReferenceId.mockResolvedValue({ ...initAnswer });
  api.paymentStatus.mockResolvedValue({ ...initAnswer });
});

afterEach(() => {
  setBackgroundContext({ store: null });
  jest.useRealTimers();
});

describe('an approval that overtakes the save answer', () => {
  test.each([
    ['before the save answered', true],
    ['within the hand-over after the answer', false],
  ])('pushed %s: the receipts are queued once, for the platform order', async (_case, early) => {
    // Each case has its own token, so a status pushed in one cannot match the payment of the
    // other.
    const token = early ? 'pay-early' : 'pay-quick';
    const save = held();
    api.syncOrder.mockReturnValue(save.promise);
    await showCart();
    await press('pay-terminal-0');
    // The order has no token yet, since that comes with the save's answer. The approval has to be
    // remembered until then.
    if (early) await push(token, 'approved', 'Approved');
    await save.release(started(900, token));
    if (!early) await push(token, 'approved', 'Approved');
    await later(500);

    expect(screen.getByTestId('payment-approved')).toBeTruthy();
    expect(order()).toMatchObject({ id: 900, status: 'approved', paymentToken: token });
    // Comparing the whole list catches both a second receipt and one queued under the cart's id
    // before the platform gave 900.
    expect(tasks().map((t) => t.orderId)).toEqual([900]);
  });
});

test('a status that comes after the approval is logged, not applied', async () => {
  api.syncOrder.mockResolvedValue(started(903, 'pay-final'));
  await showCart();
  await press('pay-terminal-0');
  await later(500);
  await push('pay-final', 'approved', 'Approved');
  // The same token as the approval, so it is turned away because the payment has ended, not
  // because it belongs to another order.
  await push('pay-final', 'failed', 'Declined');
  expect(order()).toMatchObject({ status: 'approved', message: 'Approved' });
  expect(screen.getByTestId('payment-approved')).toBeTruthy();
  // Log entries are stored under several possible keys, so all with the 'log-' prefix are joined
  // before searching.
  const log = kv
    .getAllKeys()
    .filter((key) => key.startsWith('log-'))
    .map((key) => kv.getString(key))
    .join('\n');
  expect(log).toContain('PaymentStatusChanged after the payment ended, not applied');
});

describe('a second tap on the terminal', () => {
  test('while the dialog hands its payment over starts no second payment', async () => {
    const save = held();
    api.syncOrder.mockReturnValue(save.promise);
    await showCart();
    await press('pay-terminal-0');
    await save.release(started(901, 'pay-first'));
    // The dialog is closing but still on screen: the tap lands on it.
    await press('pay-terminal-0');
    // Lets the dialog finish closing and anything the second tap might have started show itself
    // before the calls are counted.
    await later(500);
    // A single check shows that the second tap stopped before its first request, not merely before
    // the save.
    expect(api.checkReferenceId).toHaveBeenCalledTimes(1);
    expect(api.syncOrder).toHaveBeenCalledTimes(1);
    expect(api.updateOrder).not.toHaveBeenCalled();
    await push('pay-first', 'approved', 'Approved');
    expect(order()).toMatchObject({ id: 901, paymentToken: 'pay-first', status: 'approved' });
  });

  test('after a refusal starts the payment again', async () => {
    // The answers are used in order: the first press is refused, the second gets a payment.
    api.syncOrder.mockResolvedValueOnce({ ...initAnswer, message: 'Terminal offline' });
    api.syncOrder.mockResolvedValueOnce(started(902, 'pay-second'));
    await showCart();
    await press('pay-terminal-0');
    // No time has to pass between the presses: a refusal leaves the dialog open and its button
    // usable.
    await press('pay-terminal-0');
    await later(500);
    expect(api.syncOrder).toHaveBeenCalledTimes(2);
    expect(order()).toMatchObject({ id: 902, status: 'waiting' });
  });
});

describe('a press after the save timed out', () => {
  // What the request layer answers when the platform did not answer in time.
  const timedOut: ApiAnswer = {
    success: false,
    message: 'Timeout',
    data: null,
    exception: 'Timeout',
  };
  // Reads the reference id of the order now in the cart, so it may be called only after showCart
  // has made the store.
  const storedWith = (paymentToken: string): ApiAnswer => ({
    ...initAnswer,
    success: true,
    data: { order: { id: 910, referenceId: order().referenceId, paymentState: 1, paymentToken } },
  });

  async function timeOut() {
    // Used up by the first save only, so the next press gets whatever the test arranges
    // afterwards.
    api.syncOrder.mockResolvedValueOnce(timedOut);
    await showCart();
    await press('pay-terminal-0');
    expect(toast).toHaveBeenCalledWith('Timeout', 'danger', 2000, expect.anything());
    expect(screen.getByTestId('pay-terminal-0')).not.toBeDisabled();
  }

  test('takes the approval pushed meanwhile: no second save, no second charge', async () => {
    await timeOut();
    // The cart does not know this token yet. It learns it from the next press's reference check,
    // and then the remembered approval applies.
    await push('pay-lost', 'approved', 'Approved');
    api.checkReferenceId.mockResolvedValue(storedWith('pay-lost'));
    await press('pay-terminal-0');
    await later(500);
    // The one create is the save that timed out; the second press found order 910 and sent nothing
    // more.
    expect(api.syncOrder).toHaveBeenCalledTimes(1);
    expect(api.updateOrder).not.toHaveBeenCalled();
    // The pushed approval already settles the payment, so the platform is not asked for its
    // status.
    expect(api.paymentStatus).not.toHaveBeenCalled();
    expect(order()).toMatchObject({ id: 910, paymentToken: 'pay-lost', status: 'approved' });
    expect(tasks().map((t) => t.orderId)).toEqual([910]);
  });

  test('follows the running payment when nothing was pushed, and asks the platform how it stands', async () => {
    await timeOut();
    api.checkReferenceId.mockResolvedValue(storedWith('pay-running'));
    api.paymentStatus.mockResolvedValue({
      ...initAnswer,
      success: true,
      data: { paymentToken: 'pay-running', status: 'waiting', device: 'TRM-1' },
    });
    await press('pay-terminal-0');
    await later(500);
    // With no push remembered for this token, the state of the payment has to come from the
    // platform.
    expect(api.paymentStatus).toHaveBeenCalledWith('pay-running');
    expect(order()).toMatchObject({ id: 910, paymentToken: 'pay-running', status: 'waiting' });
    // The order now carries the token from the check, so a later push reaches it as in an ordinary
    // payment.
    await push('pay-running', 'approved', 'Approved');
    expect(order().status).toBe('approved');
    expect(api.updateOrder).not.toHaveBeenCalled();
  });

  // The last column names the save expected on the second press: a create when the check finds
  // nothing, an update when it finds the order without a token.
  test.each([
    ['not stored: it is saved as usual', { ...initAnswer }, 'syncOrder'],
    ['stored without a payment: it is saved as usual', 'no payment', 'updateOrder'],
  ])('%s', async (_case, check, saved) => {
    await timeOut();
    // The table is built before any store exists, so it holds the marker 'no payment', and the
    // stored answer is made here, once order() can be read.
    api.checkReferenceId.mockResolvedValue(check === 'no payment' ? storedWith('') : check);
    api.syncOrder.mockResolvedValue(started(911, 'pay-new'));
    api.updateOrder.mockResolvedValue(started(910, 'pay-new'));
    await press('pay-terminal-0');
    await later(500);
    // For syncOrder the count includes the save that timed out, so 1 + 1 = 2; updateOrder is
    // called by the second press alone.
    expect(api[saved]).toHaveBeenCalledTimes(saved === 'syncOrder' ? 2 : 1);
    expect(order()).toMatchObject({ paymentToken: 'pay-new', status: 'waiting' });
  });
});

test('a new order with nothing to pay is finished as paid: next number, receipts', async () => {
  // Without fees, a 100 percent discount brings the total down to exactly 0.
  storeFixtureShop({
    availablePaymentTypes: [8],
    fees: [],
    printCommand: PrintCommand.LOCAL_PRINT,
    printsOnNewOrder: [{ templateId: 3, numberOfPrints: 1 }],
  });
  kv.set('terminals', JSON.stringify([{ text: 'Counter', value: 'TRM-1' }]));
  kv.set('print-templates', JSON.stringify([{ id: 3, deviceId: 8, layout: 2 }]));
  kv.set('star-micronic-printers', JSON.stringify([{ value: 8, macAddress: 'aa:bb' }]));
  api.syncOrder.mockResolvedValue(started(920, 'pay-zero'));
  await showCart({ discountType: DiscountType.percent, discount: 100 });
  // Checks the starting point: with any amount left, the order would wait for the terminal and the
  // rest would test something else.
  expect(order().displayTotalAmount).toBe(0);
  await press('pay-terminal-0');
  // Taken from the body that was sent, because the cart starts with number -1 and holds the next
  // order once this one is finished.
  const number = api.syncOrder.mock.calls[0][0].number;
  await later(500);
  // No approval was pushed, yet the cart already holds a fresh order: with nothing to pay, the
  // successful save is enough to finish.
  expect(order()).toMatchObject({ products: [], status: null, id: -1 });
  // The receipt carries the platform's id 920 and the number sent, not those of the fresh order in
  // the cart.
  expect(tasks().map((t) => [t.orderId, t.orderNumber])).toEqual([[920, number]]);
  expect(toast).toHaveBeenCalledWith(`Order #${number} paid.`, 'success', 2000, expect.anything());
});
