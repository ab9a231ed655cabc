/*
 * Renders SaveOrderModal over a real app store, with the platform calls and toasts mocked, and
 * checks how a terminal payment moves between waiting, failed, approved and closed. A test puts an
 * order into the store through `showWaiting`, presses buttons by test id or dispatches the status
 * signal in place of the platform's push, then reads the order, the screen, the toasts or the log.
 * `showWaiting` replaces the shared `store`, so it has to run before a press or a push. Claims on
 * receipts outlive a store, so the tests that approve a payment use different tokens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserApiController } from '../core/api/UserApiController';
import { initAnswer } from '../core/api/answer';
import { PrintCommand } from '../core/enums';
import { updateNetInfo } from '../core/state/netInfoSlice';
import { createAppStore } from '../shell/store/store';
import type { AppStore } from '../order/state/appState';
import { showMessageToast } from '../controls/toast/showMessageToast';
import { setOrder, signalChangeOrderStatus } from '../order/orderActions';
import type { Order } from '../core/records';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { kv } from '../platform/kv.holder';
import { CANCEL_UNKNOWN_TERMINAL_TEXT } from './customPayment';
import { CHECK_FAILED_TEXT, CLOSED_UNFINISHED_TEXT, NOT_PAID_YET_TEXT } from './paymentCheck';
import { CANCEL_OFFLINE_TEXT, CANCEL_REFUSED_TEXT, SaveOrderModal } from './SaveOrderModal';
import { PAYMENT_NOT_STARTED_TEXT } from './terminalStatus';

// babel-jest lifts the `jest.mock` calls above the imports, so the modal under test gets these
// stubs as well.
jest.mock('../controls/toast/showMessageToast', () => ({
  showMessageToast: jest.fn(),
  showAnswerToast: jest.fn(),
}));
// Covers the calls behind "Cancel paying", "Pay again", "Print receipt" and "Check status"; the
// last one is reached through `checkPayment`, not from the modal directly.
jest.mock('../core/api/UserApiController', () => ({
  UserApiController: {
    cancelPay: jest.fn(),
    paymentAgain: jest.fn(),
    printPayStatus: jest.fn(),
    paymentStatus: jest.fn(),
  },
}));

const api = UserApiController as unknown as Record<string, jest.Mock>;
const toast = showMessageToast as jest.Mock;
let store: AppStore;
const order = () => store.getState().order;

/**
 * Starts a test: a fresh store, the connection state, then order 700 waiting on terminal TRM-1,
 * and only then the render, so the overlay is open from its first frame. `fields` is spread last
 * and can override a default, such as `deviceId: null` for an unknown terminal.
 */
async function showWaiting(online = true, token = 'pay-5', fields: Partial<Order> = {}) {
  store = createAppStore();
  store.dispatch(updateNetInfo(online));
  store.dispatch(
    setOrder(
      makeOrder({
        id: 700,
        products: [orderLine({ productId: SALAD_ID })],
        paymentToken: token,
        deviceId: 'TRM-1',
        status: 'waiting',
        message: 'Payment started',
        ...fields,
      }),
    ),
  );
  await render(
    <Provider store={store}>
      <SaveOrderModal />
    </Provider>,
  );
}

