import type { OrderDetail } from '../records';
import { RESET_STORE, type ActionOf, type ResetStoreAction } from './action';
import { Orientation } from './orientation';

/** State of one background job's machine. */
export type FetchState = 'INACTIVE' | 'START_FETCH' | 'FETCHING' | 'FREE';

export const FETCH_INACTIVE: FetchState = 'INACTIVE';
export const FETCH_START: FetchState = 'START_FETCH';
export const FETCH_RUNNING: FetchState = 'FETCHING';
export const FETCH_FREE: FetchState = 'FREE';

export interface WorkScreenState {
  orientation: Orientation;
  screen: string;
  waitLogOut: boolean;
  waitDestroyToken: boolean;
  waitSyncLocalOrders: FetchState;
  apiOnlineOrders: FetchState;
  apiShop: FetchState;
  apiCancelRequests: FetchState;
  detail: OrderDetail | null;
  showLogScreen: boolean;
  task: string;
}

/** The field order is the order the log screen shows the slice in. */
export const initWorkScreen: Readonly<WorkScreenState> = Object.freeze({
  orientation: Orientation.LANDSCAPE_LEFT,
  screen: '/order',
  waitLogOut: false,
  waitDestroyToken: false,
  waitSyncLocalOrders: FETCH_INACTIVE,
  apiOnlineOrders: FETCH_INACTIVE,
  apiShop: FETCH_INACTIVE,
  apiCancelRequests: FETCH_INACTIVE,
  detail: null,
  showLogScreen: false,
  task: 'FREE',
});

export const WORK_SCREEN_UPDATE_ORIENTATION = 'WORK_SCREEN_UPDATE_ORIENTATION';
export const UPDATE_CURRENT_SCREEN = 'UPDATE_CURRENT_SCREEN';
export const UPDATE_WAIT_LOGOUT = 'UPDATE_WAIT_LOGOUT';
export const UPDATE_WAIT_DESTROY_TOKEN = 'UPDATE_WAIT_DESTROY_TOKEN';
export const UPDATE_WORK_SCREEN_ORDER_DETAIL = 'UPDATE_WORK_SCREEN_ORDER_DETAIL';
export const UPDATE_SHOW_LOG_SCREEN = 'UPDATE_SHOW_LOG_SCREEN';

export const WORK_SCREEN_START_FETCHING_SHOP_DATA = 'WORK_SCREEN_START_FETCHING_SHOP_DATA';
export const WORK_SCREEN_FETCHING_SHOP_DATA = 'WORK_SCREEN_FETCHING_SHOP_DATA';
export const WORK_SCREEN_FREE_SHOP_DATA = 'WORK_SCREEN_FREE_SHOP_DATA';
export const WORK_SCREEN_INACTIVE_SHOP_DATA = 'WORK_SCREEN_INACTIVE_SHOP_DATA';

export const WORK_SCREEN_START_FETCHING_ONLINE_ORDERS = 'WORK_SCREEN_START_FETCHING_ONLINE_ORDERS';
export const WORK_SCREEN_FETCHING_ONLINE_ORDERS = 'WORK_SCREEN_FETCHING_ONLINE_ORDERS';
export const WORK_SCREEN_FREE_ONLINE_ORDERS = 'WORK_SCREEN_FREE_ONLINE_ORDERS';
export const WORK_SCREEN_INACTIVE_ONLINE_ORDERS = 'WORK_SCREEN_INACTIVE_ONLINE_ORDERS';

export const WORK_SCREEN_START_FETCHING_CANCEL_REQUESTS =
  'WORK_SCREEN_START_FETCHING_CANCEL_REQUESTS';
export const WORK_SCREEN_FETCHING_CANCEL_REQUESTS = 'WORK_SCREEN_FETCHING_CANCEL_REQUESTS';
export const WORK_SCREEN_FREE_CANCEL_REQUESTS = 'WORK_SCREEN_FREE_CANCEL_REQUESTS';
export const WORK_SCREEN_INACTIVE_CANCEL_REQUESTS = 'WORK_SCREEN_INACTIVE_CANCEL_REQUESTS';

export const WORK_SCREEN_START_SYNC_LOCAL_ORDERS = 'WORK_SCREEN_START_SYNC_LOCAL_ORDERS';
export const WORK_SCREEN_SYNCING_LOCAL_ORDERS = 'WORK_SCREEN_SYNCING_LOCAL_ORDERS';
export const WORK_SCREEN_FREE_SYNC_LOCAL_ORDERS = 'WORK_SCREEN_FREE_SYNC_LOCAL_ORDERS';
export const WORK_SCREEN_INACTIVE_SYNC_LOCAL_ORDERS = 'WORK_SCREEN_INACTIVE_SYNC_LOCAL_ORDERS';

