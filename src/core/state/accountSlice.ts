import { initAccount, type Account } from '../records';
import { AccountController } from '../storage';
import { RESET_STORE, type ActionOf, type ResetStoreAction } from './action';

export const UPDATE_ACCOUNT = 'UPDATE_ACCOUNT';
export const CLEAR_ACCOUNT_TOKEN = 'CLEAR_ACCOUNT_TOKEN';

export const updateAccount = (account: Account): ActionOf<typeof UPDATE_ACCOUNT, Account> => ({
  type: UPDATE_ACCOUNT,
  data: account,
});

export const clearAccountToken = (): ActionOf<typeof CLEAR_ACCOUNT_TOKEN, null> => ({
  type: CLEAR_ACCOUNT_TOKEN,
  data: null,
});

export type AccountAction =
  ReturnType<typeof updateAccount> | ReturnType<typeof clearAccountToken> | ResetStoreAction;

/**
 * The signed-in company's account. Every change re-stamps `date` (the token refresh measures
 * the token's age from it) and is written through to the credential store before the
 * dispatch returns.
 */
export function accountReducer(state: Account = initAccount, action: AccountAction): Account {
  let next: Account;
  switch (action.type) {
    case UPDATE_ACCOUNT:
      // Fields an answer lacks take the default's values: an account without a token must
      // read as signed out, never as an undefined token.
      next = { ...initAccount, ...action.data, date: new Date() };
      break;
    case RESET_STORE:
      next = { ...initAccount, date: new Date() };
      break;
    case CLEAR_ACCOUNT_TOKEN:
      next = { ...state, token: '' };
      break;
    default:
      return state;
  }
  AccountController.setJson(next);
  return next;
}
