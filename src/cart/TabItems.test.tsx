/*
 * Drives the cart rows through a real store: each test puts lines into an order, presses controls
 * by test ID and reads the resulting lines back from the store. This covers the row and the order
 * action behind it together. Only navigation is mocked, so moves between screens are checked as
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { CurrentScreenStorageController } from '../core/storage';
import { useAppSelector } from '../order/state/hooks';
import { createAppStore } from '../shell/store/store';
import type { AppStore } from '../order/state/appState';
import { setOrder } from '../order/orderActions';
import { OrderType } from '../core/enums';
import {
  COLA_ID,
  GARLIC_BREAD_ID,
  SALAD_ID,
  makeOrder,
  orderExtra,
  orderLine,
  storeFixtureShop,
} from '../order/testing/fixtures';
import { navigateTo } from '../core/navigation/navigationRef';
import { quantityAfterMinus } from './BasketItem';
import { TabItems } from './TabItems';

// The calls are recorded but no screen changes, which is why tests set the current screen by hand.
jest.mock('../core/navigation/navigationRef', () => ({ navigateTo: jest.fn() }));

/**
 * Replaced by every call of show, so no lines carry over from one test to the next.
 */
let store: AppStore;

/**
 * Subscribes to the order, so the rows are drawn again after each action and the next press meets
 * the new quantity.
 */
function Bound({ disabled = false }: { disabled?: boolean }) {
  const order = useAppSelector((s) => s.order);
  return <TabItems order={order} disabled={disabled} />;
}

async function show(lines: ReturnType<typeof orderLine>[], disabled = false) {
  store = createAppStore();
  store.dispatch(setOrder(makeOrder({ orderType: OrderType.pickup, products: lines })));
  await render(
    <Provider store={store}>
      <Bound disabled={disabled} />
    </Provider>,
  );
}

/**
 * A function and not a constant, since each action leaves a new state and an earlier result would
 * be out of date.
 */
const lines = () => store.getState().order.products;

beforeEach(() => {
  storeFixtureShop();
  // The mock lives as long as the test file, so calls from an earlier test would otherwise count
  // in the next one.
  (navigateTo as jest.Mock).mockClear();
});

describe('cart rows', () => {
  test('a line reads its quantity with X and its amount behind the currency symbol', async () => {
    await show([orderLine({ productId: GARLIC_BREAD_ID, quantity: 3 })]);
    expect(screen.getByTestId('basket-item-0-count')).toHaveTextContent('3X');
    expect(screen.getByTestId('basket-item-0-amount')).toHaveTextContent('$9.30');
  });

  test('plus, minus and the quick quantities change the quantity; minus stops at 1', async () => {
    await show([orderLine({ productId: SALAD_ID, quantity: 2 })]);
    await fireEvent.press(screen.getByTestId('basket-item-0-minus'));
    expect(lines()[0].quantity).toBe(1);
    // Pressed once more at 1: the line stays in the cart with quantity 1, and its amount is that
    // of a single salad.
    await fireEvent.press(screen.getByTestId('basket-item-0-minus'));
    expect(lines()[0].quantity).toBe(1);
    expect(lines()[0].totalAmount).toBe(10);

    await fireEvent.press(screen.getByTestId('basket-item-0-quantity'));
    await fireEvent.press(screen.getByTestId('basket-item-0-quick-90'));
    expect(lines()[0].quantity).toBe(90);
    // Choosing a quick quantity also closes the list of quantities.
    expect(screen.queryByTestId('basket-item-0-quick')).toBeNull();
    await fireEvent.press(screen.getByTestId('basket-item-0-plus'));
    expect(lines()[0].quantity).toBe(91);
  });

  // One less, but not below 1: 5 gives 4, while 1, 0 and -3 all give 1.
  test.each([
    [5, 4],
    [2, 1],
    [1, 1],
    [0, 1],
    [-3, 1],
  ])('minus from %d asks for %d', (from, to) => {
    expect(quantityAfterMinus(from)).toBe(to);
  });

  test('delete away from the cart screen first goes to the cart, then removes by position', async () => {
    await show([
      orderLine({ id: 1, productId: SALAD_ID }),
      orderLine({ id: 2, productId: COLA_ID }),
      orderLine({ id: 3, productId: GARLIC_BREAD_ID }),
    ]);
    // TabItems compares this stored name with 'cart' when a line is deleted; any other name makes
    // it navigate first.
    CurrentScreenStorageController.set('products');
    await fireEvent.press(screen.getByTestId('basket-item-0-delete'));
    expect(navigateTo).toHaveBeenCalledWith('cart');
    expect(lines().map((l) => l.productId)).toEqual([COLA_ID, GARLIC_BREAD_ID]);

    // Forgets the move to the cart made by the first delete, so that the last check sees only what
    // happens on the cart screen.
    (navigateTo as jest.Mock).mockClear();
    CurrentScreenStorageController.set('cart');
    await fireEvent.press(screen.getByTestId('basket-item-1-edit'));
    // After the first delete, index 1 is the garlic bread, which started at index 2: positions are
    // those of the current list.
    expect(navigateTo).toHaveBeenCalledWith('edit-cart-item', { index: 1 });
    await fireEvent.press(screen.getByTestId('basket-item-0-delete'));
    expect(navigateTo).not.toHaveBeenCalledWith('cart');
  });

  test('details: a note alone gives the chevron and divider; extras give no divider', async () => {
    // One line with only a note, one with only an extra and one with neither, so each cause of the
    // chevron is seen alone.
    await show([
      orderLine({ productId: SALAD_ID, note: 'no onions' }),
      orderLine({ productId: COLA_ID, extras: [orderExtra({ extraItemTitle: 'Ice' })] }),
      orderLine({ productId: GARLIC_BREAD_ID }),
    ]);
    expect(screen.getByTestId('basket-item-0-chevron')).toBeTruthy();
    expect(screen.getByTestId('basket-item-0-divider')).toBeTruthy();
    expect(screen.getByTestId('basket-item-1-chevron')).toBeTruthy();
    expect(screen.queryByTestId('basket-item-1-divider')).toBeNull();
    expect(screen.queryByTestId('basket-item-2-chevron')).toBeNull();

    await fireEvent.press(screen.getByTestId('basket-item-0-title'));
    expect(screen.getByTestId('basket-item-0-details')).toHaveTextContent('no onions');
    await fireEvent.press(screen.getByTestId('basket-item-1-title'));
    expect(screen.getByTestId('basket-item-1-details')).toHaveTextContent(/Ice/);
  });

  test('while saving every control but the quantity box is disabled', async () => {
    await show([orderLine({ productId: SALAD_ID, quantity: 2 })], true);
    // Pressing a disabled control raises no error, so the proof is in the unchanged line and the
    // absence of navigation.
    for (const part of ['delete', 'minus', 'plus', 'edit']) {
      await fireEvent.press(screen.getByTestId(`basket-item-0-${part}`));
    }
    expect(lines()).toHaveLength(1);
    expect(lines()[0].quantity).toBe(2);
    expect(navigateTo).not.toHaveBeenCalled();
    // The box still opens its list, or the next lookup would throw, but pressing 5 leaves the
    // quantity at 2.
    await fireEvent.press(screen.getByTestId('basket-item-0-quantity'));
    await fireEvent.press(screen.getByTestId('basket-item-0-quick-5'));
    expect(lines()[0].quantity).toBe(2);
  });
});
