import { createAction } from '@reduxjs/toolkit';

import type { ActionOf } from './action';

/**
 * The creator of one type of action `{type, data}`. Besides building the action it carries what
 * Redux Toolkit's `createAction` creators carry (`type`, `match`, `toString`), so `createReducer`'s
 * `addCase`, `isAnyOf` and the listener middleware take it as they take one of those.
 */
export type DataActionCreator<Type extends string, Args extends unknown[], Data> = {
  (...args: Args): ActionOf<Type, Data>;
  readonly type: Type;
  /** Whether an action is of this creator's type. */
  match(action: unknown): action is ActionOf<Type, Data>;
};

/**
 * Makes the creator of the actions of `type`; `dataOf` turns the creator's arguments into the
 * action's `data` (null for a creator without arguments). Toolkit's own creators would put the
 * argument under `payload`, where stored actions, the hub handlers and every reducer that reads
 * `data` would not find it; the type test and the type text are Toolkit's own.
 */
export function createDataAction<Type extends string, Args extends unknown[], Data>(
  type: Type,
  dataOf: (...args: Args) => Data,
): DataActionCreator<Type, Args, Data> {
  const toolkit = createAction(type);
  const creator = (...args: Args): ActionOf<Type, Data> => ({ type, data: dataOf(...args) });
  return Object.assign(creator, {
    type: toolkit.type,
    match: toolkit.match as unknown as (action: unknown) => action is ActionOf<Type, Data>,
    toString: toolkit.toString,
  });
}
