import { resetStore, type ResetStoreAction } from './action';
import { createStoreReducer } from './createStoreReducer';
import { createDataAction } from './dataAction';

export const PLATFORM_NOT_ANSWERING = 'PLATFORM_NOT_ANSWERING';
export const PLATFORM_ANSWERING = 'PLATFORM_ANSWERING';
export const UPDATE_LIVE_ORDERS_PAUSED = 'UPDATE_LIVE_ORDERS_PAUSED';

/** The device is online, but the platform's API gave no answer to the last request. */
export const platformNotAnswering = createDataAction(PLATFORM_NOT_ANSWERING, () => null);
/** The platform answered again (any answer of its own, a refusal included). */
export const platformAnswering = createDataAction(PLATFORM_ANSWERING, () => null);
/** Whether the order-events hub has been down long enough for staff to be told. */
export const updateLiveOrdersPaused = createDataAction(
  UPDATE_LIVE_ORDERS_PAUSED,
  (paused: boolean = false) => paused,
);

export type OutageAction =
  | ReturnType<typeof platformNotAnswering>
  | ReturnType<typeof platformAnswering>
  | ReturnType<typeof updateLiveOrdersPaused>
  | ResetStoreAction;

/** What staff are told of the platform while the device itself is online. */
export interface OutageState {
  /** The platform's API does not answer: counter orders are kept on the device. */
  platformDown: boolean;
  /** New online orders do not arrive: the order-events hub is reconnecting. */
  liveOrdersPaused: boolean;
}

export const initOutage: OutageState = Object.freeze({
  platformDown: false,
  liveOrdersPaused: false,
});

const withField = <K extends keyof OutageState>(
  state: OutageState,
  key: K,
  value: OutageState[K],
): OutageState => (state[key] === value ? state : { ...state, [key]: value });

export const outageReducer = createStoreReducer<OutageState>(initOutage, (builder) =>
  builder
    .addCase(platformNotAnswering, (state) => withField(state, 'platformDown', true))
    .addCase(platformAnswering, (state) => withField(state, 'platformDown', false))
    .addCase(updateLiveOrdersPaused, (state, { data }) =>
      withField(state, 'liveOrdersPaused', data === true),
    )
    // A sign-in or a logout has just heard the platform; the watches start afresh.
    .addCase(resetStore, () => initOutage),
);
