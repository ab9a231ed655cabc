/*
 * Tests starting and cancelling a custom payment through the real screen and store, with the
 * platform calls, toasts and bottom bar mocked. `pay` sets the start answer, renders the screen
 * and submits; a test then presses buttons or feeds in a result and checks the `customPayment`
 * slice alongside what is on screen. Results from the terminal are dispatched straight to the
 * store by `result`, matched to the payment by its token. Since `pay` creates the store, it must
 * run before `payment` or `result`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserApiController } from '../core/api/UserApiController';
import { initAnswer, type ApiAnswer } from '../core/api/answer';
import { checkCustomPaymentStatus } from '../core/state/customPaymentSlice';
import { updateNetInfo } from '../core/state/netInfoSlice';
import type { AppStore } from '../order/state/appState';
import { createAppStore } from '../shell/store/store';
import { showMessageToast } from '../controls/toast/showMessageToast';
import { storeFixtureShop } from '../order/testing/fixtures';
import { kv } from '../platform/kv.holder';
import { CustomPaymentScreen } from './CustomPaymentScreen';
import { CLOSED_UNFINISHED_TEXT } from './paymentCheck';
import { clearRecentPaymentStatuses } from './recentPaymentStatuses';
import { PAYMENT_NOT_STARTED_TEXT } from './terminalStatus';

// Jest hoists these mocks above the imports, so the screen loads with them already in place. The
// bar renders nothing, which keeps navigation out of these tests.
jest.mock('../controls/sideBar/BottomSideBar', () => ({
  BottomSideBar: () => null,
  SIGN_OUT_ROUTE: 'pin',
}));
jest.mock('../controls/toast/showMessageToast', () => ({
  showMessageToast: jest.fn(),
  showAnswerToast: jest.fn(),
}));
// These functions return undefined until a test gives them an answer, so each call a test triggers
// needs its own mocked result.
jest.mock('../core/api/UserApiController', () => ({
  UserApiController: {
    specificPayOnTerminal: jest.fn(),
    cancelPay: jest.fn(),
    printPayStatus: jest.fn(),
    paymentStatus: jest.fn(),
  },
}));

/**
 * The same mocked object, retyped so that tests can reach the mock methods.
 */
const api = UserApiController as unknown as Record<string, jest.Mock>;
const toast = showMessageToast as jest.Mock;
let store: AppStore;
/**
 * Reads the slice at the moment of the call; a value saved earlier would not show later
 * dispatches.
 */
const payment = () => store.getState().customPayment;

/**
 * An accepted start. The token identifies the payment in later results and status checks, while
 * the device is the terminal it runs on.
 */
const started = (paymentToken: string): ApiAnswer => ({
  ...initAnswer,
  success: true,
  message: 'Payment started',
  data: { paymentToken, device: 'TRM-1' },
});

const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

/** The custom payment screen with 15 typed in and "Pay" pressed. */
async function pay(answer: ApiAnswer) {
  // The answer has to be set before the submit press, which makes the request.
  api.specificPayOnTerminal.mockResolvedValue(answer);
  store = createAppStore();
  // Marks the app as connected before the screen first renders.
  store.dispatch(updateNetInfo(true));
  await render(
    <Provider store={store}>
      <CustomPaymentScreen />
    </Provider>,
  );
  await press('custom-pay-keypad-key-1');
  await press('custom-pay-keypad-key-5');
  await press('custom-pay-submit');
}

const result = (paymentToken: string, status: 'approved' | 'failed', message: string) =>
  act(async () => {
    store.dispatch(checkCustomPaymentStatus({ paymentToken, status, message }));
  });

// The store is new in each test, but stored settings, remembered payment statuses and mocks live
// outside it and are prepared here. `mockReset` also removes the answers set by the previous test;
// for the toast, clearing its recorded calls is enough.
beforeEach(() => {
  storeFixtureShop();
  // The one terminal on offer, whose value "TRM-1" is what the cancel call is later expected to
  // receive.
  kv.set('terminals', JSON.stringify([{ text: 'Counter', value: 'TRM-1' }]));
  clearRecentPaymentStatuses();
  Object.values(api).forEach((mock) => mock.mockReset());
  toast.mockClear();
});

