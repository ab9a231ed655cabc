import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { AvailableForOrdering, AvailableInType } from '../catalogue/catalogueEnums';
import { CategoryGrid } from '../catalogue/grid/CategoryGrid';
import { ProductGrid } from '../catalogue/grid/ProductGrid';
import { OrderType } from '../core/enums';
import type { WorkRouteName } from '../core/navigation/routeNames';
import { OrderChannel } from '../core/records';
import { CurrentScreenStorageController, GeneralItemsStorageController } from '../core/storage';
import { kv } from '../platform/kv.holder';
import type { AppStore } from '../order/state/appState';
import { setOrder, setOrderRemark, updateOrderItemQuantityWithIndex } from '../order/orderActions';
import {
  COLA_ID,
  GARLIC_BREAD_ID,
  PIZZA_ID,
  SALAD_ID,
  catalogueProducts,
  makeOrder,
  orderExtra,
  orderLine,
  storeFixtureShop,
} from '../order/testing/fixtures';
import { createAppStore } from '../shell/store/store';
import { screenLayoutOf } from '../shell/work/screenLayouts';
import { OrderInformationBox } from './OrderInformationBox';

// Every drawing of a cart row (by its position) and of a product tile (by its product). The
// counting wrappers sit inside whatever rule the app gives the row and the tile for drawing
// again, so they note only the drawings that rule lets through.
const mockDrawnRows: number[] = [];
const mockDrawnTiles: number[] = [];
jest.mock('./BasketItem', () => {
  const actual = jest.requireActual('./BasketItem');
  const { createElement, memo } = jest.requireActual('react');
  const row = actual.BasketItem;
  const isMemo = typeof row === 'object';
  function CountedRow(props: { index: number }) {
    mockDrawnRows.push(props.index);
    return createElement(isMemo ? row.type : row, props);
  }
  return { ...actual, BasketItem: isMemo ? memo(CountedRow, row.compare) : CountedRow };
});
jest.mock('../catalogue/grid/ProductTile', () => {
  const actual = jest.requireActual('../catalogue/grid/ProductTile');
  const { createElement } = jest.requireActual('react');
  function CountedTile(props: { look: { id: number } }) {
    mockDrawnTiles.push(props.look.id);
    return createElement(actual.ProductTile, props);
  }
  return { ...actual, ProductTile: CountedTile };
});

// Every drawing of the cart column's dialogs, by name, inside whatever rule they have for it.
const mockDrawnDialogs: string[] = [];
function mockCountDrawings(actual: Record<string, unknown>, name: string) {
  const { createElement, memo } = jest.requireActual('react');
  const dialog = actual[name] as { type?: unknown; compare?: unknown };
  const isMemo = typeof dialog === 'object';
  function CountedDialog(props: object) {
    mockDrawnDialogs.push(name);
    return createElement(isMemo ? dialog.type : dialog, props);
  }
  return { ...actual, [name]: isMemo ? memo(CountedDialog, dialog.compare) : CountedDialog };
}
jest.mock('./ModalChooseTable', () =>
  mockCountDrawings(jest.requireActual('./ModalChooseTable'), 'ModalChooseTable'),
);
jest.mock('./DiscountModal', () =>
  mockCountDrawings(jest.requireActual('./DiscountModal'), 'DiscountModal'),
);
jest.mock('./OrderDeliveryCostModal', () =>
  mockCountDrawings(jest.requireActual('./OrderDeliveryCostModal'), 'OrderDeliveryCostModal'),
);
jest.mock('../payments/CashModal', () =>
  mockCountDrawings(jest.requireActual('../payments/CashModal'), 'CashModal'),
);

// Every drawing of the grid's search box: the grid draws it whenever the grid itself is drawn.
let mockGridDrawings = 0;
jest.mock('../catalogue/grid/SearchBox', () => {
  const actual = jest.requireActual('../catalogue/grid/SearchBox');
  const { createElement } = jest.requireActual('react');
  function CountedSearchBox(props: object) {
    mockGridDrawings++;
    return createElement(actual.SearchBox, props);
  }
  return { ...actual, SearchBox: CountedSearchBox };
});

