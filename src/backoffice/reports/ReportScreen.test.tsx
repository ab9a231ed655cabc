/*
 * Renders the reports screen against a mocked API and an in-memory key-value store, presses
 * buttons by testID, then checks the calls sent and the elements shown. The screen sits in a real
 * navigator and redux provider, and the storage controllers stay real with only their backing
 * store replaced. Each test must set its stored lists and API answers before the press that needs
 * them, because queued answers are used up in order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserApiController } from '../../core/api/UserApiController';
import { createAppStore } from '../../shell/store/store';
import { DriversNamesStorageController, TerminalsStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { ReportScreen } from './ReportScreen';

// Jest hoists this call above the imports, so ReportScreen and its helpers load the mocked
// controller. The factory replaces the whole module: a method missing from this object would be
// undefined to the screen.
jest.mock('../../core/api/UserApiController', () => ({
  UserApiController: {
    transactions: jest.fn(),
    turnover: jest.fn(),
    turnoverDriverReport: jest.fn(),
    terminalDeviceReport: jest.fn(),
    printTransactionReceipt: jest.fn(),
  },
}));
const api = UserApiController as jest.Mocked<typeof UserApiController>;

const Stack = createNativeStackNavigator();
const ok = (data: unknown) => ({ success: true, data, message: '', exception: null });
const refused = { success: false, data: null, message: 'No', exception: null };
const row = (id: number) => ({ id, dateTime: '2026-03-10T10:15:00', amount: 12 });

async function show() {
  await render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="reports" component={ReportScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The async act also flushes the promises the press started, so a mocked answer is rendered before
 * the next expect.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Reads the state under both spellings, since an element may carry accessibilityState or the
 * aria-* props. The ?? falls through only on null or undefined, so an explicit false in
 * accessibilityState is kept.
 */
const state = (testID: string) => {
  const props = screen.getByTestId(testID).props;
  return {
    ...props.accessibilityState,
    disabled: props.accessibilityState?.disabled ?? props['aria-disabled'],
    selected: props.accessibilityState?.selected ?? props['aria-selected'],
  };
};
const disabled = (testID: string) => state(testID).disabled === true;

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  // mockReset drops queued one-time answers as well as recorded calls, so an unused answer can't
  // leak into the next test.
  Object.values(api).forEach((fn) => (fn as jest.Mock).mockReset());
});

test('the screen starts in Store mode and asks nothing until "Report"', async () => {
  await show();
  expect(state('report-mode-store').selected).toBe(true);
  expect(api.turnover).not.toHaveBeenCalled();
});

test('transactions page: the arrows follow the page and the list; "Report" keeps the page', async () => {
  // The first request gets two rows, the second an empty list and later ones row 3. Page 0 with
  // two rows opens the next arrow; page 1 comes back empty, which shuts next and leaves previous
  // open.
  api.transactions.mockResolvedValueOnce(ok([row(1), row(2)])).mockResolvedValueOnce(ok([]));
  api.transactions.mockResolvedValue(ok([row(3)]));
  await show();
  await press('report-mode-transactions');
  expect(disabled('transactions-previous')).toBe(true);
  expect(disabled('transactions-next')).toBe(true);
  await press('report-submit');
  expect(api.transactions.mock.calls[0][2]).toBe(0);
  expect(screen.getByTestId('transaction-row-1')).toBeTruthy();
  expect(disabled('transactions-next')).toBe(false);
  await press('transactions-next');
  expect(api.transactions.mock.calls[1][2]).toBe(1);
  expect(disabled('transactions-next')).toBe(true);
  expect(disabled('transactions-previous')).toBe(false);
  expect(screen.getByTestId('transactions-page').props.children).toBe('2');
  await press('report-submit');
  // A third argument of 1 shows that "Report" asked for the current page again, not for page 0.
  expect(api.transactions.mock.calls[2][2]).toBe(1);
});

test('without a chosen driver or terminal "Report" sends nothing', async () => {
  DriversNamesStorageController.setJson([{ text: 'Ahmed', value: 35 }]);
  TerminalsStorageController.setJson([{ text: 'Counter', value: 'T-1' }]);
  await show();
  await press('report-mode-drivers');
  await press('report-submit');
  await press('report-mode-terminals');
  await press('report-submit');
  expect(api.turnoverDriverReport).not.toHaveBeenCalled();
  expect(api.terminalDeviceReport).not.toHaveBeenCalled();
});

test('a failed terminal request keeps the report shown before', async () => {
  TerminalsStorageController.setJson([{ text: 'Counter', value: 'T-1' }]);
  api.terminalDeviceReport
    .mockResolvedValueOnce(
      ok({ id: 4, title: 'Counter terminal', details: [], summaries: [], transactions: [] }),
    )
    .mockResolvedValueOnce(refused);
  await show();
  await press('report-mode-terminals');
  await press('report-terminal');
  // Option 0 is the "Choose device" entry the screen puts first, so option 1 is the stored Counter
  // terminal.
  await press('report-terminal-option-1');
  await press('report-submit');
  expect(screen.getByText('Counter terminal')).toBeTruthy();
  await press('report-submit');
  expect(api.terminalDeviceReport).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Counter terminal')).toBeTruthy();
  expect(screen.getByTestId('terminal-report-print')).toBeTruthy();
});
