import { UserApiController } from '../../core/api/UserApiController';
import { answerStatus, initAnswer, platformAnswered, type ApiAnswer } from '../../core/api/answer';
import { NETWORK_ERROR_TEXT, TIMEOUT_TEXT } from '../../core/api/request';
import { platformRefused } from '../../core/api/platformAnswer';
import { FileController } from '../../core/gallery/FileController';
import type { Account, LoginForm, Order } from '../../core/records';
import { ReduxController } from '../../core/shop/ReduxController';
import { initApiShop, type ApiShop } from '../../core/shop/ApiShop';
import { stalePartsOf } from '../../core/shop/ShopDownload';
import { updateAccount } from '../../core/state/accountSlice';
import { resetStore } from '../../core/state/action';
import type { AppDispatch } from '../../order/state/appState';
import {
  startFetchingApiCancelRequests,
  startFetchingApiOnlineOrders,
  startFetchingApiShop,
} from '../../core/state/workScreenSlice';
import {
  AccountController,
  LocalOrdersController,
  LoginFormController,
  TodayOrderCountController,
} from '../../core/storage';
import { initNewOrderWithCurrentOrderNumber } from '../../order/orderActions';
import { dayCounterFor } from '../../order/orderNumbers';
import { resetMissedOrders } from '../background/missedOrders';
import { storedLocalOrders } from '../background/syncLocalOrders';

/** The failure dialog's text when the platform refuses without saying why. */
export const REFUSED_WITHOUT_REASON = 'The username or password was not accepted.';

/** When the platform could not be reached (and said nothing of its own). */
export const PLATFORM_UNREACHABLE = 'The platform could not be reached. Please try again.';

/** When the platform answered, but not with a sign-in answer (an error page, a broken body). */
export function platformAnsweredWrongly(status?: number): string {
  return (
    'The platform answered wrongly' +
    (status !== undefined ? ' (status ' + status + ')' : '') +
    '. Please try again later.'
  );
}

/**
 * What the dialog says for a sign-in that did not succeed. Only a refusal by the platform
 * (its own answer, or a 401) speaks of the user name and password; a server fault, an error
 * page or an unreadable answer says the platform answered wrongly, with its status; a request
 * that did not get through says the platform could not be reached. Never a parser's text.
 */
export function failureMessage(answer: ApiAnswer | null | undefined): string {
  const message = typeof answer?.message === 'string' ? answer.message : '';
  if (!answer) return REFUSED_WITHOUT_REASON;
  const status = answerStatus(answer);
  if (answer.success !== true && platformRefused(answer)) {
    return message !== '' ? message : REFUSED_WITHOUT_REASON;
  }
  if (platformAnswered(answer) || status !== undefined) {
    if (message === TIMEOUT_TEXT || message === NETWORK_ERROR_TEXT) return message;
    // The platform's own body that is neither a refusal nor a success: its words, if any.
    if (status === 200 && platformAnswered(answer) && message !== '') return message;
    return platformAnsweredWrongly(status);
  }
  if (message === TIMEOUT_TEXT || message === NETWORK_ERROR_TEXT) return message;
  return PLATFORM_UNREACHABLE;
}

/** The failure record of a refused or failed sign-in: what the dialog shows. */
export function failureOf(answer: ApiAnswer | null | undefined): ApiAnswer {
  return { ...initAnswer, ...(answer ?? {}), message: failureMessage(answer) };
}

export const failureOfError = (error: unknown): ApiAnswer => ({
  ...initAnswer,
  message: error instanceof Error ? error.message : String(error),
});

/** The company whose data the device holds now (-1: none). */
function storedCompanyId(): number {
  const account = AccountController.getJson() as Partial<Account> | null;
  return typeof account?.companyId === 'number' ? account.companyId : -1;
}

/** The user name of the last accepted sign-in, or "" when none is stored. */
function storedUsername(): string {
  const form = LoginFormController.getJson() as Partial<LoginForm> | null;
  return typeof form?.username === 'string' ? form.username : '';
}