describe('starting a custom payment', () => {
  test('a refusal without a message still says the payment was not started', async () => {
    await pay({ ...initAnswer });
    expect(screen.getByTestId('custom-pay-error-message')).toHaveTextContent(
      PAYMENT_NOT_STARTED_TEXT,
    );
    // A refused start leaves no payment behind, so the error belongs to the form and no status is
    // set.
    expect(payment().status).toBeNull();
  });

  test('accepted without a payment token: failed, and "Pay again" without one stays failed', async () => {
    // The platform accepts but names no token, so no later result could be matched to this
    // payment. It has to end as failed, with the fixed text instead of the answer's "OK".
    await pay({ ...initAnswer, success: true, message: 'OK', data: {} });
    expect(payment()).toMatchObject({ status: 'failed', message: PAYMENT_NOT_STARTED_TEXT });
    expect(screen.getByTestId('custom-payment-failed')).toBeTruthy();
    // The retry is accepted without a token as well; it must not leave the payment looking as if
    // it were running.
    api.specificPayOnTerminal.mockResolvedValue({ ...initAnswer, success: true, data: {} });
    await press('custom-payment-pay-again');
    expect(payment()).toMatchObject({ status: 'failed', message: PAYMENT_NOT_STARTED_TEXT });
  });
});

describe('cancelling a custom payment', () => {
  test('an approval while the cancel waits for its answer stays approved', async () => {
    // Holds the cancel request open, so the approval can be delivered between the press and the
    // cancel's answer.
    let answerCancel!: (answer: ApiAnswer) => void;
    api.cancelPay.mockReturnValue(new Promise((resolve) => (answerCancel = resolve)));
    await pay(started('cp-1'));
    await press('custom-payment-cancel');
    await result('cp-1', 'approved', 'Approved 15.00');
    // The late answer reports success, yet must not replace an approval that is already stored:
    // the customer has paid.
    await act(async () => answerCancel({ ...initAnswer, success: true, message: 'Cancelling' }));
    expect(payment()).toMatchObject({ status: 'approved', message: 'Approved 15.00' });
    expect(screen.getByTestId('custom-payment-approved')).toBeTruthy();
  });

  test('a refused cancel offers "Check status", which takes the platform\u2019s outcome', async () => {
    // Only the message is added to the initial answer, so this stands for a refusal with a reason,
    // which the toast repeats.
    api.cancelPay.mockResolvedValue({ ...initAnswer, message: 'Terminal busy' });
    api.paymentStatus.mockResolvedValue({
      ...initAnswer,
      success: true,
      message: 'Approved',
      data: { paymentToken: 'cp-2', status: 'approved' },
    });
    await pay(started('cp-2'));
    // The button is absent while the payment simply runs; it is offered once a cancel has been
    // refused.
    expect(screen.queryByTestId('custom-payment-check-status')).toBeNull();
    await press('custom-payment-cancel');
    expect(api.cancelPay).toHaveBeenCalledWith('TRM-1');
    expect(toast).toHaveBeenCalledWith('Terminal busy', 'danger', 3000);
    await press('custom-payment-check-status');
    // The status is asked for by payment token, whereas the cancel above was addressed to the
    // terminal.
    expect(api.paymentStatus).toHaveBeenCalledWith('cp-2');
    expect(payment()).toMatchObject({ status: 'approved', paymentToken: 'cp-2' });
  });

  test('a refused cancel can be closed with a warning; the form starts afresh', async () => {
    // A refusal with no message at all must still offer a way out of the dialog.
    api.cancelPay.mockResolvedValue({ ...initAnswer });
    await pay(started('cp-3'));
    await press('custom-payment-cancel');
    await press('custom-payment-close-anyway');
    expect(toast).toHaveBeenCalledWith(CLOSED_UNFINISHED_TEXT, 'warning', 5000);
    expect(payment().status).toBeNull();
    // Submit is disabled because the 15 typed earlier is gone along with the closed payment.
    expect(screen.getByTestId('custom-pay-submit')).toBeDisabled();
  });
});
