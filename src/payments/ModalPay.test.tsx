/*
 * Exercises the pay-order dialog through its buttons, with a store from createAppStore and with
 * the API, navigation and toasts mocked. A test first sets the API answer it needs, then awaits
 * showDialog, which fills the shared `store` and `props`, and then presses a button. Results are
 * read from the mocked calls, the callbacks handed to the dialog and the order left in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserApiController } from '../core/api/UserApiController';
import { initAnswer } from '../core/api/answer';
import { OrderType, PaymentState, PaymentType } from '../core/enums';
import { updateNetInfo } from '../core/state/netInfoSlice';
import { createAppStore } from '../shell/store/store';
import type { AppStore } from '../order/state/appState';
import { createToastService } from '../controls/toast/ToastService';
import { showMessageToast } from '../controls/toast/showMessageToast';
import { setOrder } from '../order/orderActions';
import type { Order } from '../core/records';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { kv } from '../platform/kv.holder';
import { ModalPay, OFFLINE_TERMINAL_TEXT } from './ModalPay';

// Jest's Babel transform lifts these mock calls above the imports, so the dialog already loads the
// mocked modules.
jest.mock('../core/navigation/navigationRef', () => ({ navigateTo: jest.fn() }));
jest.mock('../controls/toast/showMessageToast', () => ({
  showMessageToast: jest.fn(),
  showAnswerToast: jest.fn(),
}));
// Only these three methods exist on the mock; a call to another one would throw and so show up in
// the test.
jest.mock('../core/api/UserApiController', () => ({
  UserApiController: { checkReferenceId: jest.fn(), syncOrder: jest.fn(), updateOrder: jest.fn() },
}));

const api = UserApiController as unknown as Record<string, jest.Mock>;
const toast = showMessageToast as jest.Mock;
let store: AppStore;
let props: {
  close: jest.Mock;
  closePayWithCash: jest.Mock;
  createNewOrder: jest.Mock;
  zoneModal: jest.Mock;
};

/**
 * The default types allow cash, debit and terminal alike, and `fields` is spread last, so a test
 * can override the order's defaults.
 */
async function showDialog(fields: Partial<Order> = {}, online = true, types = [2, 3, 8]) {
  storeFixtureShop({ availablePaymentTypes: types });
  // One stored terminal gives one button, pay-terminal-0, whose value 'TRM-1' is later expected as
  // the deviceId.
  kv.set('terminals', JSON.stringify([{ text: 'Counter', value: 'TRM-1' }]));
  store = createAppStore();
  store.dispatch(updateNetInfo(online));
  // The order starts with number -1, the value for which preparePayment draws a current order
  // number.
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
  props = {
    close: jest.fn(),
    closePayWithCash: jest.fn(),
    createNewOrder: jest.fn(),
    zoneModal: jest.fn(),
  };
  await render(
    <Provider store={store}>
      <ModalPay open toast={createToastService()} {...props} />
    </Provider>,
  );
}

