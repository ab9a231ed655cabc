/**
 * Every change to the state store is an action `{type, data}`: `type` is the text of its
 * constant's name and `data` is the creator's argument (null for creators without one). Each
 * slice names the actions it takes as a union of these, so its reducer tells them apart by
 * `type` alone; the store's own union of every action is `AppAction` (store.ts).
 */
export interface ActionOf<Type extends string, Data> {
  type: Type;
  data: Data;
}

/** An action of the given type and data, typed as exactly that. */
export function actionOf<Type extends string, Data>(type: Type, data: Data): ActionOf<Type, Data> {
  return { type, data };
}

/** Returns every slice to its default, except connectivity, the print queue and the tasks. */
export const RESET_STORE = 'RESET_STORE';

export const resetStore = (): ActionOf<typeof RESET_STORE, null> => ({
  type: RESET_STORE,
  data: null,
});

export type ResetStoreAction = ReturnType<typeof resetStore>;
