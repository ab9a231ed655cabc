import { createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';

import { CustomerMonitorController } from '../../order/customerDisplaySender';
import { changesOrder } from '../../order/orderReducer';
import type { Order } from '../../core/records';
import { LocalOrderLogger } from '../../core/log/loggers';
import { AccountController, LocalOrdersController } from '../../core/storage';
import { changesAccount } from '../../core/state/accountSlice';
import { recordLocalOrdersWrite } from '../../core/state/localOrderWrites';
import { changesLocalOrders } from '../../core/state/localOrdersSlice';
import type { AppDispatch, RootState } from '../../order/state/appState';

/** Writes the list through to storage; a failed write is logged, and reported by the result. */
function saveLocalOrders(orders: Order[]): boolean {
  const stored = LocalOrdersController.setJson(orders);
  if (!stored) {
    // The orders themselves stay out of the log: they carry customers' details.
    LocalOrderLogger.error('local orders not stored', { count: orders.length });
  }
  return stored;
}

/**
 * The store's effects, each run after the reducers and before the dispatch returns: the writes
 * of the records the slices own (the account to the credential store, the local orders to the
 * key-value store) and the customer display's packet of the order. A reader of storage right
 * after a dispatch therefore sees what the dispatch changed, as the sync and the token refresh
 * rely on. One instance per store.
 */
export function createStoreEffects() {
  const effects = createListenerMiddleware();
  const listen = effects.startListening.withTypes<RootState, AppDispatch>();

  listen({
    matcher: changesAccount,
    effect: (_action, api) => {
      AccountController.setJson(api.getState().account);
    },
  });
  listen({
    // The display is told after every order action; the send is started, not awaited.
    predicate: (action: UnknownAction) => changesOrder(action),
    effect: (_action, api) => {
      CustomerMonitorController.sent(api.getState().order);
    },
  });
  listen({
    matcher: changesLocalOrders,
    effect: (action, api) => {
      recordLocalOrdersWrite(action, saveLocalOrders(api.getState().localOrders));
    },
  });
  return effects;
}