/**
 * The async `act` lets the promises started by the press settle. With an already resolved mock
 * answer the handler has run to its end when this returns; with a `held` answer it is still parked
 * at its await.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

// One receipt is set up as a chain: template 3 is printed once on a new order, template 3 belongs
// to device 8, and printer 8 has a MAC address. That is why an approved payment is expected to
// queue exactly one task.
beforeEach(() => {
  storeFixtureShop({
    printCommand: PrintCommand.LOCAL_PRINT,
    printsOnNewOrder: [{ templateId: 3, numberOfPrints: 1 }],
  });
  kv.set('print-templates', JSON.stringify([{ id: 3, deviceId: 8, layout: 2 }]));
  kv.set('star-micronic-printers', JSON.stringify([{ value: 8, macAddress: 'aa:bb' }]));
  // `mockReset` also drops the answers set by the previous test, so each test has to set those it
  // needs. The toast only needs its recorded calls cleared.
  Object.values(api).forEach((mock) => mock.mockReset());
  toast.mockClear();
});

describe('payment status overlay', () => {
  test('no "Cancel paying" without a payment token', async () => {
    await showWaiting(true, '');
    expect(screen.getByTestId('payment-waiting')).toBeTruthy();
    expect(screen.queryByTestId('payment-cancel')).toBeNull();
  });

  test('a cancel the platform accepted hides the overlay and keeps the order', async () => {
    api.cancelPay.mockResolvedValue({ ...initAnswer, success: true, message: 'Cancelled' });
    await showWaiting();
    await press('payment-cancel');
    expect(api.cancelPay).toHaveBeenCalledWith('TRM-1');
    // Only the status is cleared. The id stays 700, so staff are back at the same order, not at a
    // new one.
    expect(order()).toMatchObject({ status: null, id: 700 });
    expect(toast).toHaveBeenCalledWith('Cancelled', 'success', 3000);
  });

  // The null answer of the offline row is never read: `cancel` returns before it makes the
  // request, which the last check of the test confirms.
  test.each([
    ['refused without a message', true, { ...initAnswer }, CANCEL_REFUSED_TEXT],
    ['refused with a message', true, { ...initAnswer, message: 'Terminal busy' }, 'Terminal busy'],
    ['offline', false, null, CANCEL_OFFLINE_TEXT],
  ])(
    'a cancel %s is reported and the overlay goes on waiting',
    async (_case, online, answer, text) => {
      api.cancelPay.mockResolvedValue(answer);
      await showWaiting(online);
      await press('payment-cancel');
      expect(order()).toMatchObject({ status: 'waiting', message: text });
      expect(toast).toHaveBeenCalledWith(text, 'danger', 3000);
      if (!online) expect(api.cancelPay).not.toHaveBeenCalled();
    },
  );

  test('approved twice queues the receipts once; "Close" starts the next order', async () => {
    await showWaiting();
    const approve = () =>
      act(async () => {
        store.dispatch(
          signalChangeOrderStatus({ paymentToken: 'pay-5', status: 'approved', message: 'OK' }),
        );
      });
    await approve();
    expect(screen.getByTestId('payment-approved')).toBeTruthy();
    // The second signal must not add a receipt: the modal's effect asks for the claim on this
    // token again and is refused, so the queue still holds one task.
    await approve();
    expect(store.getState().starMicronicTasks).toHaveLength(1);
    expect(store.getState().starMicronicTasks[0]).toMatchObject({ orderId: 700 });
    await press('payment-close');
    expect(order().status).toBeNull();
    // An id of -1 shows that closing an approved payment replaced order 700, whereas a cancel or
    // "Close" on an unfinished payment keeps it.
    expect(order().id).toBe(-1);
  });

  test.each(['failed', 'waiting'] as const)(
    'a later "%s" for an approved payment leaves it approved',
    async (later) => {
      // Receipts are claimed once per token for the whole run: each case has its own.
      const paymentToken = 'pay-late-' + later;
      await showWaiting(true, paymentToken);
      const push = (status: 'approved' | 'failed' | 'waiting', message: string) =>
        act(async () => {
          store.dispatch(signalChangeOrderStatus({ paymentToken, status, message }));
        });
      await push('approved', 'Approved');
      await push(later, 'Declined');
      expect(screen.getByTestId('payment-approved')).toBeTruthy();
      expect(screen.queryByTestId('payment-pay-again')).toBeNull();
      // The message is checked next to the status, because a late signal that changed only the
      // text would show "Declined" under an approved heading.
      expect(screen.getByTestId('payment-message')).toHaveTextContent('Approved');
      expect(store.getState().starMicronicTasks).toHaveLength(1);
    },
  );

  // The answer names no terminal, so only the token changes, from pay-5 to pay-6. The order then
  // waits again, and results are followed under the new token.
  test('failed, then "Pay again" waits on the new payment token', async () => {
    api.paymentAgain.mockResolvedValue({
      ...initAnswer,
      success: true,
      message: 'Payment started',
      data: { paymentToken: 'pay-6' },
    });
    await showWaiting();
    await act(async () => {
      store.dispatch(
        signalChangeOrderStatus({ paymentToken: 'pay-5', status: 'failed', message: 'Declined' }),
      );
    });
    expect(screen.getByTestId('payment-message')).toHaveTextContent('Declined');
    await press('payment-pay-again');
    expect(api.paymentAgain).toHaveBeenCalledWith({
      orderId: 700,
      skipTipping: false,
      device: 'TRM-1',
    });
    expect(order()).toMatchObject({ status: 'waiting', paymentToken: 'pay-6' });
  });
});

/** An answer that arrives only when `release` is called. */
function held() {
  // The promise executor runs synchronously, so `release` is assigned before `held` returns; the
  // `!` tells TypeScript so.
  let release!: (answer: unknown) => void;
  const promise = new Promise((resolve) => (release = resolve));
  // Releasing inside `act` lets the rest of the handler, after its await, update the store and the
  // screen before the test goes on.
  return { promise, release: (answer: unknown) => act(async () => release(answer)) };
}

