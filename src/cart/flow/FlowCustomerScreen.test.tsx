/*
 * Drives the customer step inside a real navigator and store, with storage filled by fixtures and
 * the platform search replaced by a spy. It covers three promises of the screen: only the latest
 * search fills the list, a number found in storage needs no platform call, and a failed rule stops
 * the submit before anything is written. Each test stores the flow record first and then calls
 * showStep, because the form takes its values from that record as it mounts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { initAnswer, type ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import { OrderType } from '../../core/enums';
import type { Customer } from '../../core/records';
import { createAppStore } from '../../shell/store/store';
import type { AppStore } from '../../order/state/appState';
import { CustomersStorageController, OrderFlowStorageController } from '../../core/storage';
import { makeOrder, storeFixtureShop } from '../../order/testing/fixtures';
import { navigateTo } from '../../core/navigation/navigationRef';
import { FlowCustomerScreen } from './FlowCustomerScreen';

// Replaced so that a test can read the requested route without a screen registered under that
// name.
jest.mock('../../core/navigation/navigationRef', () => ({ navigateTo: jest.fn() }));

const Stack = createNativeStackNavigator();
let store: AppStore;

const person = (id: number, phoneNumber: string): Customer => ({
  id,
  firstName: 'Ann' + id,
  lastName: 'Lee' + id,
  fullName: `Ann${id} Lee${id}`,
  phoneNumber,
  email: `ann${id}@example.com`,
  points: 0,
});

/**
 * The navigator is needed because the screen uses useNavigation and useFocusEffect, which throw
 * outside one.
 */
async function showStep() {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="flowCustomer" component={FlowCustomerScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The search gate opens a second after the step is shown.
  await act(async () => {
    // Matches SEARCH_GATE_MS in the screen. With less time the gate stays closed and typed numbers
    // start no search.
    jest.advanceTimersByTime(1000);
  });
}

const typePhone = async (digits: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('flow-customer-phone'), digits);
  });
};

beforeEach(() => {
  // Must come before the render, so that the gate's setTimeout is created on the fake clock.
  jest.useFakeTimers();
  storeFixtureShop();
  CustomersStorageController.setJson([person(1, '+14165550101')]);
  store = createAppStore();
  // Recorded calls would otherwise carry over, and the last test expects none at all.
  (navigateTo as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a late platform answer to an earlier number is dropped; the latest one is shown', async () => {
  // Collects the resolver of each search in call order, which lets the test answer them in
  // reverse.
  const pending: ((answer: ApiAnswer) => void)[] = [];
  const find = jest
    .spyOn(UserApiController, 'findCustomerAccordingToPhoneNumber')
    .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  OrderFlowStorageController.setJson(makeOrder({ orderType: OrderType.pickup }));
  await showStep();

  await typePhone('9055550001');
  await typePhone('9055550002');
  // Exactly two calls also shows that opening the gate on the fixture's own number asked the
  // platform nothing.
  expect(find.mock.calls.map((call) => call[0])).toEqual(['9055550001', '9055550002']);
  await act(async () => {
    pending[1]({ ...initAnswer, success: true, data: [person(2, '+19055550002')] });
  });
  expect(screen.getByTestId('flow-customer-found-0')).toHaveTextContent(/Ann2 Lee2/);
  await act(async () => {
    // The first number is answered last. Its sequence number is behind by now, so person 3 must
    // not replace person 2.
    pending[0]({ ...initAnswer, success: true, data: [person(3, '+19055550001')] });
  });
  expect(screen.getByTestId('flow-customer-found-0')).toHaveTextContent(/Ann2 Lee2/);
  expect(screen.queryByTestId('flow-customer-found-1')).toBeNull();
});

test('a stored number is listed without asking the platform; choosing it and "ASAP & Next" publishes a pickup', async () => {
  const find = jest.spyOn(UserApiController, 'findCustomerAccordingToPhoneNumber');
  OrderFlowStorageController.setJson(makeOrder({ orderType: OrderType.pickup }));
  await showStep();
  await typePhone('41655');
  // Five digits list nobody, although the stored number contains them; the full ten digits then
  // match it despite its +1 prefix.
  expect(screen.queryByTestId('flow-customer-found')).toBeNull();
  await typePhone('4165550101');
  expect(find).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByTestId('flow-customer-found-0'));
  });
  expect(screen.getByTestId('flow-customer-previous-orders')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('flow-customer-next'));
  });
  // The record is checked in flow storage and the customer in the app state, since a pickup has to
  // reach both before the cart opens.
  expect(OrderFlowStorageController.getJson()).toMatchObject({
    customerId: 1,
    phoneNumber: '+14165550101',
    asSoonAsPossible: true,
  });
  expect(store.getState().order.customerId).toBe(1);
  expect(navigateTo).toHaveBeenCalledWith('cart');
});

test('a one-letter last name blocks every exit with its message and writes nothing', async () => {
  // Dining makes the exit button read "Next" rather than "ASAP & Next", but it is the same button
  // with the same test id.
  OrderFlowStorageController.setJson(makeOrder({ orderType: OrderType.dining, remark: 'kept' }));
  await showStep();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('flow-customer-last-name'), 'L');
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('flow-customer-next'));
  });
  expect(screen.getByTestId('flow-customer-last-name-error')).toHaveTextContent(
    'Minimum length is 2',
  );
  expect(OrderFlowStorageController.getJson()).toMatchObject({ lastName: '' });
  expect(navigateTo).not.toHaveBeenCalled();
});
