import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { initStarMicronicPrintTask } from '../../core/records';
import { createAppStore } from '../../shell/store/store';
import {
  LocalOrdersController,
  PrintTemplatesStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { initOrder } from '../../core/records/Order';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setConnectivityService } from '../../platform/netinfo.holder';
import { createFakeConnectivity } from '../../platform/testing/netinfo.memory';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import { setPrinterTransport } from '../../platform/printerTransport.holder';
import { systemPrinterClock } from '../sdk/printerClock';
import { createFakePrinterTransport } from '../../platform/testing/printerTransport.memory';
import { PrinterScreen } from './PrinterScreen';

// Jest hoists this call above the imports, so the screen receives the mock as well and no real
// toast is shown.
jest.mock('../../controls/toast/showMessageToast', () => ({ showMessageToast: jest.fn() }));

/** The message toasts the screen showed: text, scheme and duration. */
const toasts = () =>
  jest
    .mocked(showMessageToast)
    .mock.calls.map(([message, scheme, duration]) => ({ message, scheme, duration }));

// The fresh in-memory store goes in first, so that the seeding below lands in it and nothing
// stored by one test reaches the next.
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  // The list shows text, while the task carries macAddress: choosing 'Kitchen' must queue
  // '00:11:62:AA:BB:01'.
  StarMicronicPrintersStorageController.setJson([
    {
      value: 7,
      text: 'Kitchen',
      macAddress: '00:11:62:AA:BB:01',
      serialNumber: '',
      cashDrawerPlugged: false,
    },
  ]);
  // The option 'Counter receipt' stands for the number 4, which the queued task is later checked
  // for.
  PrintTemplatesStorageController.setJson([{ id: 4, deviceId: 7, name: 'Counter receipt' }]);
  // The mock is shared by the whole module, so calls recorded in an earlier test would otherwise
  // show up in toasts().
  jest.mocked(showMessageToast).mockClear();
});
// Both holders outlive a test; resetting them keeps a fake transport or connectivity service from
// serving the next one.
afterEach(() => {
  setPrinterTransport(null);
  setConnectivityService(null);
});

/**
 * Makes a new store for each call and returns it, so a test can compare the task queue with what
 * was pressed.
 */
async function show() {
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <PrinterScreen />
    </Provider>,
  );
  return store;
}

/** Presses "Create Task" and lets the form's asynchronous validation finish. */
async function createTask() {
  await fireEvent.press(screen.getByTestId('task-create'));
  await settle();
}

