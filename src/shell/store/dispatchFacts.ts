import { isAction, type Middleware } from '@reduxjs/toolkit';

import { readOrderFacts } from '../../order/orderFacts';
import { changesOrder } from '../../order/orderReducer';
import { stampsAccount } from '../../core/state/accountSlice';

/**
 * Reads, when an action is dispatched, what its reducers need from outside the store and hands
 * it to them in the action's `meta` (`DispatchFacts`, action.ts): the time for the account's
 * stamp, and the stored setting, zones and catalogue (and a new order) for the order slice. The
 * reads are those the reducers made themselves before; the reducers now read none.
 */
export const dispatchFactsMiddleware: Middleware = () => (next) => (action) => {
  if (!isAction(action)) return next(action);
  const forOrder = changesOrder(action);
  if (!forOrder && !stampsAccount(action)) return next(action);
  const at = new Date();
  const meta = (action as { meta?: object }).meta;
  return next({
    ...action,
    meta: {
      ...meta,
      at: at.toISOString(),
      ...(forOrder ? { order: readOrderFacts(action, at) } : {}),
    },
  });
};
