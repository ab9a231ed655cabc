import { createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';

import { CustomerMonitorController } from '../../order/customerDisplaySender';
import { changesOrder } from '../../order/orderReducer';
import type { Order } from '../../order/records';
import { LocalOrderLogger } from '../log/loggers';
import { AccountController, LocalOrdersController } from '../storage';
import { changesAccount } from './accountSlice';
import { changesLocalOrders } from './localOrdersSlice';
import type { AppDispatch, RootState } from './store';

/** Whether each local-order change reached storage, by the action that made it. */
const localOrderWrites = new WeakMap<object, boolean>();

/**
 * Whether the local-order list that `action` left reached storage. A screen that has just
 * dispatched a local-order change checks it before it tells staff that the order is saved: the
 * list in memory keeps the order either way, but the sync and a restart read storage. False
 * also for an action that wrote nothing (it changed no local order, or went to no store).
 */
export function localOrdersStored(action: object): boolean {
  return localOrderWrites.get(action) === true;
}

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
      localOrderWrites.set(action, saveLocalOrders(api.getState().localOrders));
    },
  });
  return effects;
}
