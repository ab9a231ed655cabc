import { UserApiController } from '../../core/api/UserApiController';
import { TOKEN_REFRESH_AFTER_THIS_AMOUNT_OF_MINUTE } from '../../core/constants';
import { WorkScreenLogger } from '../../core/log/loggers';
import { initAccount, type Account } from '../../core/records';
import { updateAccount } from '../../core/state/accountSlice';
import { AccountController, LoginFormController } from '../../core/storage';
import { backgroundStore } from './backgroundContext';
import { stopAndForgetHubs, storedToken } from './hubConnections';
import { platformRefused } from '../../core/api/platformAnswer';

/** Whether an account stored at `date` is old enough to renew its token at `now`. */
export function tokenIsDue(date: unknown, now: number): boolean {
  if (date === null || date === undefined || date === '') return true;
  const stored = new Date(date as string | number | Date).getTime();
  // A date that cannot be read says nothing about the token's age: renew to be sure.
  if (Number.isNaN(stored)) return true;
  return stored <= now - TOKEN_REFRESH_AFTER_THIS_AMOUNT_OF_MINUTE * 60000;
}

/** Weekday, month, day, year, 24-hour time and offset from GMT. */
const longNow = (): string => new Date().toString();

/** What one refresh does; `force` renews whatever the token's age (the platform refused it). */
async function refreshOnce(force: boolean): Promise<void> {
  try {
    const account = AccountController.getJson() as Account;
    if (!account.token) return;
    if (!force && !tokenIsDue(account.date, Date.now())) return;
    WorkScreenLogger.info('renew token at ' + longNow());
    const renewal = await UserApiController.renewToken();
    if (renewal.success === true) {
      backgroundStore().dispatch(updateAccount(renewal.data as Account));
      return;
    }
    if (!platformRefused(renewal)) return;

    // The refused token is not sent along with the sign-in.
    const login = await UserApiController.silentLogin(LoginFormController.getJson());
    WorkScreenLogger.info('new login at ' + longNow());
    if (login.success === true) {
      // The account reducer stamps the date; the store writes the account through to storage.
      backgroundStore().dispatch(updateAccount(login.data as Account));
      return;
    }
    if (!platformRefused(login)) return;
    backgroundStore().dispatch(updateAccount(initAccount));
    // Connections built for this account must not serve whoever signs in next.
    await stopAndForgetHubs();
  } catch (error) {
    console.log('token refresh error : \n', error);
  }
}

let running: Promise<void> | null = null;

function run(force: boolean): Promise<void> {
  const current = refreshOnce(force).finally(() => {
    if (running === current) running = null;
  });
  running = current;
  return current;
}

/**
 * Renews the bearer token once the stored account is 60 minutes old, or at once when the
 * platform has refused the token that is still stored (`refusedToken`, from a 401 answer);
 * when the platform refuses the renewal, signs in again with the stored sign-in form; when
 * that is refused too, signs the company out of the device. Requests that do not get through,
 * and error statuses that are no refusal, change nothing.
 *
 * Only one refresh runs at a time: a caller that comes while one runs waits for it, and a
 * refused token that the running refresh did not replace is renewed right after it. Never
 * throws; the log records hold neither the token nor the form nor an answer.
 */
export function tokenRefresh(options: { refusedToken?: string } = {}): Promise<void> {
  const refused = options.refusedToken;
  const stillRefused = () => refused !== undefined && refused !== '' && storedToken() === refused;
  if (running === null) return run(stillRefused());
  return running.then(() => {
    if (!stillRefused()) return undefined;
    return running ?? run(true);
  });
}

/** What a request refused with a 401 waits for before it is sent once more (the request layer). */
export const renewRefusedToken = (refusedToken: string): Promise<void> =>
  tokenRefresh({ refusedToken });

/** Whether a request sent with `tokenBefore` may be tried once more: a new token is stored. */
export function renewedSince(tokenBefore: string): boolean {
  const now = storedToken();
  return now !== '' && now !== tokenBefore;
}
