import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { PrintCommand } from '../../core/enums';
import { initPointOfSaleLocalSetting, initPointOfSaleSetting } from '../../core/records';
import { addOneStarMicronicTask } from '../../core/state/starMicronicTasksSlice';
import { createAppStore } from '../../core/state/store';
import {
  LocalSettingStorageController,
  PrinterListController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/kv.memory';
import { setPrinterTransport } from '../../platform/printerTransport.holder';
import { systemPrinterClock } from '../sdk/printerClock';
import { createFakePrinterTransport } from '../../platform/printerTransport.memory';
import { openCashDrawer } from '../tasks/openCashDrawer';
import { renderCommands } from '../virtual/renderCommands';
import { PrintTaskManager } from './PrintTaskManager';

beforeEach(() => {
  jest.useFakeTimers();
  setKeyValueStore(createMemoryKeyValueStore());
  SettingStorageController.setJson({
    ...initPointOfSaleSetting,
    printCommand: PrintCommand.LOCAL_PRINT,
  });
  LocalSettingStorageController.setJson({ ...initPointOfSaleLocalSetting });
  StarMicronicPrintersStorageController.setJson([
    {
      value: 7,
      text: 'Counter',
      macAddress: '00:11:62:AA:BB:01',
      serialNumber: 'S1',
      cashDrawerPlugged: true,
    },
  ]);
});
afterEach(() => {
  setPrinterTransport(null);
  jest.useRealTimers();
});

it('finds printers through the printer layer and prints a queued drawer kick after the discovery', async () => {
  const transport = createFakePrinterTransport({
    clock: systemPrinterClock,
    printers: [{ identifier: '001162AABB01' }, { identifier: 'S9' }],
  });
  setPrinterTransport(transport);
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <PrintTaskManager />
    </Provider>,
  );
  const kick = await openCashDrawer('00:11:62:AA:BB:01');
  await act(async () => {
    store.dispatch(addOneStarMicronicTask(kick));
    await jest.advanceTimersByTimeAsync(19999);
  });
  expect(transport.printed).toEqual([]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(PrinterListController.getJson().map((entry) => entry.identifier)).toEqual([
    '001162AABB01',
    'S9',
  ]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(transport.printed.map((entry) => entry.identifier)).toEqual(['001162AABB01']);
  expect(renderCommands(transport.printed[0].commands).drawerKicks).toBe(1);
  expect(store.getState().starMicronicTasks).toEqual([]);
});
