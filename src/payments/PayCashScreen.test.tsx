/*
 * Tests the cash payment screen without a connection, rendering it on a real store with
 * navigation, toasts and the payment call mocked. Each test puts local orders and a shown order
 * into a new store, presses Done and, where needed, Ok, then reads the outcome from the store and
 * the mocks. The shop, printer and template records are written to storage before each test,
 * because the receipts depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserApiController } from '../core/api/UserApiController';
import { PaymentState, PaymentType, PrintCommand } from '../core/enums';
import { updateLocalOrders } from '../core/state/localOrdersSlice';
import { updateNetInfo } from '../core/state/netInfoSlice';
import type { AppStore } from '../order/state/appState';
import { createAppStore } from '../shell/store/store';
import { updateWorkScreenOrderDetail } from '../core/state/workScreenSlice';
import {
  PrintTemplatesStorageController,
  StarMicronicPrintersStorageController,
} from '../core/storage';
import { createDetailFromLocalOrder } from '../order/orderConversions';
import type { Order } from '../core/records';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { navigateTo } from '../core/navigation/navigationRef';
import { PayCashScreen } from './PayCashScreen';

jest.mock('../core/navigation/navigationRef', () => ({ navigateTo: jest.fn() }));
jest.mock('../controls/toast/showMessageToast', () => ({
  showMessageToast: jest.fn(),
  showAnswerToast: jest.fn(),
}));
// Only changePay exists on this mock, which is enough for the screen and lets a test prove that
// the offline path does not call it.
jest.mock('../core/api/UserApiController', () => ({
  UserApiController: { changePay: jest.fn() },
}));

let store: AppStore;

/** Two pending local orders of two days: the daily numbers met again. */
const localOrder = (referenceId: string): Order =>
  makeOrder({
    id: -1,
    number: 105,
    referenceId,
    paymentType: PaymentType.cash,
    paymentState: PaymentState.NOT_PAID,
    products: [orderLine({ productId: SALAD_ID })],
  });

/**
 * Fills the store before rendering, so the first render already sees the offline state, the local
 * orders and the order on show.
 */
async function showScreen(shown: Order, local: Order[]) {
  store = createAppStore();
  store.dispatch(updateNetInfo(false));
  store.dispatch(updateLocalOrders(local));
  store.dispatch(updateWorkScreenOrderDetail(createDetailFromLocalOrder(shown)));
  await render(
    <Provider store={store}>
      <PayCashScreen />
    </Provider>,
  );
}

/**
 * The async act lets state updates and settled promises from the press be applied before the test
 * goes on.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

beforeEach(() => {
  // One receipt on the counter printer for every order.
  storeFixtureShop({
    printCommand: PrintCommand.LOCAL_PRINT,
    printsOnNewOrder: [{ templateId: 1, numberOfPrints: 1 }],
  });
  StarMicronicPrintersStorageController.setJson([
    {
      value: 7,
      text: 'Counter',
      macAddress: 'AA:00:00:00:00:07',
      serialNumber: '',
      cashDrawerPlugged: false,
    },
  ]);
  // The deviceId 7 points at the printer with value 7 above, and id 1 is the templateId named in
  // the shop settings. Changing one side alone breaks the chain from order to print task.
  PrintTemplatesStorageController.setJson([{ id: 1, deviceId: 7, name: 'Receipt' }]);
  // Clearing drops the recorded calls, so the count of one navigation below does not depend on
  // which test ran first.
  (navigateTo as jest.Mock).mockClear();
  (UserApiController.changePay as jest.Mock).mockReset();
});

describe('pay-cash screen offline', () => {
  // Both orders share id -1 and number 105, so only the referenceId can tell them apart. A match
  // on id and number alone could mark the first one in the list.
  test('marks the local order on show, not another one with the same number', async () => {
    const yesterday = localOrder('ref-yesterday');
    const today = localOrder('ref-today');
    await showScreen(today, [yesterday, today]);
    await press('pay-cash-done');
    expect(UserApiController.changePay).not.toHaveBeenCalled();
    expect(
      store.getState().localOrders.map((o) => [o.referenceId, o.paymentType, o.paymentState]),
    ).toEqual([
      ['ref-yesterday', PaymentType.cash, PaymentState.NOT_PAID],
      ['ref-today', PaymentType.cash, PaymentState.PAID],
    ]);
    expect(screen.getByTestId('return-money-modal')).toBeTruthy();
  });

  // The second press needs the Ok button to be still rendered after the first one. As navigation
  // is mocked, the screen stays mounted too, so the dialog's own guard is what gets tested.
  test('a double press on Ok queues the receipts once and leaves once', async () => {
    const today = localOrder('ref-today');
    await showScreen(today, [today]);
    await press('pay-cash-done');
    await press('return-money-ok');
    await press('return-money-ok');
    // One template with one print gives one task; a second pass through close would make it two.
    expect(store.getState().starMicronicTasks).toHaveLength(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('orders');
  });
});
