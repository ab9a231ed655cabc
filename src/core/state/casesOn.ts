import { isDraft, original, type Draft } from '@reduxjs/toolkit';

/**
 * Makes the case reducers of a slice whose value is an `S`, for `createReducer`, written over
 * the held value itself, not over an Immer draft: a case returns the next value and leaves the
 * held one as it is. A handled action thus gives a new value even where it changes nothing, as
 * every slice promises, and no draft reaches the pricing or the other helpers the reducers
 * call. `createReducer` still freezes what the cases return.
 *
 *     const onAccount = casesOn<Account>();
 *     builder.addCase(clearAccountToken, onAccount((account) => ({ ...account, token: '' })));
 */
export function casesOn<S>() {
  return <A>(next: (state: S, action: A) => S) =>
    (state: Draft<S>, action: A): S =>
      next((isDraft(state) ? original(state) : state) as S, action);
}
