/*
 * Holds the work screen's state and the reducer that changes it: plain fields that an action
 * overwrites, and four job machines that share one transition function. Each machine has four
 * actions, and a table ties every one of them to a state field and a step, from which the reducer
 * registers its 16 machine cases. A usual run takes a field from INACTIVE or FREE through
 * START_FETCH and FETCHING to FREE. The reducer only records these values; the code that does the
 * job has to dispatch each step.
 */
import type { OrderDetail } from '../records';
import { resetStore, type ResetStoreAction } from './action';
import { createDataAction } from './dataAction';
import { casesOn } from './casesOn';
import { createStoreReducer } from './createStoreReducer';
import { Orientation } from './orientation';

/** State of one background job's machine. */
export type FetchState = 'INACTIVE' | 'START_FETCH' | 'FETCHING' | 'FREE';

/**
 * Where each machine stands at first and after a store reset.
 */
export const FETCH_INACTIVE: FetchState = 'INACTIVE';
/**
 * A run has been asked for, but not yet marked as begun.
 */
export const FETCH_START: FetchState = 'START_FETCH';
/**
 * The one value from which a start has no effect.
 */
export const FETCH_RUNNING: FetchState = 'FETCHING';
/**
 * The last run has ended and a new start is accepted. There is no value for failure, so this one
 * does not tell whether the run succeeded.
 */
export const FETCH_FREE: FetchState = 'FREE';

/**
 * Each case of the reducer returns a new object, even if the field it sets keeps its value, so
 * code that waits for a change should compare the field and not the whole state.
 */
