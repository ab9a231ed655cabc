/*
 * Mounts the real worker component over the app's store and an in-memory printer transport, and
 * checks when and where a queued drawer kick prints. The storage, the known printers, the
 * transport and the task are in place before the render, because the component starts its worker
 * on mount. Jest's fake timers drive the waits, so the moment of printing can be checked to the
 * millisecond.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { PrintCommand } from '../../core/enums';
import { initPointOfSaleLocalSetting, initPointOfSaleSetting } from '../../core/records';
import { addOneStarMicronicTask } from '../../core/state/starMicronicTasksSlice';
import { createAppStore } from '../../shell/store/store';
import {
  LocalSettingStorageController,
  PrinterListController,
  PrintLockController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setPrinterTransport } from '../../platform/printerTransport.holder';
import { systemPrinterClock } from '../sdk/printerClock';
import { createFakePrinterTransport } from '../../platform/testing/printerTransport.memory';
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
// The transport sits in a module-wide holder, so it is emptied here; otherwise it would outlive
// the case that set it.
afterEach(() => {
  setPrinterTransport(null);
  jest.useRealTimers();
});

const COUNTER_FOUND = {
  identifier: '001162AABB01',
  autoSwitchInterface: false,
  interfaceType: 'Lan',
};

// With nothing known, the kick waits for the full search and then for the pause before a print:
// 20000 + 2000 = 22000 ms. A known printer, or a search that ends at once, leaves the 2000 ms
// pause alone.
it.each([
  // transport, printers known from before, when the kick prints (ms after it was queued)
  ['the browser’s virtual printers, answering at once', false, [], 2000],
  ['the vendor’s SDK, looking for its whole discovery time', true, [], 22000],
  ['the vendor’s SDK, the printer known from before', true, [COUNTER_FOUND], 2000],
])(
  'prints a queued drawer kick through the printer layer: %s',
  async (_case, looksWholeTime, known, printsAt) => {
    PrinterListController.setJson(known);
    PrintLockController.setJson(false);
    const transport = createFakePrinterTransport({
      clock: systemPrinterClock,
      looksWholeTime,
      printers: [{ identifier: '001162AABB01' }, { identifier: 'S9' }],
    });
    setPrinterTransport(transport);
    const store = createAppStore();
    const kick = await openCashDrawer('00:11:62:AA:BB:01');
    store.dispatch(addOneStarMicronicTask(kick));
    await render(
      <Provider store={store}>
        <PrintTaskManager />
      </Provider>,
    );
    // One millisecond short of the expected moment nothing may be out yet, so this step and the
    // next pin the time exactly.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(printsAt - 1);
    });
    expect(transport.printed).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(transport.printed.map((entry) => entry.identifier)).toEqual(['001162AABB01']);
    expect(renderCommands(transport.printed[0].commands).drawerKicks).toBe(1);
    expect(store.getState().starMicronicTasks).toEqual([]);
    // With a known printer the kick is out at 2000 ms while the search runs on until 20000 ms, so
    // the clock has to pass that before the stored list is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20000);
    });
    // Whichever way it printed, the discovery refreshed the stored list.
    expect(PrinterListController.getJson().map((entry) => entry.identifier)).toEqual([
      '001162AABB01',
      'S9',
    ]);
  },
);
