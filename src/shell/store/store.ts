import { configureStore, type Reducer } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';

import { OrderController } from '../../order/OrderController';
import { orderReducer } from '../../order/orderReducer';
import type { AppAction, AppStore, RootState } from '../../order/state/appState';
import { accountReducer } from '../../core/state/accountSlice';
import { cancelRequestReducer } from '../../core/state/cancelRequestsSlice';
import { customPaymentReducer } from '../../core/state/customPaymentSlice';
import { dispatchFactsMiddleware } from './dispatchFacts';
import { localOrderReducer } from '../../core/state/localOrdersSlice';
import { localSettingReducer } from '../../core/state/localSettingSlice';
import { netInfoReducer } from '../../core/state/netInfoSlice';
import { onlineOrderReducer } from '../../core/state/onlineOrdersSlice';
import { outageReducer } from '../../core/state/outageSlice';
import { orderScreenReducer } from '../../core/state/orderScreenSlice';
import { productModalsReducer } from '../../core/state/productModalsSlice';
import {
  dropTasksOfPreviousCompany,
  printQueueCompanyReducer,
  starMicronicTaskReducer,
} from '../../core/state/starMicronicTasksSlice';
import { createStoreEffects } from './storeEffects';
import { taskReducer } from '../../core/state/taskSlice';
import { workScreenReducer } from '../../core/state/workScreenSlice';

/**
 * The slices in key order, which is also the order in which they see every action (the state's
 * type, `RootState`, is in src/order/state/appState.ts, where the screens read it).
 */
const slices = combineReducers({
  account: accountReducer,
  orderScreen: orderScreenReducer,
  order: orderReducer,
  onlineOrders: onlineOrderReducer,
  cancelRequests: cancelRequestReducer,
  localOrders: localOrderReducer,
  isConnected: netInfoReducer,
  outage: outageReducer,
  productModals: productModalsReducer,
  starMicronicTasks: starMicronicTaskReducer,
  localSetting: localSettingReducer,
  customPayment: customPaymentReducer,
  workScreen: workScreenReducer,
  tasks: taskReducer,
  // The company the print queue belongs to, so that another company's sign-in drops its tasks.
  printQueueCompanyId: printQueueCompanyReducer,
});

export const rootReducer: Reducer<RootState, AppAction, Partial<RootState>> = (state, action) =>
  dropTasksOfPreviousCompany(state, slices(state, action));

/**
 * Makes a store with every slice at its default (the order slice with a new order of the stored
 * settings), or at the value given for it; the application makes exactly one.
 *
 * Every dispatch runs, in this order: the store's effects, which act once the reducers are done
 * (storeEffects.ts); the development checks that no state is changed in place and that state
 * and actions hold only plain data (left out of production builds); the reads that the reducers
 * need from outside the store (dispatchFacts.ts); then the reducers.
 */
export function createAppStore(preloaded: Partial<RootState> = {}) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: { ...preloaded, order: preloaded.order ?? OrderController.initialOrder() },
    // Nothing delays an action: no thunks, and every effect is done when the dispatch returns.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: false })
        .prepend(createStoreEffects().middleware)
        .concat(dispatchFactsMiddleware),
  });
}

export const store: AppStore = createAppStore();
