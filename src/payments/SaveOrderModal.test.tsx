import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserApiController } from '../core/api/UserApiController';
import { initAnswer } from '../core/api/answer';
import { PrintCommand } from '../core/enums';
import { updateNetInfo } from '../core/state/netInfoSlice';
import { createAppStore, type AppStore } from '../core/state/store';
import { showMessageToast } from '../controls/toast/showMessageToast';
import { setOrder, signalChangeOrderStatus } from '../order/orderActions';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { kv } from '../platform/kv.holder';
import { CANCEL_OFFLINE_TEXT, CANCEL_REFUSED_TEXT, SaveOrderModal } from './SaveOrderModal';

jest.mock('../controls/toast/showMessageToast', () => ({
  showMessageToast: jest.fn(),
  showAnswerToast: jest.fn(),
}));
jest.mock('../core/api/UserApiController', () => ({
  UserApiController: { cancelPay: jest.fn(), paymentAgain: jest.fn(), printPayStatus: jest.fn() },
}));

const api = UserApiController as unknown as Record<string, jest.Mock>;
const toast = showMessageToast as jest.Mock;
let store: AppStore;
const order = () => store.getState().order;

async function showWaiting(online = true, token = 'pay-5') {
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
      }),
    ),
  );
  await render(
    <Provider store={store}>
      <SaveOrderModal />
    </Provider>,
  );
}

const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

beforeEach(() => {
  storeFixtureShop({
    printCommand: PrintCommand.LOCAL_PRINT,
    printsOnNewOrder: [{ templateId: 3, numberOfPrints: 1 }],
  });
  kv.set('print-templates', JSON.stringify([{ id: 3, deviceId: 8, layout: 2 }]));
  kv.set('star-micronic-printers', JSON.stringify([{ value: 8, macAddress: 'aa:bb' }]));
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
    expect(order()).toMatchObject({ status: null, id: 700 });
    expect(toast).toHaveBeenCalledWith('Cancelled', 'success', 3000);
  });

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
    await approve();
    expect(store.getState().starMicronicTasks).toHaveLength(1);
    expect(store.getState().starMicronicTasks[0]).toMatchObject({ orderId: 700 });
    await press('payment-close');
    expect(order().status).toBeNull();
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
      expect(screen.getByTestId('payment-message')).toHaveTextContent('Approved');
      expect(store.getState().starMicronicTasks).toHaveLength(1);
    },
  );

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