export const updateOrientation = (
  orientation: Orientation,
): ActionOf<typeof WORK_SCREEN_UPDATE_ORIENTATION, Orientation> => ({
  type: WORK_SCREEN_UPDATE_ORIENTATION,
  data: orientation,
});
export const updateCurrentScreen = (
  screen: string,
): ActionOf<typeof UPDATE_CURRENT_SCREEN, string> => ({
  type: UPDATE_CURRENT_SCREEN,
  data: screen,
});
export const updateWaitLogout = (wait: boolean): ActionOf<typeof UPDATE_WAIT_LOGOUT, boolean> => ({
  type: UPDATE_WAIT_LOGOUT,
  data: wait,
});
export const updateWaitDestroyToken = (
  wait: boolean,
): ActionOf<typeof UPDATE_WAIT_DESTROY_TOKEN, boolean> => ({
  type: UPDATE_WAIT_DESTROY_TOKEN,
  data: wait,
});
export const updateWorkScreenOrderDetail = (
  detail: OrderDetail | null,
): ActionOf<typeof UPDATE_WORK_SCREEN_ORDER_DETAIL, OrderDetail | null> => ({
  type: UPDATE_WORK_SCREEN_ORDER_DETAIL,
  data: detail,
});
export const updateLogScreenStatus = (
  show: boolean = false,
): ActionOf<typeof UPDATE_SHOW_LOG_SCREEN, boolean> => ({
  type: UPDATE_SHOW_LOG_SCREEN,
  data: show,
});

const machineAction =
  <Type extends string>(type: Type) =>
  (): ActionOf<Type, null> => ({ type, data: null });

export const startFetchingApiShop = machineAction(WORK_SCREEN_START_FETCHING_SHOP_DATA);
export const fetchingApiShop = machineAction(WORK_SCREEN_FETCHING_SHOP_DATA);
export const freeApiShop = machineAction(WORK_SCREEN_FREE_SHOP_DATA);
export const inactiveApiShop = machineAction(WORK_SCREEN_INACTIVE_SHOP_DATA);

export const startFetchingApiOnlineOrders = machineAction(WORK_SCREEN_START_FETCHING_ONLINE_ORDERS);
export const fetchingApiOnlineOrders = machineAction(WORK_SCREEN_FETCHING_ONLINE_ORDERS);
export const freeApiOnlineOrders = machineAction(WORK_SCREEN_FREE_ONLINE_ORDERS);
export const inactiveApiOnlineOrders = machineAction(WORK_SCREEN_INACTIVE_ONLINE_ORDERS);

export const startFetchingApiCancelRequests = machineAction(
  WORK_SCREEN_START_FETCHING_CANCEL_REQUESTS,
);
export const fetchingApiCancelRequests = machineAction(WORK_SCREEN_FETCHING_CANCEL_REQUESTS);
export const freeApiCancelRequests = machineAction(WORK_SCREEN_FREE_CANCEL_REQUESTS);
export const inactiveApiCancelRequests = machineAction(WORK_SCREEN_INACTIVE_CANCEL_REQUESTS);

export const startSyncLocalOrders = machineAction(WORK_SCREEN_START_SYNC_LOCAL_ORDERS);
export const syncingLocalOrders = machineAction(WORK_SCREEN_SYNCING_LOCAL_ORDERS);
export const freeSyncLocalOrders = machineAction(WORK_SCREEN_FREE_SYNC_LOCAL_ORDERS);
export const inactiveSyncLocalOrders = machineAction(WORK_SCREEN_INACTIVE_SYNC_LOCAL_ORDERS);

export type WorkScreenAction =
  | ReturnType<
      | typeof updateOrientation
      | typeof updateCurrentScreen
      | typeof updateWaitLogout
      | typeof updateWaitDestroyToken
      | typeof updateWorkScreenOrderDetail
      | typeof updateLogScreenStatus
      | typeof startFetchingApiShop
      | typeof fetchingApiShop
      | typeof freeApiShop
      | typeof inactiveApiShop
      | typeof startFetchingApiOnlineOrders
      | typeof fetchingApiOnlineOrders
      | typeof freeApiOnlineOrders
      | typeof inactiveApiOnlineOrders
      | typeof startFetchingApiCancelRequests
      | typeof fetchingApiCancelRequests
      | typeof freeApiCancelRequests
      | typeof inactiveApiCancelRequests
      | typeof startSyncLocalOrders
      | typeof syncingLocalOrders
      | typeof freeSyncLocalOrders
      | typeof inactiveSyncLocalOrders
    >
  | ResetStoreAction;