/** Lets pending promises and state updates run. */
async function settle() {
  // The 20 ms wait uses a real timer, so this helper needs real time to pass; act applies the
  // state updates that happen meanwhile.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The pattern asks for a number at the end, so the container 'printer-reports' is not matched. The
 * query form gives an empty array when there are no lines, which lets a test check for a cleared
 * list.
 */
const reportLines = () =>
  screen.queryAllByTestId(/^printer-report-\d+$/).map((node) => node.props.children as string);

/** Opens a select list and picks the option shown with that text. */
async function choose(field: string, text: string) {
  // getByText throws when several elements match, so the text must be unique while the list is
  // open. 'Any one' would not do for the template list, since the printer field shows the same
  // words.
  await fireEvent.press(screen.getByTestId(field));
  await fireEvent.press(screen.getByText(text));
  await settle();
}

describe('the task form', () => {
  it('offers the printers and templates in select lists, "Any one" first', async () => {
    await show();
    expect(screen.getByTestId('macAddress').props.accessibilityRole).toBe('combobox');
    await fireEvent.press(screen.getByTestId('templateId'));
    expect(screen.getByTestId('templateId-option-0')).toHaveTextContent('Any one');
    expect(screen.getByTestId('templateId-option-1')).toHaveTextContent('Counter receipt');
    await fireEvent.press(screen.getByTestId('templateId-option-1'));
    await settle();
    expect(screen.getByTestId('templateId-text')).toHaveTextContent('Counter receipt');
    // Choosing a template must leave the other select list as it was.
    expect(screen.getByTestId('macAddress-text')).toHaveTextContent('Any one');
  });

  it('refuses "Any one" as the printer and queues nothing', async () => {
    const store = await show();
    await createTask();
    expect(screen.getByTestId('macAddress-error')).toHaveTextContent('This field is required!');
    expect(store.getState().starMicronicTasks).toEqual([]);
  });

  // Each row breaks one rule and keeps the other number valid. The limits themselves are allowed:
  // -1 passes as an order id and 1 as a count, so -2 and 0 are the nearest refused values.
  it.each([
    ['-2', '1', 'task-order-id-error', 'Minimum value is -1'],
    ['12', '0', 'task-count-error', 'Minimum value is 1'],
    ['', '1', 'task-order-id-error', 'This field is required!'],
    ['12', 'two', 'task-count-error', 'Enter a whole number'],
  ])('order id %j and count %j: %s says %s', async (orderId, count, errorId, message) => {
    const store = await show();
    // With a valid printer chosen, the empty queue at the end can only be due to the number under
    // test.
    await choose('macAddress', 'Kitchen');
    await fireEvent.changeText(screen.getByTestId('task-order-id'), orderId);
    await fireEvent.changeText(screen.getByTestId('task-count'), count);
    await createTask();
    expect(screen.getByTestId(errorId)).toHaveTextContent(message);
    expect(store.getState().starMicronicTasks).toEqual([]);
  });

  it('queues one hand-made order task and keeps the form; "Reset Form" starts over', async () => {
    const store = await show();
    await choose('macAddress', 'Kitchen');
    await choose('templateId', 'Counter receipt');
    await fireEvent.changeText(screen.getByTestId('task-order-id'), '80412');
    await fireEvent.changeText(screen.getByTestId('task-count'), '2');
    await createTask();
    // The numbers are typed as text but expected as numbers. The builder also sets orderNumber,
    // customPrint, type and data itself; as they are not listed here, the comparison requires the
    // defaults to agree with those values.
    const task = {
      ...initStarMicronicPrintTask,
      macAddress: '00:11:62:AA:BB:01',
      templateId: 4,
      orderId: 80412,
      count: 2,
    };
    expect(store.getState().starMicronicTasks).toEqual([task]);
    // A second press without new input shows that the form kept its values and that equal tasks
    // are queued twice, not merged.
    await createTask();
    expect(store.getState().starMicronicTasks).toEqual([task, task]);
    await fireEvent.press(screen.getByTestId('task-reset'));
    await settle();
    expect(screen.getByTestId('task-order-id').props.value).toBe('0');
  });
});

describe('test prints', () => {
  it('disables the commands while a print runs and reports each step', async () => {
    const transport = createFakePrinterTransport({
      clock: systemPrinterClock,
      printers: [{ identifier: '00116200000A' }],
    });
    // The placeholder only satisfies the type: a promise runs its executor at once, so release is
    // the real resolve function by the next statement.
    let release: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before it is replaced; the replacement can then hold the
    // connection back and still open it normally after release().
    const open = transport.open.bind(transport);
    transport.open = async (settings, signal) => {
      await opened;
      return open(settings, signal);
    };
    setPrinterTransport(transport);
    await show();
    await fireEvent.changeText(screen.getByTestId('printer-identifier'), '00116200000A');
    await fireEvent.press(screen.getByTestId('printer-print-html'));
    // The print is stuck in open here, so the running state can be checked without racing against
    // its end.
    expect(screen.getByTestId('printer-print-html')).toHaveTextContent('Waiting ...');
    for (const id of ['printer-print-text', 'printer-print-html', 'printer-clear-reports']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    release();
    await settle();
    // Exactly three lines, with no 'catch occurred' among them, prove that the delayed print went
    // through without an error.
    expect(reportLines()).toEqual([
      'method print text',
      expect.stringContaining('"paperEmpty":false'),
      'closed connection!',
    ]);
    expect(screen.getByTestId('printer-print-html')).toHaveTextContent('Print HTML');
    expect(screen.getByTestId('printer-print-text')).not.toBeDisabled();
    expect(transport.printed).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('printer-clear-reports'));
    expect(reportLines()).toEqual([]);
  });

  it('reports the error of an unreachable printer', async () => {
    // With no printers known to the transport, opening fails. 'method print text' still comes
    // first, because it is reported before the connection is opened.
    setPrinterTransport(createFakePrinterTransport({ clock: systemPrinterClock, printers: [] }));
    await show();
    await fireEvent.press(screen.getByTestId('printer-print-text'));
    await settle();
    expect(reportLines()).toEqual([
      'method print text',
      'catch occurred',
      expect.stringContaining('"message"'),
      'closed connection!',
    ]);
  });
});

describe('the header buttons', () => {
  it.each([
    [true, 'Your internet is ok', 'success'],
    [false, 'Your internet is disconnected', 'danger'],
  ])('connected %s: %s', async (isConnected, message, scheme) => {
    const connectivity = createFakeConnectivity();
    setConnectivityService(connectivity);
    await show();
    // The press resolves once the check has its answer: the report comes while it waits.
    const pressed = fireEvent.press(screen.getByTestId('printer-check-internet'));
    // If no report came, the check would end only at its 3000 ms limit, and then with the
    // 'disconnected' answer.
    connectivity.emit({ isConnected, isInternetReachable: isConnected });
    await pressed;
    await settle();
    expect(toasts()).toEqual([{ message, scheme, duration: 5000 }]);
  });

  it('clears the storage only after confirmation and keeps the unsynced local orders', async () => {
    const local = { ...initOrder, id: -1, number: 7, referenceId: 'ref-7' };
    LocalOrdersController.setJson([local]);
    // Spreading the current settings changes the currency alone; '€' differs from the default '$'
    // and so reveals whether the storage was cleared.
    SettingStorageController.setJson({
      ...SettingStorageController.getJson(),
      currencySymbol: '€',
    });
    await show();
    await fireEvent.press(screen.getByTestId('printer-clear-storage'));
    await fireEvent.press(screen.getByTestId('printer-clear-no'));
    expect(SettingStorageController.getJson().currencySymbol).toBe('€');

    await fireEvent.press(screen.getByTestId('printer-clear-storage'));
    await fireEvent.press(screen.getByTestId('printer-clear-yes'));
    expect(SettingStorageController.getJson().currencySymbol).toBe('$');
    expect(StarMicronicPrintersStorageController.getJson()).toEqual([]);
    expect(LocalOrdersController.getJson()).toEqual([local]);
    // A single message in the list also shows that cancelling raised no toast.
    expect(toasts().map((toast) => toast.message)).toEqual([
      'Storage cleared; 1 unsynced local orders were kept',
    ]);
  });
});
