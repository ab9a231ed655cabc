import { RESET_STORE, type ResetStoreAction } from './action';

/** Registered list slice for open product dialogs; nothing dispatches to it yet. */
export const initProductModals: readonly unknown[] = Object.freeze([]);

export function productModalsReducer(
  state: readonly unknown[] = initProductModals,
  action: ResetStoreAction,
): readonly unknown[] {
  return action.type === RESET_STORE ? initProductModals : state;
}
