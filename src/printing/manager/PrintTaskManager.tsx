import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { UserApiController } from '../../core/api/UserApiController';
import { PrintTaskLogger } from '../../core/log/loggers';
import type { AppStore } from '../../order/state/appState';
import { OrderController } from '../../order/OrderController';
import { showMessageToast, type MessageToastDuration } from '../../controls/toast/showMessageToast';
import { labelLayout } from '../layouts/labelLayout';
import { defaultLayout, largeLayout } from '../layouts/orderReceipt';
import { StarDeviceDiscoveryManagerFactory, StarPrinter } from '../sdk';
import {
  createPrintSlot,
  createPrintTaskRunner,
  type PrinterDiscoveryManager,
} from './printTaskRunner';

// One print at a time in the app: an attempt begun before the company signed out and in again
// still holds it while the new mount's worker starts.
const appPrintSlot = createPrintSlot();

/**
 * The print queue's background worker, mounted once by the work screen while a company is
 * signed in. It shows nothing.
 */
export function PrintTaskManager(): null {
  const store = useStore() as AppStore;
  useEffect(() => {
    const runner = createPrintTaskRunner({
      getState: () => store.getState(),
      dispatch: (action) => store.dispatch(action),
      subscribe: (listener) => store.subscribe(listener),
      createDiscoveryManager: async (interfaceTypes) =>
        (await StarDeviceDiscoveryManagerFactory.create(
          interfaceTypes,
        )) as unknown as PrinterDiscoveryManager,
      createPrinter: (settings) => new StarPrinter(settings),
      layouts: { defaultLayout, largeLayout, labelLayout },
      orderDetail: (orderId) => UserApiController.orderDetail(orderId),
      createDetailFromLocalOrder: OrderController.createDetailFromLocalOrder,
      showToast: (message, colorSchema, duration) => {
        showMessageToast(message, colorSchema, duration as MessageToastDuration);
      },
      log: PrintTaskLogger,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      os: Platform.OS,
      slot: appPrintSlot,
    });
    void runner.start();
    return () => runner.stop();
  }, [store]);
  return null;
}
