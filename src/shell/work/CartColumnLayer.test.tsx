import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { useCartColumnTop } from '../../cart/cartColumnPlace';
import { setOrderRemark } from '../../order/orderActions';
import { createAppStore } from '../store/store';
import { CartColumnLayer } from './CartColumnLayer';
import { screenLayoutOf } from './screenLayouts';

// The column itself is the cart's own (tested there); here each drawing of it is counted.
let mockDrawings = 0;
jest.mock('../../cart/OrderInformationBox', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useSelector } = jest.requireActual('react-redux');
  return {
    OrderInformationBox: function CountedColumn() {
      mockDrawings++;
      const remark = useSelector((state: { order: { remark?: string } }) => state.order.remark);
      return createElement(Text, { testID: 'order-information-box' }, String(remark ?? ''));
    },
  };
});

const Stack = createNativeStackNavigator();

/** A catalogue screen: its row below a banner of `banner` points starts the column's room. */
function FrameScreen({ route, banner }: { route: string; banner: number }) {
  const place = useCartColumnTop(route);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: banner }} />
      <View testID={'row-' + route} style={{ flex: 1 }} onLayout={place} />
    </View>
  );
}

async function showStack() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          layout={({ state, children }) => (
            <CartColumnLayer route={state.routes[state.index]?.name ?? ''}>
              {children}
            </CartColumnLayer>
          )}
        >
          <Stack.Screen name="cart" getId={() => 'cart'} layout={screenLayoutOf('cart')}>
            {() => <FrameScreen route="cart" banner={40} />}
          </Stack.Screen>
          <Stack.Screen
            name="products"
            getId={() => 'products'}
            layout={screenLayoutOf('products')}
          >
            {() => <FrameScreen route="products" banner={40} />}
          </Stack.Screen>
          <Stack.Screen name="product" getId={() => 'product'} layout={screenLayoutOf('product')}>
            {() => <View />}
          </Stack.Screen>
          <Stack.Screen name="orders" getId={() => 'orders'}>
            {() => <View testID="orders" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { navigation, store };
}

/** The flattened style of the view that holds the column. */
const columnBox = () =>
  StyleSheet.flatten(
    screen.getByTestId('cart-column', { includeHiddenElements: true }).props.style,
  );

test('the screens beside the cart column share one, laid over the room of the screen in front', async () => {
  const { navigation, store } = await showStack();
  // Below the catalogue's banner and above its bottom bar, once the frame has been laid out.
  await act(async () => {
    fireEvent(screen.getByTestId('row-cart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 40, width: 1280, height: 600 } },
    });
  });
  expect(columnBox()).toMatchObject({ top: 40, bottom: 50, width: 360 });

  mockDrawings = 0;
  await act(async () => navigation.navigate('products'));
  await act(async () => navigation.navigate('product'));
  // Moving between the screens moves the column's room; it does not draw the column again.
  expect(mockDrawings).toBe(0);
  // Three screens that show the column are in the stack: it is there once, and a change of the
  // order draws it once.
  expect(
    screen.getAllByTestId('order-information-box', { includeHiddenElements: true }),
  ).toHaveLength(1);
  // The product dialog's room is the whole height.
  expect(columnBox()).toMatchObject({ top: 0, bottom: 0 });
  mockDrawings = 0;
  await act(async () => {
    store.dispatch(setOrderRemark('no onions'));
  });
  expect(mockDrawings).toBe(1);

  // A screen out of view that says it has no height does not move the column once it is back.
  await act(async () => {
    fireEvent(screen.getByTestId('row-cart', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
  });
  await act(async () => navigation.navigate('cart'));
  expect(columnBox()).toMatchObject({ top: 40, bottom: 50 });

  // A screen without it hides it; it comes back as it was, with what changed meanwhile.
  await act(async () => navigation.navigate('orders'));
  expect(columnBox()).toMatchObject({ display: 'none' });
  await act(async () => {
    store.dispatch(setOrderRemark('extra napkins'));
  });
  await act(async () => navigation.navigate('cart'));
  expect(columnBox()).toMatchObject({ top: 40, bottom: 50 });
  expect(screen.getByTestId('order-information-box')).toHaveTextContent('extra napkins');
});
