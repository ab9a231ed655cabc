import { configureStore, type Dispatch, type Reducer } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';

import { OrderController } from '../../order/OrderController';
import type { OrderAction } from '../../order/orderActions';
import { orderReducer } from '../../order/orderReducer';
import type { ResetStoreAction } from './action';
import { accountReducer, type AccountAction } from './accountSlice';
import { cancelRequestReducer, type CancelRequestAction } from './cancelRequestsSlice';
import { customPaymentReducer, type CustomPaymentAction } from './customPaymentSlice';
import { dispatchFactsMiddleware } from './dispatchFacts';
import { localOrderReducer, type LocalOrderAction } from './localOrdersSlice';
import { localSettingReducer, type LocalSettingAction } from './localSettingSlice';
import { netInfoReducer, type NetInfoAction } from './netInfoSlice';
import { onlineOrderReducer, type OnlineOrderAction } from './onlineOrdersSlice';
import { outageReducer, type OutageAction } from './outageSlice';
import { orderScreenReducer } from './orderScreenSlice';
import { productModalsReducer } from './productModalsSlice';
import {
  dropTasksOfPreviousCompany,
  printQueueCompanyReducer,
  starMicronicTaskReducer,
  type StarMicronicTaskAction,
} from './starMicronicTasksSlice';
import { createStoreEffects } from './storeEffects';
import { taskReducer } from './taskSlice';
import { workScreenReducer, type WorkScreenAction } from './workScreenSlice';

/** The slices in key order, which is also the order in which they see every action. */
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

export type RootState = ReturnType<typeof slices>;

/** Every action of the store: the union of what each slice takes, told apart by `type`. */
export type AppAction =
  | AccountAction
  | OrderAction
  | OnlineOrderAction
  | CancelRequestAction
  | LocalOrderAction
  | NetInfoAction
  | OutageAction
  | StarMicronicTaskAction
  | LocalSettingAction
  | CustomPaymentAction
  | WorkScreenAction
  | ResetStoreAction;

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

export type AppStore = ReturnType<typeof createAppStore>;
/** The store's dispatch as the application uses it: actions in, the action back. */
export type AppDispatch = Dispatch<AppAction>;

export const store: AppStore = createAppStore();
