/**
 * Every change to the state store is an action `{type, data}`: `type` is the text of its
 * constant's name and `data` is the creator's argument (null for creators without one).
 */
export interface Action<T = unknown> {
  type: string;
  data: T;
}

/** Returns every slice to its default, except connectivity, the print queue and the tasks. */
export const RESET_STORE = 'RESET_STORE';

export const resetStore = (): Action<null> => ({ type: RESET_STORE, data: null });
