import type { CancelRequest } from '../records';
import { RESET_STORE, type Action } from './action';

export const SET_CANCEL_REQUEST = 'SET_CANCEL_REQUEST';
export const REMOVE_CANCEL_REQUEST = 'REMOVE_CANCEL_REQUEST';

export const updateCancelRequests = (requests: CancelRequest[] = []): Action<CancelRequest[]> => ({
  type: SET_CANCEL_REQUEST,
  data: requests,
});
export const removeCancelRequest = (orderId: number): Action<number> => ({
  type: REMOVE_CANCEL_REQUEST,
  data: orderId,
});

const initCancelRequests = Object.freeze([]) as unknown as CancelRequest[];

/** The customers' open requests to cancel an online order, replaced whole by each download. */
export function cancelRequestReducer(
  state: CancelRequest[] = initCancelRequests,
  action: Action,
): CancelRequest[] {
  switch (action.type) {
    case SET_CANCEL_REQUEST:
      return Array.isArray(action.data) ? [...(action.data as CancelRequest[])] : [];
    case REMOVE_CANCEL_REQUEST:
      return state.filter((request) => request.orderId !== action.data);
    case RESET_STORE:
      return initCancelRequests;
    default:
      return state;
  }
}