// Every product whose tile look is worked out (what the order and the clock allow, its count).
const mockLookedUp: number[] = [];
jest.mock('../catalogue/grid/productTileLook', () => {
  const actual = jest.requireActual('../catalogue/grid/productTileLook');
  return {
    ...actual,
    productTileLook: (item: { id: number }, ...rest: unknown[]) => {
      mockLookedUp.push(item.id);
      return actual.productTileLook(item, ...rest);
    },
  };
});

const PRODUCTS = [SALAD_ID, PIZZA_ID, GARLIC_BREAD_ID];
/** An order of 30 lines, none alike (each has its own note); the pizzas have an olive topping. */
const thirtyLines = () =>
  makeOrder({
    orderType: OrderType.pickup,
    products: Array.from({ length: 30 }, (_, i) =>
      orderLine({
        productId: PRODUCTS[i % 3],
        note: `line ${i}`,
        extras: PRODUCTS[i % 3] === PIZZA_ID ? [orderExtra()] : [],
      }),
    ),
  });

let store: AppStore;

beforeEach(() => {
  // A tile press puts a product without extras straight into the cart; every product is on sale
  // at the counter.
  storeFixtureShop({ showNoPopupByDefault: true });
  kv.set(
    'products',
    JSON.stringify(
      catalogueProducts.map((product) => ({
        ...product,
        available: true,
        availableIn: OrderChannel.POS,
        availableForOrdering: AvailableForOrdering.all,
      })),
    ),
  );
  GeneralItemsStorageController.setJson({
    ...GeneralItemsStorageController.getJson(),
    channels: [{ text: 'Counter', value: OrderChannel.POS }],
  });
  CurrentScreenStorageController.set('cart');
  store = createAppStore();
  store.dispatch(setOrder(thirtyLines()));
  forgetDrawings();
});

const Stack = createNativeStackNavigator();

