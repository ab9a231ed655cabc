import type { CancelRequest } from '../records';
import { RESET_STORE, type ActionOf, type ResetStoreAction } from './action';

export const SET_CANCEL_REQUEST = 'SET_CANCEL_REQUEST';
export const REMOVE_CANCEL_REQUEST = 'REMOVE_CANCEL_REQUEST';

export const updateCancelRequests = (
  requests: CancelRequest[] = [],
): ActionOf<typeof SET_CANCEL_REQUEST, CancelRequest[]> => ({
  type: SET_CANCEL_REQUEST,
  data: requests,
});
export const removeCancelRequest = (
  orderId: number,
): ActionOf<typeof REMOVE_CANCEL_REQUEST, number> => ({
  type: REMOVE_CANCEL_REQUEST,
  data: orderId,
});

export type CancelRequestAction =
  | ReturnType<typeof updateCancelRequests>
  | ReturnType<typeof removeCancelRequest>
  | ResetStoreAction;

const initCancelRequests = Object.freeze([]) as unknown as CancelRequest[];

/** The customers' open requests to cancel an online order, replaced whole by each download. */
export function cancelRequestReducer(
  state: CancelRequest[] = initCancelRequests,
  action: CancelRequestAction,
): CancelRequest[] {
  switch (action.type) {
    case SET_CANCEL_REQUEST:
      return Array.isArray(action.data) ? [...action.data] : [];
    case REMOVE_CANCEL_REQUEST:
      return state.filter((request) => request.orderId !== action.data);
    case RESET_STORE:
      return initCancelRequests;
    default:
      return state;
  }
}
