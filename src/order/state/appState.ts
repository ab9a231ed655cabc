import type { Dispatch, Store } from 'redux';

import type { ResetStoreAction } from '../../core/state/action';
import type { AccountAction, accountReducer } from '../../core/state/accountSlice';
import type {
  CancelRequestAction,
  cancelRequestReducer,
} from '../../core/state/cancelRequestsSlice';
import type {
  CustomPaymentAction,
  customPaymentReducer,
} from '../../core/state/customPaymentSlice';
import type { LocalOrderAction, localOrderReducer } from '../../core/state/localOrdersSlice';
import type { LocalSettingAction, localSettingReducer } from '../../core/state/localSettingSlice';
import type { NetInfoAction, netInfoReducer } from '../../core/state/netInfoSlice';
import type { OnlineOrderAction, onlineOrderReducer } from '../../core/state/onlineOrdersSlice';
import type { OutageAction, outageReducer } from '../../core/state/outageSlice';
import type { orderScreenReducer } from '../../core/state/orderScreenSlice';
import type { productModalsReducer } from '../../core/state/productModalsSlice';
import type {
  printQueueCompanyReducer,
  StarMicronicTaskAction,
  starMicronicTaskReducer,
} from '../../core/state/starMicronicTasksSlice';
import type { taskReducer } from '../../core/state/taskSlice';
import type { WorkScreenAction, workScreenReducer } from '../../core/state/workScreenSlice';
import type { OrderAction } from '../orderActions';
import type { orderReducer } from '../orderReducer';

// The application store's shape. The store itself is made where the application is composed
// (src/shell/store/store.ts); its state spans core's slices and the order slice, so its types
// sit here, the lowest layer that knows every slice.

/** What a slice holds: what its reducer returns. */
type SliceOf<R extends (...args: never[]) => unknown> = ReturnType<R>;

/** The store's state, one key per slice (the store's key order, in which slices see actions). */
export type RootState = {
  account: SliceOf<typeof accountReducer>;
  orderScreen: SliceOf<typeof orderScreenReducer>;
  order: SliceOf<typeof orderReducer>;
  onlineOrders: SliceOf<typeof onlineOrderReducer>;
  cancelRequests: SliceOf<typeof cancelRequestReducer>;
  localOrders: SliceOf<typeof localOrderReducer>;
  isConnected: SliceOf<typeof netInfoReducer>;
  outage: SliceOf<typeof outageReducer>;
  productModals: SliceOf<typeof productModalsReducer>;
  starMicronicTasks: SliceOf<typeof starMicronicTaskReducer>;
  localSetting: SliceOf<typeof localSettingReducer>;
  customPayment: SliceOf<typeof customPaymentReducer>;
  workScreen: SliceOf<typeof workScreenReducer>;
  tasks: SliceOf<typeof taskReducer>;
  /** The company the print queue belongs to, so that another company's sign-in drops its tasks. */
  printQueueCompanyId: SliceOf<typeof printQueueCompanyReducer>;
};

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

/** The store's dispatch as the application uses it: actions in, the action back. */
export type AppDispatch = Dispatch<AppAction>;

/** The application's store (made by `createAppStore`, src/shell/store/store.ts). */
export type AppStore = Store<RootState, AppAction>;