/**
 * Plays the platform's push of a result for one payment. The token has to be the one the order
 * carries for the result to be taken.
 */
const pushFor = (paymentToken: string, status: 'approved' | 'failed', message: string) =>
  act(async () => {
    store.dispatch(signalChangeOrderStatus({ paymentToken, status, message }));
  });

/**
 * Joins the stored values under keys starting with "log-" into one text, so a test can look for a
 * line without knowing which entry holds it.
 */
const logged = () =>
  kv
    .getAllKeys()
    .filter((key) => key.startsWith('log-'))
    .map((key) => kv.getString(key))
    .join('\n');

describe("a cancel whose answer comes after the terminal's result", () => {
  test.each([
    ['accepted', 'approved', { ...initAnswer, success: true, message: 'Cancelling' }],
    ['accepted', 'failed', { ...initAnswer, success: true, message: 'Cancelling' }],
    ['refused', 'approved', { ...initAnswer, message: 'Terminal busy' }],
  ] as const)('%s after "%s": the result stays', async (_case, result, answer) => {
    // Gives each row its own payment, for example "pay-c-accepted-approved", because two of the
    // rows approve and would otherwise compete for one receipt claim.
    const token = 'pay-c-' + _case + '-' + result;
    const cancel = held();
    api.cancelPay.mockReturnValue(cancel.promise);
    await showWaiting(true, token);
    // The order of the next three steps is the point of the test: the cancel is sent and left
    // open, the result arrives, and only then is the cancel answered. Even an accepted cancel must
    // not hide the result.
    await press('payment-cancel');
    await pushFor(token, result, 'Result');
    await cancel.release(answer);
    expect(order()).toMatchObject({ status: result, message: 'Result', paymentToken: token });
    expect(screen.getByTestId(result === 'approved' ? 'payment-approved' : 'payment-failed'));
    expect(logged()).toContain('cancel terminal response after the payment ended');
  });
});