export type FetchMachine =
  'apiShop' | 'apiOnlineOrders' | 'apiCancelRequests' | 'waitSyncLocalOrders';

type MachineStep = 'start' | 'running' | 'done' | 'off';

/** Which machine and which step each machine action drives. */
const MACHINE_ACTIONS: ReadonlyMap<string, readonly [FetchMachine, MachineStep]> = new Map<
  string,
  readonly [FetchMachine, MachineStep]
>([
  [WORK_SCREEN_START_FETCHING_SHOP_DATA, ['apiShop', 'start']],
  [WORK_SCREEN_FETCHING_SHOP_DATA, ['apiShop', 'running']],
  [WORK_SCREEN_FREE_SHOP_DATA, ['apiShop', 'done']],
  [WORK_SCREEN_INACTIVE_SHOP_DATA, ['apiShop', 'off']],
  [WORK_SCREEN_START_FETCHING_ONLINE_ORDERS, ['apiOnlineOrders', 'start']],
  [WORK_SCREEN_FETCHING_ONLINE_ORDERS, ['apiOnlineOrders', 'running']],
  [WORK_SCREEN_FREE_ONLINE_ORDERS, ['apiOnlineOrders', 'done']],
  [WORK_SCREEN_INACTIVE_ONLINE_ORDERS, ['apiOnlineOrders', 'off']],
  [WORK_SCREEN_START_FETCHING_CANCEL_REQUESTS, ['apiCancelRequests', 'start']],
  [WORK_SCREEN_FETCHING_CANCEL_REQUESTS, ['apiCancelRequests', 'running']],
  [WORK_SCREEN_FREE_CANCEL_REQUESTS, ['apiCancelRequests', 'done']],
  [WORK_SCREEN_INACTIVE_CANCEL_REQUESTS, ['apiCancelRequests', 'off']],
  [WORK_SCREEN_START_SYNC_LOCAL_ORDERS, ['waitSyncLocalOrders', 'start']],
  [WORK_SCREEN_SYNCING_LOCAL_ORDERS, ['waitSyncLocalOrders', 'running']],
  [WORK_SCREEN_FREE_SYNC_LOCAL_ORDERS, ['waitSyncLocalOrders', 'done']],
  [WORK_SCREEN_INACTIVE_SYNC_LOCAL_ORDERS, ['waitSyncLocalOrders', 'off']],
]);

/**
 * One step of a fetch machine. Only a start is guarded: while the job runs a start request is
 * dropped, so a job never runs twice at once; the other steps apply from any state.
 */
export function nextFetchState(current: FetchState, step: MachineStep): FetchState {
  switch (step) {
    case 'start':
      return current === FETCH_RUNNING ? FETCH_RUNNING : FETCH_START;
    case 'running':
      return FETCH_RUNNING;
    case 'done':
      return FETCH_FREE;
    case 'off':
      return FETCH_INACTIVE;
  }
}

export function workScreenReducer(
  state: WorkScreenState = initWorkScreen,
  action: WorkScreenAction,
): WorkScreenState {
  const machine = MACHINE_ACTIONS.get(action.type);
  if (machine) {
    const [field, step] = machine;
    return { ...state, [field]: nextFetchState(state[field], step) };
  }
  switch (action.type) {
    case WORK_SCREEN_UPDATE_ORIENTATION:
      return { ...state, orientation: action.data };
    case UPDATE_CURRENT_SCREEN:
      return { ...state, screen: action.data };
    case UPDATE_WAIT_LOGOUT:
      return { ...state, waitLogOut: action.data };
    case UPDATE_WAIT_DESTROY_TOKEN:
      return { ...state, waitDestroyToken: action.data };
    case UPDATE_WORK_SCREEN_ORDER_DETAIL:
      return { ...state, detail: action.data ?? null };
    case UPDATE_SHOW_LOG_SCREEN:
      return { ...state, showLogScreen: action.data };
    case RESET_STORE:
      return { ...initWorkScreen };
    default:
      return state;
  }
}