export interface WorkScreenState {
  orientation: Orientation;
  screen: string;
  waitLogOut: boolean;
  waitDestroyToken: boolean;
  /**
   * A machine like the three api fields, despite sharing its prefix with the two booleans above.
   */
  waitSyncLocalOrders: FetchState;
  apiOnlineOrders: FetchState;
  apiShop: FetchState;
  apiCancelRequests: FetchState;
  /**
   * Null while no order detail is held; the reducer stores a missing payload as null too.
   */
  detail: OrderDetail | null;
  showLogScreen: boolean;
  /**
   * A plain string, not a FetchState, although its default 'FREE' reads like one; the machine
   * steps do not touch it.
   */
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

/**
 * Every slice sees every action and picks its own by type, so these strings must differ from those
 * of the other slices as well as from each other.
 */
export const WORK_SCREEN_UPDATE_ORIENTATION = 'WORK_SCREEN_UPDATE_ORIENTATION';
export const UPDATE_CURRENT_SCREEN = 'UPDATE_CURRENT_SCREEN';
export const UPDATE_WAIT_LOGOUT = 'UPDATE_WAIT_LOGOUT';
export const UPDATE_WAIT_DESTROY_TOKEN = 'UPDATE_WAIT_DESTROY_TOKEN';
export const UPDATE_WORK_SCREEN_ORDER_DETAIL = 'UPDATE_WORK_SCREEN_ORDER_DETAIL';
export const UPDATE_SHOW_LOG_SCREEN = 'UPDATE_SHOW_LOG_SCREEN';

/**
 * Each machine has four types, listed here and below in the order start, running, done, off.
 */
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

export const updateOrientation = createDataAction(
  WORK_SCREEN_UPDATE_ORIENTATION,
  (orientation: Orientation) => orientation,
);
export const updateCurrentScreen = createDataAction(
  UPDATE_CURRENT_SCREEN,
  (screen: string) => screen,
);
export const updateWaitLogout = createDataAction(UPDATE_WAIT_LOGOUT, (wait: boolean) => wait);
export const updateWaitDestroyToken = createDataAction(
  UPDATE_WAIT_DESTROY_TOKEN,
  (wait: boolean) => wait,
);
export const updateWorkScreenOrderDetail = createDataAction(
  UPDATE_WORK_SCREEN_ORDER_DETAIL,
  (detail: OrderDetail | null) => detail,
);
export const updateLogScreenStatus = createDataAction(
  UPDATE_SHOW_LOG_SCREEN,
  (show: boolean = false) => show,
);

/**
 * The payload is null because the type alone tells the machine and the step. The type parameter
 * keeps the exact string, so the actions stay distinct in the WorkScreenAction union.
 */
const machineAction = <Type extends string>(type: Type) => createDataAction(type, () => null);

/**
 * Only a request: the field stays at START_FETCH until fetchingApiShop is dispatched. The other
 * three machines work the same way.
 */
export const startFetchingApiShop = machineAction(WORK_SCREEN_START_FETCHING_SHOP_DATA);
export const fetchingApiShop = machineAction(WORK_SCREEN_FETCHING_SHOP_DATA);
export const freeApiShop = machineAction(WORK_SCREEN_FREE_SHOP_DATA);
/**
 * Changes the field only and stops no work in progress; a freeApiShop that follows still moves the
 * field to FREE.
 */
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

/**
 * The store's AppAction takes this slice's actions from here, so a new creator has to be added for
 * its action to be accepted by the typed dispatch.
 */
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

/**
 * Names just the state fields that hold a FetchState, which lets the reducer pass state[field] to
 * nextFetchState without a cast.
 */
export type FetchMachine =
  'apiShop' | 'apiOnlineOrders' | 'apiCancelRequests' | 'waitSyncLocalOrders';

/**
 * The store reset is not a step: it replaces the whole state, not one machine's value.
 */
type MachineStep = 'start' | 'running' | 'done' | 'off';

/** Which machine and which step each machine action drives. */
const MACHINE_ACTIONS = [
  [startFetchingApiShop, 'apiShop', 'start'],
  [fetchingApiShop, 'apiShop', 'running'],
  [freeApiShop, 'apiShop', 'done'],
  [inactiveApiShop, 'apiShop', 'off'],
  [startFetchingApiOnlineOrders, 'apiOnlineOrders', 'start'],
  [fetchingApiOnlineOrders, 'apiOnlineOrders', 'running'],
  [freeApiOnlineOrders, 'apiOnlineOrders', 'done'],
  [inactiveApiOnlineOrders, 'apiOnlineOrders', 'off'],
  [startFetchingApiCancelRequests, 'apiCancelRequests', 'start'],
  [fetchingApiCancelRequests, 'apiCancelRequests', 'running'],
  [freeApiCancelRequests, 'apiCancelRequests', 'done'],
  [inactiveApiCancelRequests, 'apiCancelRequests', 'off'],
  [startSyncLocalOrders, 'waitSyncLocalOrders', 'start'],
  [syncingLocalOrders, 'waitSyncLocalOrders', 'running'],
  [freeSyncLocalOrders, 'waitSyncLocalOrders', 'done'],
  [inactiveSyncLocalOrders, 'waitSyncLocalOrders', 'off'],
] as const satisfies readonly (readonly [
  ReturnType<typeof machineAction>,
  FetchMachine,
  MachineStep,
])[];

/**
 * One step of a fetch machine. Only a start is guarded: while the job runs a start request is
 * dropped, so a job never runs twice at once; the other steps apply from any state.
 */
export function nextFetchState(current: FetchState, step: MachineStep): FetchState {
  // There is no default branch, so under strict null checks a step added to MachineStep without a
  // case here is a compile error.
  switch (step) {
    case 'start':
      // Repeated starts before the job begins collapse into one START_FETCH. A start during
      // FETCHING is not remembered: when the job ends the field reads FREE, and another run needs
      // a new start.
      return current === FETCH_RUNNING ? FETCH_RUNNING : FETCH_START;
    case 'running':
      // No earlier start is required: INACTIVE goes straight to FETCHING.
      return FETCH_RUNNING;
    case 'done':
      return FETCH_FREE;
    case 'off':
      return FETCH_INACTIVE;
  }
}

/**
 * The state type is fixed once here, so the handlers below need no type annotations.
 */
const onWorkScreen = casesOn<WorkScreenState>();

/**
 * An action without a case gives back the held state object itself. A new plain field needs its
 * default in initWorkScreen and, to be changeable, a creator, a place in WorkScreenAction and a
 * case below.
 */
export const workScreenReducer = createStoreReducer<WorkScreenState>(initWorkScreen, (builder) => {
  // The row for freeApiShop, for example, becomes a case that sets apiShop to
  // nextFetchState(state.apiShop, 'done'), which is FREE, and copies the other ten fields as they
  // are.
  for (const [creator, field, step] of MACHINE_ACTIONS) {
    builder.addCase(
      creator,
      onWorkScreen((state) => ({ ...state, [field]: nextFetchState(state[field], step) })),
    );
  }
  // In each of these cases the spread comes first so that the new value overrides the held one.
  // The reset spreads the defaults into a new object, which keeps their field order and leaves the
  // frozen original out of the store.
  builder
    .addCase(
      updateOrientation,
      onWorkScreen((state, { data }) => ({ ...state, orientation: data })),
    )
    .addCase(
      updateCurrentScreen,
      onWorkScreen((state, { data }) => ({ ...state, screen: data })),
    )
    .addCase(
      updateWaitLogout,
      onWorkScreen((state, { data }) => ({ ...state, waitLogOut: data })),
    )
    .addCase(
      updateWaitDestroyToken,
      onWorkScreen((state, { data }) => ({ ...state, waitDestroyToken: data })),
    )
    .addCase(
      updateWorkScreenOrderDetail,
      onWorkScreen((state, { data }) => ({ ...state, detail: data ?? null })),
    )
    .addCase(
      updateLogScreenStatus,
      onWorkScreen((state, { data }) => ({ ...state, showLogScreen: data })),
    )
    .addCase(resetStore, () => ({ ...initWorkScreen }));
});
