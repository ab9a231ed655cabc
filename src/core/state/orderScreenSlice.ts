import { RESET_STORE, type ResetStoreAction } from './action';

/** State of the ordering screen's browsing position; registered, but nothing reads it yet. */
export interface OrderScreenState {
  category: number;
  word: string;
  mode: number;
  afterProductDetail: number;
  orderStep: number;
}

export const initOrderScreenState: Readonly<OrderScreenState> = Object.freeze({
  category: -1,
  word: '',
  mode: 1,
  afterProductDetail: 0,
  orderStep: 0,
});

export function orderScreenReducer(
  state: OrderScreenState = initOrderScreenState,
  action: ResetStoreAction,
): OrderScreenState {
  return action.type === RESET_STORE ? initOrderScreenState : state;
}
