import { isAnyOf } from '@reduxjs/toolkit';

import { initAccount, type Account } from '../records';
import { dispatchFactsOf, resetStore, type DispatchFacts, type ResetStoreAction } from './action';
import { createDataAction } from './dataAction';
import { casesOn } from './casesOn';
import { createStoreReducer } from './createStoreReducer';

export const UPDATE_ACCOUNT = 'UPDATE_ACCOUNT';
export const CLEAR_ACCOUNT_TOKEN = 'CLEAR_ACCOUNT_TOKEN';

/**
 * The account travels as plain data: a `date` held as a `Date` goes as the text storage would
 * keep of it. (The reducer stamps its own date; the text is what every other reader of the
 * action, such as the development check that actions are plain data, gets.)
 */
export const updateAccount = createDataAction(UPDATE_ACCOUNT, (account: Account): Account =>
  account?.date instanceof Date ? { ...account, date: account.date.toJSON() } : account,
);

export const clearAccountToken = createDataAction(CLEAR_ACCOUNT_TOKEN, () => null);

export type AccountAction =
  ReturnType<typeof updateAccount> | ReturnType<typeof clearAccountToken> | ResetStoreAction;

/** The actions that stamp the account with the time they were dispatched. */
export const stampsAccount = isAnyOf(updateAccount, resetStore);

/** The actions after which the account is written through to the credential store. */
export const changesAccount = isAnyOf(updateAccount, clearAccountToken, resetStore);

const onAccount = casesOn<Account>();

/**
 * The signed-in company's account. Every change but the token's removal re-stamps `date` with
 * the time of the dispatch (the token refresh measures the token's age from it); the date is
 * held as the ISO text that storage keeps. The store writes every change through to the
 * credential store before the dispatch returns (src/shell/store/storeEffects.ts).
 */
export const accountReducer = createStoreReducer<Account>(initAccount, (builder) =>
  builder
    .addCase(
      updateAccount,
      onAccount((_state, action) => ({
        // Fields an answer lacks take the default's values: an account without a token must
        // read as signed out, never as an undefined token.
        ...initAccount,
        ...action.data,
        date: dispatchFactsOf<DispatchFacts>(action).at,
      })),
    )
    .addCase(
      resetStore,
      onAccount((_state, action) => ({
        ...initAccount,
        date: dispatchFactsOf<DispatchFacts>(action).at,
      })),
    )
    .addCase(
      clearAccountToken,
      onAccount((state) => ({ ...state, token: '' })),
    ),
);
