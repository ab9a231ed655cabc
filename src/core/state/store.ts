import { configureStore, Tuple } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';

import { orderReducer } from '../../order/orderReducer';
import { accountReducer } from './accountSlice';
import { cancelRequestReducer } from './cancelRequestsSlice';
import { customPaymentReducer } from './customPaymentSlice';
import { localOrderReducer } from './localOrdersSlice';
import { localSettingReducer } from './localSettingSlice';
import { netInfoReducer } from './netInfoSlice';
import { onlineOrderReducer } from './onlineOrdersSlice';
import { orderScreenReducer } from './orderScreenSlice';
import { productModalsReducer } from './productModalsSlice';
import {
  dropTasksOfPreviousCompany,
  printQueueCompanyReducer,
  starMicronicTaskReducer,
} from './starMicronicTasksSlice';
import { taskReducer } from './taskSlice';
import { workScreenReducer } from './workScreenSlice';

/** The slices in key order, which is also the order in which they see every action. */
const slices = combineReducers({
  account: accountReducer,
  orderScreen: orderScreenReducer,
  order: orderReducer,
  onlineOrders: onlineOrderReducer,
  cancelRequests: cancelRequestReducer,
  localOrders: localOrderReducer,
  isConnected: netInfoReducer,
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
export type AppAction = Parameters<typeof slices>[1];

export const rootReducer = (state: RootState | undefined, action: AppAction): RootState =>
  dropTasksOfPreviousCompany(state, slices(state, action));

/** Makes a store with every slice at its default; the application makes exactly one. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Actions go straight to the reducers: nothing intercepts or delays them. The default
    // development checks are left out too; the reducers' value semantics are tested directly.
    middleware: () => new Tuple(),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
