/*
 * Tests the order-type step on a real app store and a real navigation container, with only the
 * app-wide navigation call replaced by a mock. Each test puts a record into flow storage first,
 * because the screen loads it on opening, then renders the step and checks the buttons, the stored
 * record or the requested route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { OrderType } from '../../core/enums';
import { Orientation } from '../../core/state/orientation';
import { createAppStore } from '../../shell/store/store';
import type { AppStore } from '../../order/state/appState';
import { updateOrientation } from '../../core/state/workScreenSlice';
import { OrderFlowStorageController } from '../../core/storage';
import { makeOrder, storeFixtureShop } from '../../order/testing/fixtures';
import { navigateTo } from '../../core/navigation/navigationRef';
import { FlowOrderTypeScreen } from './FlowOrderTypeScreen';

// Jest lifts this call above the imports, so the screen gets the mock too. Moving on is then seen
// as a recorded call, and the step stays rendered.
jest.mock('../../core/navigation/navigationRef', () => ({ navigateTo: jest.fn() }));

const Stack = createNativeStackNavigator();
let store: AppStore;

/**
 * The orientation is dispatched before rendering, so the first layout already uses it. The store
 * must exist by then, which beforeEach ensures.
 */
async function showStep(orientation: Orientation) {
  store.dispatch(updateOrientation(orientation));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="flow">
          <Stack.Screen name="cart" component={() => <Text>cart</Text>} />
          <Stack.Screen name="flow" component={FlowOrderTypeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  storeFixtureShop();
  store = createAppStore();
  // Without clearing, a call recorded in one test could satisfy the navigation check of the next.
  (navigateTo as jest.Mock).mockClear();
});

describe('order-type step', () => {
  test('shows the record\u2019s type chosen; a tap stores the record with the new type', async () => {
    // The remark is there to show that choosing a type keeps the other fields of the record.
    OrderFlowStorageController.setJson(
      makeOrder({ orderType: OrderType.pickup, remark: 'ring twice' }),
    );
    await showStep(Orientation.LANDSCAPE_LEFT);
    // Button 2 belongs to pickup, the type just stored; button 1, pressed below, belongs to
    // delivery.
    expect(screen.getByTestId('flow-order-type-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('flow-order-type-1'));
    });
    expect(OrderFlowStorageController.getJson()).toMatchObject({
      orderType: OrderType.delivery,
      remark: 'ring twice',
    });
    expect(navigateTo).toHaveBeenCalledWith('flowCustomer');
  });

  test('the same type again still stores the record and moves on; nothing else is published', async () => {
    OrderFlowStorageController.setJson(makeOrder({ orderType: OrderType.dining }));
    // Taken before rendering, so that it covers opening the step as well as the tap.
    const before = store.getState().order;
    await showStep(Orientation.PORTRAIT_UP);
    await act(async () => {
      fireEvent.press(screen.getByTestId('flow-order-type-3'));
    });
    expect(navigateTo).toHaveBeenCalledWith('flowCustomer');
    // Compares by identity: even an equal copy of the order state would fail here.
    expect(store.getState().order).toBe(before);
  });

  test('a record without a type highlights no button', async () => {
    // With no type in the record the button compares NaN with its own number, and that matches
    // none.
    OrderFlowStorageController.setJson({});
    await showStep(Orientation.Unknown);
    for (const type of [1, 2, 3]) {
      expect(screen.getByTestId(`flow-order-type-${type}`).props.accessibilityState.selected).toBe(
        false,
      );
    }
  });
});