/** The routes' screens in a stack laid out as in the app, starting on the first. */
async function showStack(screens: readonly [WorkRouteName, () => ReactNode][]) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map(([route, content]) => (
            <Stack.Screen
              key={route}
              name={route}
              getId={() => route}
              layout={screenLayoutOf(route)}
            >
              {content}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}

function forgetDrawings() {
  mockDrawnRows.length = 0;
  mockDrawnTiles.length = 0;
  mockLookedUp.length = 0;
  mockGridDrawings = 0;
  mockDrawnDialogs.length = 0;
}

describe('a change of the order draws what shows it', () => {
  /** The cart column beside the grid of every product, as on the products screen. */
  async function showProductsScreen() {
    await showStack([
      [
        'products',
        () => (
          <View style={{ flexDirection: 'row' }}>
            <OrderInformationBox />
            <ProductGrid categoryId={-1} width={900} />
          </View>
        ),
      ],
    ]);
    expect(mockDrawnRows).toHaveLength(30);
    expect(new Set(mockDrawnTiles)).toEqual(
      new Set([PIZZA_ID, COLA_ID, GARLIC_BREAD_ID, SALAD_ID]),
    );
    forgetDrawings();
  }

  test('a quantity change on a 30-line cart draws that one row and no tile but its own', async () => {
    await showProductsScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-7-plus'));
    });
    expect(store.getState().order.products[7].quantity).toBe(2);
    expect(mockDrawnRows).toEqual([7]);
    // Line 7 is a pizza: its tile's badge goes from 10 to 11, the other tiles stay as drawn
    // and are not even looked at again.
    expect(mockDrawnTiles).toEqual([PIZZA_ID]);
    expect(mockLookedUp).toEqual([PIZZA_ID]);
    // The tile follows its count itself: the grid around it is not drawn again.
    expect(mockGridDrawings).toBe(0);
    // The column's closed dialogs are not drawn again either.
    expect(mockDrawnDialogs).toEqual([]);
    expect(screen.getByTestId('basket-item-7-count')).toHaveTextContent('2X');
    expect(screen.getByTestId('basket-item-8-count')).toHaveTextContent('1X');

    // The row's buttons were not drawn again, and act on the quantity now shown.
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-7-plus'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-7-plus'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-7-minus'));
    });
    expect(store.getState().order.products[7].quantity).toBe(3);
    expect(screen.getByTestId('basket-item-7-count')).toHaveTextContent('3X');

    // Minus on a line of 1 leaves it at 1: nothing any row or tile shows changed.
    forgetDrawings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-29-minus'));
    });
    expect(mockDrawnRows).toEqual([]);
    expect(mockDrawnTiles).toEqual([]);
    expect(mockLookedUp).toEqual([]);

    // The quick quantities go through the same row action.
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-29-quantity'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-29-quick-20'));
    });
    expect(store.getState().order.products[29].quantity).toBe(20);
    expect(mockDrawnRows).toEqual([29]);
    expect(mockDrawnTiles).toEqual([GARLIC_BREAD_ID]);
  });

  test('a tile press adds a row without drawing the others, and moves that tile badge only', async () => {
    await showProductsScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-tile-' + COLA_ID));
    });
    expect(store.getState().order.products).toHaveLength(31);
    expect(mockDrawnRows).toEqual([30]);
    expect(mockDrawnTiles).toEqual([COLA_ID]);
    expect(screen.getByTestId('basket-item-30')).toHaveTextContent(/Cola/);

    // A second cola joins the same line: that row and that tile again, nothing else.
    forgetDrawings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-tile-' + COLA_ID));
    });
    expect(store.getState().order.products).toHaveLength(31);
    expect(store.getState().order.products[30].quantity).toBe(2);
    expect(mockDrawnRows).toEqual([30]);
    expect(mockDrawnTiles).toEqual([COLA_ID]);
    expect(
      within(screen.getByTestId('product-tile-' + COLA_ID)).getByTestId('product-tile-count'),
    ).toHaveTextContent('2');
  });

  test('a change outside the lines draws no row; removing a line draws the rows that move up', async () => {
    await showProductsScreen();
    await act(async () => {
      store.dispatch(setOrderRemark('no onions'));
    });
    expect(mockDrawnRows).toEqual([]);
    expect(mockDrawnTiles).toEqual([]);
    expect(mockLookedUp).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('basket-item-27-delete'));
    });
    // Rows are kept by position: the lines behind the removed one move up a row.
    expect(mockDrawnRows).toEqual([27, 28]);
    expect(screen.queryByTestId('basket-item-29')).toBeNull();
    // Line 27 was a salad, the last one of ten.
    expect(mockDrawnTiles).toEqual([SALAD_ID]);
  });

  test('another order type, or the next minute of the clock, checks every tile again', async () => {
    // The clock and its timers are stood still; the screens' other timers run as they do.
    jest.useFakeTimers({
      doNotFake: [
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'nextTick',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'performance',
        'hrtime',
      ],
    });
    try {
      jest.setSystemTime(new Date(2026, 11, 29, 10, 59, 20));
      // The salad is sold from 11:00 to 22:00.
      kv.set(
        'products',
        JSON.stringify(
          JSON.parse(kv.getString('products') ?? '[]').map((product: { id: number }) =>
            product.id === SALAD_ID
              ? { ...product, showFromTime: '11:00', showToTime: '22:00' }
              : product,
          ),
        ),
      );
      await showProductsScreen();
      const salad = () => screen.getByTestId('product-tile-' + SALAD_ID);
      expect(salad().props['aria-disabled']).toBe(true);

      // Within the minute a quantity change looks at its own tile only.
      await act(async () => {
        fireEvent.press(screen.getByTestId('basket-item-7-plus'));
      });
      expect(mockLookedUp).toEqual([PIZZA_ID]);

      // At 11:00 the grid is drawn again without a tap: the salad may now be sold.
      forgetDrawings();
      await act(async () => {
        jest.advanceTimersByTime(39_000);
      });
      expect(mockLookedUp).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(new Set(mockLookedUp)).toEqual(
        new Set([PIZZA_ID, COLA_ID, GARLIC_BREAD_ID, SALAD_ID]),
      );
      expect(salad().props['aria-disabled']).toBeUndefined();

      // Dine-in prices every tile anew.
      forgetDrawings();
      await act(async () => {
        store.dispatch(setOrder({ ...store.getState().order, orderType: OrderType.dining }));
      });
      expect(new Set(mockLookedUp)).toEqual(
        new Set([PIZZA_ID, COLA_ID, GARLIC_BREAD_ID, SALAD_ID]),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the screens out of view', () => {
  const ROUTES = ['cart', 'products', 'product'] as const;

  /**
   * The routes as in the app: the categories on the cart screen, and a cart column on the two
   * screens that follow the order; each notes its drawings in `drawn`.
   */
  async function showScreens(drawn: string[]) {
    kv.set(
      'categories',
      JSON.stringify([
        { id: 1, title: 'Pizze', availableIn: AvailableInType.EVERY_WHERE, products: [PIZZA_ID] },
        { id: 9, title: 'Drinks', availableIn: AvailableInType.POS_ONLY, products: [COLA_ID] },
      ]),
    );
    const navigation = await showStack(
      ROUTES.map((route) => [
        route,
        () => (
          <Profiler id={route} onRender={(id) => drawn.push(id)}>
            {route === 'cart' ? <CategoryGrid width={900} /> : <OrderInformationBox />}
          </Profiler>
        ),
      ]),
    );
    expect(screen.getAllByTestId(/^category-tile-/).length).toBeGreaterThan(0);
    return navigation;
  }

  test.each([
    { front: 'products', behind: ['cart'] },
    { front: 'product', behind: ['cart', 'products'] },
  ] as const)(
    'with $front in front, $behind draw nothing on a change of the order',
    async ({ front, behind }) => {
      const drawn: string[] = [];
      const navigation = await showScreens(drawn);
      for (const route of ROUTES.slice(1, ROUTES.indexOf(front) + 1)) {
        await act(async () => navigation.navigate(route));
      }
      drawn.length = 0;
      await act(async () => {
        store.dispatch(updateOrderItemQuantityWithIndex(3, 5));
      });
      await act(async () => {
        store.dispatch(setOrderRemark('to go'));
      });
      expect(drawn).toContain(front);
      // The categories are not held back out of view: they follow nothing of the order.
      for (const route of behind) expect(drawn.filter((id) => id === route)).toEqual([]);
    },
  );

  test('a screen that follows the order shows what changed meanwhile when back in front', async () => {
    const drawn: string[] = [];
    const navigation = await showScreens(drawn);
    await act(async () => navigation.navigate('products'));
    await act(async () => navigation.navigate('product'));
    await act(async () => {
      store.dispatch(updateOrderItemQuantityWithIndex(3, 5));
    });
    drawn.length = 0;
    await act(async () => navigation.goBack());
    expect(drawn).toContain('products');
    expect(screen.getByTestId('basket-item-3-count')).toHaveTextContent('5X');
  });

  test('keeps drawing while one of its dialogs is shown', async () => {
    const drawn: string[] = [];
    const navigation = await showScreens(drawn);
    await act(async () => navigation.navigate('products'));
    // The products screen's cart column opens its pay dialog, then the product dialog comes in
    // front (as a dialog left open by a flow step would stay over it).
    await act(async () => {
      fireEvent.press(screen.getByTestId('summary-pay'));
    });
    expect(screen.getByTestId('pay-modal')).toBeTruthy();
    await act(async () => navigation.navigate('product'));
    drawn.length = 0;
    await act(async () => {
      store.dispatch(setOrderRemark('extra napkins'));
    });
    expect(drawn).toContain('products');

    // Once the dialog has gone, the screen out of view stops drawing. (The test renderer draws
    // the dialog inside its screen, which is hidden from assistive technology out of view; on
    // a device and in the browser a dialog has its own window above every screen.)
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-header-close', { includeHiddenElements: true }));
    });
    expect(screen.queryByTestId('pay-modal', { includeHiddenElements: true })).toBeNull();
    drawn.length = 0;
    await act(async () => {
      store.dispatch(setOrderRemark('no napkins'));
    });
    expect(drawn).toContain('product');
    expect(drawn).not.toContain('products');
  });
});
