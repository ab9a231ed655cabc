import { createReducer, type Action, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

/**
 * `createReducer` for the store's slices. Toolkit looks a case up by the action's type in a
 * plain object, which also finds what every object inherits: an action of type "toString" or
 * "constructor" would run that as a case and leave a text or an error in the slice. Such a type
 * names no case of any slice, so here it leaves the value as it is.
 */
export function createStoreReducer<S>(
  initialState: S,
  build: (builder: ActionReducerMapBuilder<S>) => void,
) {
  const reducer = createReducer(initialState, build);
  const inherited = (type: string) => type in Object.prototype;
  return Object.assign(
    (state: S | undefined, action: Action): S =>
      inherited(action.type) ? (state ?? reducer.getInitialState()) : reducer(state, action),
    { getInitialState: reducer.getInitialState },
  );
}
