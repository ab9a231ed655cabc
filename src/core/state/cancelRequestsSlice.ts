/*
 * Holds the list of cancel requests: an update swaps in a copy of the given array, a removal drops
 * the entries that carry the given order id, and the store reset brings back one shared frozen
 * empty list.
 */
import type { CancelRequest } from '../records';
import { resetStore, type ResetStoreAction } from './action';
import { createDataAction } from './dataAction';
import { casesOn } from './casesOn';
import { createStoreReducer } from './createStoreReducer';

export const SET_CANCEL_REQUEST = 'SET_CANCEL_REQUEST';
export const REMOVE_CANCEL_REQUEST = 'REMOVE_CANCEL_REQUEST';

/**
 * The default covers only a missing argument; a null still goes out as `data`, and the reducer
 * turns whatever is not an array into an empty list.
 */
export const updateCancelRequests = createDataAction(
  SET_CANCEL_REQUEST,
  (requests: CancelRequest[] = []) => requests,
);
export const removeCancelRequest = createDataAction(
  REMOVE_CANCEL_REQUEST,
  (orderId: number) => orderId,
);

export type CancelRequestAction =
  | ReturnType<typeof updateCancelRequests>
  | ReturnType<typeof removeCancelRequest>
  | ResetStoreAction;

/**
 * Start and reset share this one list, so resetting an untouched slice returns the same reference.
 */
const initCancelRequests = Object.freeze([]) as unknown as CancelRequest[];

const onRequests = casesOn<CancelRequest[]>();

/** The customers' open requests to cancel an online order, replaced whole by each download. */
export const cancelRequestReducer = createStoreReducer<CancelRequest[]>(
  initCancelRequests,
  (builder) =>
    builder
      .addCase(
        updateCancelRequests,
        onRequests((_state, { data }) => (Array.isArray(data) ? [...data] : [])),
      )
      .addCase(
        removeCancelRequest,
        onRequests((state, { data: orderId }) =>
          state.filter((request) => request.orderId !== orderId),
        ),
      )
      .addCase(resetStore, () => initCancelRequests),
);
