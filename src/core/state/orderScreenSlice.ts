import { resetStore } from './action';
import { createStoreReducer } from './createStoreReducer';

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

export const orderScreenReducer = createStoreReducer<OrderScreenState>(
  initOrderScreenState,
  (builder) => builder.addCase(resetStore, () => initOrderScreenState),
);