/**
 * Whether the orders held on the device were taken by the company now signing in. A final
 * refusal of the token refresh leaves the default account (company -1) behind but keeps the
 * sign-in form, so the stored user name still tells whose orders they are.
 */
function heldByCompany(companyId: number, username: string): boolean {
  const held = storedCompanyId();
  if (held !== -1) return companyId !== -1 && held === companyId;
  const stored = storedUsername();
  return stored !== '' && stored === username;
}

/**
 * What a sign-in that the platform has accepted will do with the orders not yet synced: keep
 * them when the company that took them signs in again, else delete them (`deleted` > 0 asks
 * the user first).
 */
export function unsyncedOrdersPlan(
  companyId: number,
  username = '',
): { keep: Order[]; deleted: number } {
  const orders = storedLocalOrders();
  if (orders.length === 0) return { keep: [], deleted: 0 };
  if (heldByCompany(companyId, username)) return { keep: orders, deleted: 0 };
  return { keep: [], deleted: orders.length };
}

/** What the sign-in screen says after the platform refused the stored sign-in. */
export const FORCED_SIGN_OUT_NOTICE =
  'The company was signed out because the platform refused the stored sign-in. Please sign in again.';

/**
 * The user name to offer again after a forced sign-out, or null. A stored sign-in form beside
 * an account without a token is left only by the token refresh's final refusal: a company
 * logout and a new sign-in clear the whole store first.
 */
export function forcedSignOutUsername(): string | null {
  const account = AccountController.getJson() as Partial<Account> | null;
  if (typeof account?.token === 'string' && account.token !== '') return null;
  const username = storedUsername();
  return username !== '' ? username : null;
}

/** Asks the platform; nothing on the device changes. Answers the failure record when refused. */
export async function checkCredentials(
  form: LoginForm,
): Promise<{ ok: true; account: Account } | { ok: false; failure: ApiAnswer }> {
  const answer = await UserApiController.login({
    username: form.username,
    password: form.password,
  });
  if (answer?.success !== true || answer.data === null || typeof answer.data !== 'object') {
    return { ok: false, failure: failureOf(answer) };
  }
  return { ok: true, account: answer.data as Account };
}

/**
 * Starts the device afresh for the company that has just signed in: state and store cleared
 * (the company's own unsynced orders kept), the account and form stored, the shop data
 * downloaded into storage, the gallery folder made; only then the account goes into the state,
 * which brings up the work screen.
 */
export async function completeSignIn(
  form: LoginForm,
  signedIn: Account,
  dispatch: AppDispatch,
): Promise<void> {
  const { keep } = unsyncedOrdersPlan(signedIn.companyId, form.username);
  // The same company on the same day goes on with its numbers: the platform would otherwise
  // hold two orders of one number today, and the kitchen calls numbers.
  const counter = dayCounterFor(
    signedIn.companyId,
    heldByCompany(signedIn.companyId, form.username),
  );
  dispatch(resetStore());
  resetMissedOrders();
  AccountController.removeEveryThing();
  await FileController.clearGallery();
  if (keep.length > 0) LocalOrdersController.setJson(keep);
  if (counter) TodayOrderCountController.setJson(counter);

  const account: Account = { ...signedIn, date: new Date() };
  AccountController.setJson(account);
  LoginFormController.setJson({ username: form.username, password: form.password });

  dispatch(startFetchingApiShop());
  dispatch(startFetchingApiOnlineOrders());
  dispatch(startFetchingApiCancelRequests());

  const shop = (await UserApiController.shop()) as Partial<ApiShop> | null;
  ReduxController.setApiData(
    { ...initApiShop, ...(shop ?? {}), ok: true } as ApiShop,
    // A part that did not arrive is stored as its default: a staff list among them is missing.
    shop?.ok === true ? stalePartsOf(shop as ApiShop) : ['members'],
  );
  await FileController.createGalleryDirectoryIfNeeded();
  // The order in the cart was started by the reset above, before the shop's settings were
  // stored: start it again so that the first order of the day has the shop's order type, tax,
  // cash rounding and the device's payment defaults too.
  dispatch(initNewOrderWithCurrentOrderNumber());
  dispatch(updateAccount(account));
}
