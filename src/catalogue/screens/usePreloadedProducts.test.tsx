/*
 * Mounts a real navigation container with a cart and a products screen and checks when
 * usePreloadedProducts builds the second one. Cart runs the hook, and its press navigates with a
 * category; Products counts its mounts in a module variable, so a second build would show as 2.
 * The root navigation state is read beside that count, because a preloaded screen is mounted while
 * the cart is still the current route.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { WorkStackParams } from '../../core/navigation/routeNames';
import { usePreloadedProducts } from './usePreloadedProducts';

const Stack = createNativeStackNavigator<WorkStackParams>();
let productsMounts = 0;

function Cart({ navigation }: NativeStackScreenProps<WorkStackParams, 'cart'>) {
  usePreloadedProducts(navigation);
  return (
    <Pressable testID="category" onPress={() => navigation.navigate('products', { categoryId: 5 })}>
      <Text>cart</Text>
    </Pressable>
  );
}

function Products({ route }: NativeStackScreenProps<WorkStackParams, 'products'>) {
  // With no dependencies the effect runs per mount, so a change of category in the same screen is
  // not counted.
  React.useEffect(() => {
    productsMounts += 1;
  }, []);
  return <Text testID="products">{'category ' + String(route.params?.categoryId)}</Text>;
}

async function renderStack() {
  const navigation = createNavigationContainerRef<WorkStackParams>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="cart" screenOptions={{ headerShown: false }}>
        {/* One screen per route, as in the work stack. */}
        <Stack.Screen name="cart" component={Cart} getId={() => 'cart'} />
        <Stack.Screen name="products" component={Products} getId={() => 'products'} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const state = (navigation: ReturnType<typeof createNavigationContainerRef<WorkStackParams>>) =>
  navigation.getRootState() as NavigationState & {
    preloadedRoutes: { name: string; params?: object }[];
  };

beforeEach(() => {
  productsMounts = 0;
});

describe('usePreloadedProducts', () => {
  test('the cart builds the products screen once, out of sight; a category then shows it', async () => {
    const navigation = await renderStack();
    // The hook preloads from an idle callback or a timer, so the count reaches 1 only some time
    // after the render.
    await waitFor(() => expect(productsMounts).toBe(1));
    expect(state(navigation).preloadedRoutes.map((route) => route.name)).toEqual(['products']);
    expect(navigation.getCurrentRoute()?.name).toBe('cart');

    await fireEvent.press(screen.getByTestId('category'));
    expect(navigation.getCurrentRoute()?.name).toBe('products');
    // The screen was preloaded with category -1; the press hands the same mounted screen category
    // 5.
    expect(screen.getByTestId('products')).toHaveTextContent('category 5');
    expect(productsMounts).toBe(1);
  });

  test('back on the cart, the products screen in the stack keeps its category and is not built again', async () => {
    const navigation = await renderStack();
    await waitFor(() => expect(productsMounts).toBe(1));
    await fireEvent.press(screen.getByTestId('category'));
    await act(async () => navigation.navigate('cart'));
    // Coming back into focus schedules the hook's idle task again; the wait lets it run, so that
    // an unwanted second preload would be seen below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    const after = state(navigation);
    expect(after.preloadedRoutes).toEqual([]);
    // The fixed ids make navigate() move the existing cart above products instead of adding
    // another. Products stays in the routes, where the hook finds it and skips the preload.
    expect(after.routes.map((route) => [route.name, route.params])).toEqual([
      ['products', { categoryId: 5 }],
      ['cart', undefined],
    ]);
    expect(productsMounts).toBe(1);
  });
});