/**
 * The async act waits for the promise work begun by the press, so a test can assert right after
 * awaiting it.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

beforeEach(() => {
  // mockReset also removes resolved values, so an answer set in one test cannot reach the next.
  // That is why checkReferenceId gets its default answer again below.
  Object.values(api).forEach((mock) => mock.mockReset());
  toast.mockClear();
  api.checkReferenceId.mockResolvedValue({ ...initAnswer });
});

describe('pay-order dialog', () => {
  test('offers only the allowed ways', async () => {
    await showDialog({}, true, [1]);
    expect(screen.queryByTestId('pay-cash')).toBeNull();
    expect(screen.queryByTestId('pay-debit')).toBeNull();
    expect(screen.queryByTestId('pay-terminal-0')).toBeNull();
  });

  test('cash online: saved paid in cash with today\u2019s number and the platform id', async () => {
    api.syncOrder.mockResolvedValue({ ...initAnswer, success: true, data: { orderId: 321 } });
    await showDialog();
    await press('pay-cash');
    expect(api.syncOrder.mock.calls[0][0]).toMatchObject({
      paymentType: PaymentType.cash,
      paymentState: PaymentState.PAID,
    });
    // The order handed back is the prepared copy with the platform's orderId, 321, put in as its
    // id. A number above 0 shows that the starting -1 was replaced.
    const paid = props.closePayWithCash.mock.calls[0][0] as Order;
    expect(paid.id).toBe(321);
    expect(paid.number).toBeGreaterThan(0);
  });

  test('cash offline: a local order that keeps the id -1', async () => {
    await showDialog({}, false);
    await press('pay-cash');
    expect(api.checkReferenceId).not.toHaveBeenCalled();
    expect(store.getState().localOrders).toHaveLength(1);
    // Offline there is no platform answer to take an id from, so the copy passes through
    // unchanged.
    expect((props.closePayWithCash.mock.calls[0][0] as Order).id).toBe(-1);
  });

  test('debit refused: only the reason, the cart order untouched', async () => {
    api.syncOrder.mockResolvedValue({ ...initAnswer, message: 'Closed' });
    await showDialog();
    // Kept to compare by identity: toBe fails if a new order object was put in the store, even one
    // with equal fields.
    const before = store.getState().order;
    await press('pay-debit');
    expect(toast).toHaveBeenCalledWith('Closed', 'danger', 2000, expect.anything());
    expect(props.close).not.toHaveBeenCalled();
    expect(props.createNewOrder).not.toHaveBeenCalled();
    expect(store.getState().order).toBe(before);
  });

  test('terminal offline: the toast only', async () => {
    // The connection is tested before the prepared copy is stored, which is why the order must
    // remain the same object here.
    await showDialog({}, false);
    const before = store.getState().order;
    await press('pay-terminal-0');
    expect(toast).toHaveBeenCalledWith(OFFLINE_TERMINAL_TEXT, 'danger', 2000, expect.anything());
    expect(store.getState().order).toBe(before);
  });

  test('terminal saved: the answer goes to the cart column with the prepared copy, once', async () => {
    api.syncOrder.mockResolvedValue({
      ...initAnswer,
      success: true,
      message: 'Started',
      data: { orderId: 44, paymentToken: 'pay-1' },
    });
    await showDialog();
    await press('pay-terminal-0');
    const [answer, copy, message] = props.close.mock.calls[0];
    // The save answer's data and its message are merged into one object; the message is also
    // passed separately as the third argument.
    expect(answer).toEqual({ orderId: 44, paymentToken: 'pay-1', message: 'Started' });
    expect(copy).toMatchObject({ deviceId: 'TRM-1', paymentType: PaymentType.terminal });
    expect(message).toBe('Started');
    // The payment is handed over: every way is held until the dialog opens again.
    for (const id of ['pay-terminal-0', 'pay-cash', 'pay-debit']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // The hold ends only when `open` goes from false to true, so the dialog must be rendered
    // closed first. Rendering it open twice would leave the buttons disabled.
    const reopen = (open: boolean) =>
      screen.rerender(
        <Provider store={store}>
          <ModalPay open={open} toast={createToastService()} {...props} />
        </Provider>,
      );
    await act(async () => reopen(false));
    await act(async () => reopen(true));
    expect(screen.getByTestId('pay-terminal-0')).not.toBeDisabled();
  });

  test('terminal refused: the cart holds the prepared copy without a payment status', async () => {
    api.syncOrder.mockResolvedValue({ ...initAnswer, message: 'Terminal offline' });
    await showDialog();
    await press('pay-terminal-0');
    // Unlike cash and debit, a terminal payment stores its copy before saving. A refusal then
    // clears only the payment status, so type, state and device stay while status is null and the
    // token is empty.
    expect(store.getState().order).toMatchObject({
      paymentType: PaymentType.terminal,
      paymentState: PaymentState.PAID,
      deviceId: 'TRM-1',
      draftOrder: false,
      status: null,
      paymentToken: '',
    });
    expect(props.close).not.toHaveBeenCalled();
  });

  test('a delivery below its zone minimum asks for the delivery cost and saves nothing', async () => {
    await showDialog({ orderType: OrderType.delivery, address: '1 Main St', zoneId: 1 });
    // Zones are read at the moment of the press, so writing this one after the render is early
    // enough. Its minimum of 500 is above what the single salad line comes to.
    kv.set('zones', JSON.stringify([{ id: 1, deliveryFrom: 500, enabled: true, points: [] }]));
    await press('pay-cash');
    expect(props.zoneModal).toHaveBeenCalledWith(true);
    // The check returns before the save begins, so not even the reference lookup goes out.
    expect(api.checkReferenceId).not.toHaveBeenCalled();
  });
});
