import { resetStore } from './action';
import { createStoreReducer } from './createStoreReducer';

/** Registered list slice for open product dialogs; nothing dispatches to it yet. */
export const initProductModals: readonly unknown[] = Object.freeze([]);

export const productModalsReducer = createStoreReducer<readonly unknown[]>(
  initProductModals,
  (builder) => builder.addCase(resetStore, () => initProductModals),
);