describe('a payment whose cancel could not be made', () => {
  test.each([
    ['refused', true, { deviceId: 'TRM-1' }, CANCEL_REFUSED_TEXT],
    ['offline', false, { deviceId: 'TRM-1' }, CANCEL_OFFLINE_TEXT],
    ['without a known terminal', true, { deviceId: null }, CANCEL_UNKNOWN_TERMINAL_TEXT],
  ] as const)(
    '%s: the status can be checked or the overlay closed',
    async (_case, online, fields, text) => {
      api.cancelPay.mockResolvedValue({ ...initAnswer });
      await showWaiting(online, 'pay-s-' + _case, fields);
      // Checked before the cancel as well, so the test proves that the failed cancel brings the
      // button up and not the waiting state itself.
      expect(screen.queryByTestId('payment-check-status')).toBeNull();
      await press('payment-cancel');
      expect(order()).toMatchObject({ status: 'waiting', message: text });
      expect(screen.getByTestId('payment-check-status')).toBeTruthy();
      expect(screen.getByTestId('payment-close-anyway')).toBeTruthy();
      // A cancel without its terminal is never sent: "device": null could stop another payment.
      if (fields.deviceId === null) expect(api.cancelPay).not.toHaveBeenCalled();
    },
  );

  test.each([
    [
      'approved',
      { success: true, message: 'Approved', data: { status: 'approved' } },
      'approved',
      'Approved',
    ],
    [
      'declined',
      { success: true, message: 'Declined', data: { status: 'failed' } },
      'failed',
      'Declined',
    ],
    [
      'still running',
      { success: true, message: '', data: { status: 'waiting' } },
      'waiting',
      NOT_PAID_YET_TEXT,
    ],
    ['not answered', { success: false, message: '', data: null }, 'waiting', CHECK_FAILED_TEXT],
  ])('"Check status" when the platform has it %s', async (_case, answer, status, message) => {
    // The refused cancel is only the way in: "Check status" is not shown until a cancel of this
    // payment has failed.
    api.cancelPay.mockResolvedValue({ ...initAnswer, message: 'Terminal busy' });
    api.paymentStatus.mockResolvedValue({ ...initAnswer, ...answer });
    const token = 'pay-k-' + _case.replace(/ /g, '-');
    await showWaiting(true, token);
    await press('payment-cancel');
    await press('payment-check-status');
    // The platform is asked by payment token, not by order id or terminal.
    expect(api.paymentStatus).toHaveBeenCalledWith(token);
    expect(order()).toMatchObject({ status, message });
  });

  test('"Close" hides the overlay with a warning that is logged; the order stays', async () => {
    api.cancelPay.mockResolvedValue({ ...initAnswer, message: 'Terminal busy' });
    await showWaiting(true, 'pay-close');
    await press('payment-cancel');
    await press('payment-close-anyway');
    // The token stays on the order, so only the overlay is gone and the payment can still be
    // identified.
    expect(order()).toMatchObject({ status: null, id: 700, paymentToken: 'pay-close' });
    expect(toast).toHaveBeenCalledWith(CLOSED_UNFINISHED_TEXT, 'warning', 5000);
    expect(logged()).toContain(CLOSED_UNFINISHED_TEXT);
  });

  test('the terminal a payment started on is the one cancelled', async () => {
    api.paymentAgain.mockResolvedValue({
      ...initAnswer,
      success: true,
      message: 'Payment started',
      data: { paymentToken: 'pay-t2', device: 'TRM-7' },
    });
    api.cancelPay.mockResolvedValue({ ...initAnswer, success: true, message: 'Cancelling' });
    // The order starts without a terminal. "Pay again" therefore sends `device: null`, the answer
    // names TRM-7, and the later cancel can reach TRM-7 only if that name was stored on the order.
    await showWaiting(true, 'pay-t1', { deviceId: null });
    await pushFor('pay-t1', 'failed', 'Declined');
    await press('payment-pay-again');
    expect(api.paymentAgain).toHaveBeenCalledWith(expect.objectContaining({ device: null }));
    await press('payment-cancel');
    expect(api.cancelPay).toHaveBeenCalledWith('TRM-7');
  });
});

// A success without a token leaves nothing to wait for. The button must be enabled again, so the
// request flag has to be reset before the early return.
test('"Pay again" accepted without a payment token stays failed and can be tried again', async () => {
  api.paymentAgain.mockResolvedValue({ ...initAnswer, success: true, message: 'OK', data: {} });
  await showWaiting(true, 'pay-n1');
  await pushFor('pay-n1', 'failed', 'Declined');
  await press('payment-pay-again');
  expect(order()).toMatchObject({ status: 'failed', message: PAYMENT_NOT_STARTED_TEXT });
  expect(screen.getByTestId('payment-pay-again')).not.toBeDisabled();
});
