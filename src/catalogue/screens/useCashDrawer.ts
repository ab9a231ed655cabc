/*
 * Connects openCashDrawerAction to the stored settings and printers, the redux store, the print
 * layout, the user API and the toasts.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showMessageToast } from '../../controls/toast/showMessageToast';
import { UserApiController } from '../../core/api/UserApiController';
import { addOneStarMicronicTask } from '../../core/state/starMicronicTasksSlice';
import type { AppStore } from '../../order/state/appState';
import { PrintLayoutController } from '../../printing/PrintLayoutController';
import { storedPrinters, storedSetting } from '../catalogueReads';
import { openCashDrawerAction } from './cashDrawer';

/** The cash-drawer tab's action, reading the strategy, printers and connectivity at the press. */
export function useCashDrawer(): () => void {
  const store = useStore() as AppStore;
  // The callback changes only with the store, so CatalogueFrame, whose memoised tabs depend on it,
  // does not rebuild them at each render.
  return useCallback(() => {
    void openCashDrawerAction({
      printCommand: () => storedSetting().printCommand,
      printers: storedPrinters,
      // Read through getState() instead of a selector, so this hook causes no redraw when
      // connectivity changes.
      isConnected: () => store.getState().isConnected,
      drawerTask: (macAddress) => PrintLayoutController.openCashDrawer(macAddress),
      queue: (task) => store.dispatch(addOneStarMicronicTask(task)),
      openOnPlatform: (printerId) => UserApiController.openCashDrawer(printerId),
      toast: (message, scheme) => showMessageToast(message, scheme, 3000),
    });
  }, [store]);
}
