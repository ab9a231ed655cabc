import { createDataAction } from './dataAction';

/**
 * Every change to the state store is an action `{type, data}`: `type` is the text of its
 * constant's name and `data` is the creator's argument (null for creators without one). Each
 * slice names the actions it takes as a union of these, so its reducer tells them apart by
 * `type` alone; the store's own union of every action is `AppAction`
 * (src/order/state/appState.ts). Creators are made with `createDataAction` (dataAction.ts).
 */
export type ActionOf<Type extends string, Data> = {
  type: Type;
  data: Data;
};

/**
 * What a reducer needs from outside the store: the store reads it once when the action is
 * dispatched (src/shell/store/dispatchFacts.ts) and hands it to the reducers in the action's
 * `meta`, so that no reducer reads a clock, storage or a device itself. Only the actions whose
 * reducers need it carry it.
 */
export type DispatchFacts = {
  /** When the action was dispatched: ISO 8601 text in UTC, with milliseconds. */
  at: string;
};

/** The facts the store added to an action; an action that reached a reducer without them is a wiring fault. */
export function dispatchFactsOf<Facts extends DispatchFacts>(action: { type: string }): Facts {
  const facts = (action as { meta?: Partial<Facts> }).meta;
  if (typeof facts?.at !== 'string') {
    throw new Error(
      `"${action.type}" reached its reducer without what the store reads when it is dispatched`,
    );
  }
  return facts as Facts;
}

/** Returns every slice to its default, except connectivity, the print queue and the tasks. */
export const RESET_STORE = 'RESET_STORE';

export const resetStore = createDataAction(RESET_STORE, () => null);

export type ResetStoreAction = ReturnType<typeof resetStore>;
