import type { ResetStoreAction } from './action';

/** Registered list slice for background tasks; it survives a store reset. */
export const initTasks: readonly unknown[] = Object.freeze([]);

export function taskReducer(
  state: readonly unknown[] = initTasks,
  action: ResetStoreAction,
): readonly unknown[] {
  void action;
  return state;
}
