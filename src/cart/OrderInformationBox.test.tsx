/*
 * Drives the cart column through real button presses against a real store, with the network,
 * navigation and toasts mocked. Most tests put an order in the store with showCart, press Save,
 * and then compare the requests sent, the messages shown and the order left in the store. Together
 * they pin down when a save may start, what it sends, and whether the cart is replaced or kept
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserApiController } from '../core/api/UserApiController';
import { initAnswer } from '../core/api/answer';
import { OrderType, SaveDefaultAction } from '../core/enums';
import { updateNetInfo } from '../core/state/netInfoSlice';
import { createAppStore } from '../shell/store/store';
import type { AppStore } from '../order/state/appState';
import {
  CurrentScreenStorageController,
  LocalSettingStorageController,
  OrderFlowStorageController,
} from '../core/storage';
import { showMessageToast } from '../controls/toast/showMessageToast';
import { setOrder } from '../order/orderActions';
import type { Order } from '../core/records';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { navigateTo } from '../core/navigation/navigationRef';
import { OrderInformationBox } from './OrderInformationBox';
import { EDITED_ORDER_OFFLINE_TEXT, SAVE_REFUSED_TEXT } from './saveOrder';

// Navigation is replaced by plain mocks, so the tests can read which step was requested without
// mounting a navigator.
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
  UserApiController: { checkReferenceId: jest.fn(), syncOrder: jest.fn(), updateOrder: jest.fn() },
}));

/**
 * The cast gives access to the mock methods, which the controller's own type does not have.
 */
const api = UserApiController as unknown as Record<string, jest.Mock>;
const toast = showMessageToast as jest.Mock;
/**
 * Shared with the tests so that they can read the state after a press; showCart replaces it with a
 * new store each time.
 */
let store: AppStore;

/**
 * By default an online pickup order with one salad and number -1, which the save replaces with a
 * real number. The given fields are spread last and so win over these defaults.
 */
async function showCart(fields: Partial<Order> = {}, online = true) {
  store = createAppStore();
  store.dispatch(updateNetInfo(online));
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
    </Provider>,
  );
}

/**
 * The async act lets the promise chain behind the press settle before the test goes on. With the
 * immediately resolved mocks, the save has finished when this returns.
 */
const pressSave = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('summary-save'));
  });

beforeEach(() => {
  storeFixtureShop();
  CurrentScreenStorageController.set('cart');
  // mockReset drops return values as well as calls, so an answer set by one test does not leak
  // into the next. The default answers must therefore be set again after it.
  Object.values(api).forEach((mock) => mock.mockReset());
  (navigateTo as jest.Mock).mockClear();
  toast.mockClear();
  api.checkReferenceId.mockResolvedValue({ ...initAnswer });
  api.syncOrder.mockResolvedValue({ ...initAnswer, success: true, data: { orderId: 900 } });
});

describe('Save in the cart column', () => {
  test('on the products screen Save only brings up the cart', async () => {
    await showCart();
    // The screen is changed after rendering because the column reads it at the moment of the
    // press.
    CurrentScreenStorageController.set('products');
    await pressSave();
    expect(navigateTo).toHaveBeenCalledWith('cart');
    expect(api.checkReferenceId).not.toHaveBeenCalled();
  });

  test('a saved order takes the save default and today\u2019s number; a fresh order follows', async () => {
    LocalSettingStorageController.setJson({
      ...LocalSettingStorageController.getJson(),
      saveDefaultAction: SaveDefaultAction.DebitMachinePaid,
    });
    await showCart();
    // Taken before the save, because a successful save puts a fresh order with another reference
    // in the store.
    const referenceId = store.getState().order.referenceId;
    await pressSave();
    const body = api.syncOrder.mock.calls[0][0];
    // These two values come from the save default stored above, not from the order that showCart
    // built.
    expect(body).toMatchObject({ paymentType: 3, paymentState: 1 });
    expect(body.number).toBeGreaterThan(0);
    expect(toast).toHaveBeenCalledWith(
      `Order #${body.number} saved.`,
      'success',
      2000,
      expect.anything(),
    );
    expect(store.getState().order.referenceId).not.toBe(referenceId);
    expect(store.getState().order.products).toEqual([]);
  });

  test('a second tap while the save runs sends nothing more', async () => {
    // The reference check is left pending, which holds the first save open while the second tap
    // arrives. Calling answer later lets that save run on.
    let answer: (value: unknown) => void = () => undefined;
    api.checkReferenceId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showCart();
    await pressSave();
    await pressSave();
    expect(api.checkReferenceId).toHaveBeenCalledTimes(1);
    // After the release exactly one order is sent, so the second tap was dropped and not merely
    // delayed.
    await act(async () => answer({ ...initAnswer }));
    expect(api.syncOrder).toHaveBeenCalledTimes(1);
  });

  test('a refusal without a message keeps the cart and still says why', async () => {
    // The bare answer replaces the default one that carries success: true, so the platform refuses
    // without giving a text and the fallback text must appear.
    api.syncOrder.mockResolvedValue({ ...initAnswer });
    await showCart();
    const before = store.getState().order;
    await pressSave();
    expect(toast).toHaveBeenCalledWith(SAVE_REFUSED_TEXT, 'danger', 2000, expect.anything());
    expect(store.getState().order.referenceId).toBe(before.referenceId);
    expect(store.getState().order.products).toHaveLength(1);
    expect(store.getState().starMicronicTasks).toEqual([]);
  });

  test('an edited platform order offline is not kept locally and not called saved', async () => {
    // An id together with sync marks an order the platform already has; the second argument takes
    // the store offline.
    await showCart({ id: 55, sync: true }, false);
    await pressSave();
    expect(toast).toHaveBeenCalledWith(
      EDITED_ORDER_OFFLINE_TEXT,
      'danger',
      2000,
      expect.anything(),
    );
    // Nothing is queued locally, and the edited order stays in the cart with its id.
    expect(store.getState().localOrders).toEqual([]);
    expect(store.getState().order.id).toBe(55);
  });

  test('a delivery without an address opens the address step on the copy', async () => {
    await showCart({ orderType: OrderType.delivery, address: '' });
    await pressSave();
    expect(navigateTo).toHaveBeenCalledWith('flowAddress');
    expect(OrderFlowStorageController.getJson()).toMatchObject({ orderType: OrderType.delivery });
    // The missing address is found before any request goes out.
    expect(api.checkReferenceId).not.toHaveBeenCalled();
  });

  test('the order-type buttons store the flow record with the type and open the customer step', async () => {
    await showCart();
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-order-type-1'));
    });
    expect(OrderFlowStorageController.getJson()).toMatchObject({ orderType: OrderType.delivery });
    // The new type is written only to the flow's copy. The order in the store remains a pickup
    // until the flow is completed.
    expect(store.getState().order.orderType).toBe(OrderType.pickup);
    expect(navigateTo).toHaveBeenCalledWith('flowCustomer');
  });
});
