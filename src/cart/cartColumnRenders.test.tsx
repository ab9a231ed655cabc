import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Provider } from 'react-redux';

import { FreezeWhileHidden } from '../controls/FreezeWhileHidden';
import { OrderType } from '../core/enums';
import { CurrentScreenStorageController } from '../core/storage';
import type { AppStore } from '../order/state/appState';
import { setOrder, setOrderRemark, updateOrderItemQuantityWithIndex } from '../order/orderActions';
import {
  COLA_ID,
  GARLIC_BREAD_ID,
  SALAD_ID,
  makeOrder,
  orderLine,
  storeFixtureShop,
} from '../order/testing/fixtures';
import { createAppStore } from '../shell/store/store';
import { OrderInformationBox } from './OrderInformationBox';

// Every drawing of a cart row, by its position. The row keeps its own rule for when it draws
// again; this only notes the drawings that rule lets through.
const mockDrawnRows: number[] = [];
jest.mock('./BasketItem', () => {
  const actual = jest.requireActual('./BasketItem');
  const { createElement, memo } = jest.requireActual('react');
  const Row = actual.BasketItem;
  function CountedRow(props: { index: number }) {
    mockDrawnRows.push(props.index);
    return createElement(Row.type, props);
  }
  return { ...actual, BasketItem: memo(CountedRow, Row.compare) };
});

const PRODUCTS = [SALAD_ID, COLA_ID, GARLIC_BREAD_ID];
/** An order of 30 lines, none alike (each has its own note). */
const thirtyLines = () =>
  makeOrder({
    orderType: OrderType.pickup,
    products: Array.from({ length: 30 }, (_, i) =>
      orderLine({ productId: PRODUCTS[i % 3], note: `line ${i}` }),
    ),
  });

let store: AppStore;

beforeEach(() => {
  storeFixtureShop();
  CurrentScreenStorageController.set('cart');
  store = createAppStore();
  store.dispatch(setOrder(thirtyLines()));
  mockDrawnRows.length = 0;
});

describe('a change of the order draws what shows it', () => {
  async function showColumn() {
    await render(
      <Provider store={store}>
        <OrderInformationBox />
      </Provider>,
    );
    expect(mockDrawnRows).toHaveLength(30);
    mockDrawnRows.length = 0;
  }

  test('a quantity change on a 30-line cart draws that one row', async () => {
    await showColumn();
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-7-plus'));
    });
    expect(store.getState().order.products[7].quantity).toBe(2);
    expect(mockDrawnRows).toEqual([7]);
    expect(screen.getByTestId('basket-item-7-count')).toHaveTextContent('2X');
    expect(screen.getByTestId('basket-item-8-count')).toHaveTextContent('1X');

    // The quick quantities and minus go through the same row actions. (Opening the quick
    // quantities is the row's own state: it draws the row without the list.)
    mockDrawnRows.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-29-minus'));
    });
    expect(mockDrawnRows).toEqual([]); // 1 stays 1: nothing the row shows changed
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-29-quantity'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-29-quick-20'));
    });
    expect(store.getState().order.products[29].quantity).toBe(20);
    expect(mockDrawnRows).toEqual([29]);
  });

  test('a change outside the lines draws no row; removing a line draws the rows that move up', async () => {
    await showColumn();
    await act(async () => {
      store.dispatch(setOrderRemark('no onions'));
    });
    expect(mockDrawnRows).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-27-delete'));
    });
    // Rows are kept by position: the lines behind the removed one move up a row.
    expect(mockDrawnRows).toEqual([27, 28]);
    expect(screen.queryByTestId('basket-item-29')).toBeNull();
  });
});

describe('the cart column of a screen out of view', () => {
  const Stack = createNativeStackNavigator();
  const freezeWhileHidden = ({ children }: { children: React.ReactElement }) => (
    <FreezeWhileHidden>{children}</FreezeWhileHidden>
  );

  /** The cart and products routes, each with its cart column, frozen out of view as in the app. */
  async function showStack(drawn: string[]) {
    const navigation = createNavigationContainerRef<ParamListBase>();
    const column = (route: string) => () => (
      <Profiler id={route} onRender={(id) => drawn.push(id)}>
        <OrderInformationBox />
      </Profiler>
    );
    await render(
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="cart">
            {['cart', 'products'].map((route) => (
              <Stack.Screen key={route} name={route} getId={() => route} layout={freezeWhileHidden}>
                {column(route)}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => navigation.navigate('products'));
    drawn.length = 0;
    return navigation;
  }

  test('does not draw on a change of the order, and shows it when it is in front again', async () => {
    const drawn: string[] = [];
    const navigation = await showStack(drawn);
    await act(async () => {
      store.dispatch(updateOrderItemQuantityWithIndex(3, 5));
    });
    await act(async () => {
      store.dispatch(setOrderRemark('to go'));
    });
    expect(drawn).toContain('products');
    expect(drawn).not.toContain('cart');

    drawn.length = 0;
    await act(async () => navigation.navigate('cart'));
    expect(drawn).toContain('cart');
    // The products screen left the stack; the cart column shows what changed meanwhile.
    expect(screen.getByTestId('basket-item-3-count')).toHaveTextContent('5X');
  });

  test('keeps drawing while one of its dialogs is shown', async () => {
    jest.useFakeTimers();
    try {
      const drawn: string[] = [];
      const navigation = await showStack(drawn);
      // The cart column below opens its pay dialog (a press on Pay in the products column only
      // brings up the cart; this column opens it as a dialog left open by a flow step would).
      await act(async () => navigation.navigate('cart'));
      CurrentScreenStorageController.set('cart');
      await act(async () => {
        fireEvent.press(screen.getByTestId('summary-pay'));
      });
      expect(screen.getByTestId('pay-modal')).toBeTruthy();
      await act(async () => navigation.navigate('products'));
      drawn.length = 0;
      await act(async () => {
        store.dispatch(setOrderRemark('extra napkins'));
      });
      expect(drawn).toContain('cart');

      // Once the dialog has gone, the column out of view stops drawing. (The test renderer draws
      // the dialog inside its screen, which is hidden from assistive technology out of view; on
      // a device and in the browser a dialog has its own window above every screen.)
      await act(async () => {
        fireEvent.press(screen.getByTestId('pay-header-close', { includeHiddenElements: true }));
      });
      expect(screen.queryByTestId('pay-modal', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByTestId('pay-modal', { includeHiddenElements: true })).toBeNull();
      drawn.length = 0;
      await act(async () => {
        store.dispatch(setOrderRemark('no napkins'));
      });
      expect(drawn).toContain('products');
      expect(drawn).not.toContain('cart');
    } finally {
      jest.useRealTimers();
    }
  });
});
