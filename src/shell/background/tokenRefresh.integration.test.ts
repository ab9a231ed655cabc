/** @jest-environment node */
import type { DevPlatform } from '../../../dev/platform/server';
import type { Account } from '../../core/records';
import type { AppStore } from '../../order/state/appState';
import { AccountController } from '../../core/storage';
import { HUB_DISCONNECTED } from '../../platform/hub.types';
import { startAgentSignalR } from './agentHub';
import { hubConnections } from './hubConnections';
import { startPosSignalR } from './posHub';
import {
  control,
  freshDevice,
  signIn,
  startStandIn,
  stopStandIn,
  storedLogRecords,
  until,
} from './testing/standIn';
import { renewRefusedToken, tokenIsDue, tokenRefresh } from './tokenRefresh';
import { setUnauthorizedListener } from '../../core/api/request';
import { UserApiController } from '../../core/api/UserApiController';
import { toSaveOrder } from '../../order/orderSaveBody';
import { makeOrder } from '../../order/testing/fixtures';
import { forcedSignOutUsername } from '../signin/signInRoutine';
import { startApiCancelRequestsManager, startApiOnlineOrdersManager } from './fetchManagers';
import {
  startFetchingApiCancelRequests,
  startFetchingApiOnlineOrders,
} from '../../core/state/workScreenSlice';

/**
 * One platform serves the whole file, while `store` and `account` are replaced before each test.
 * `account` is the sign-in's snapshot, so `account.token` stays the token from before any renewal
 * and is what later tokens are compared with.
 */
let platform: DevPlatform;
let store: AppStore;
let account: Account;

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands over the stop functions, so a manager started by one
// test is stopped once and not again after the next.
afterEach(() => stops.splice(0).forEach((stop) => stop()));
// The order matters: the platform is reset before the device signs in, and the request log is
// cleared after it. Otherwise this sign-in would be counted by the tests that expect exactly one
// request to `/signIn`, or none.
beforeEach(async () => {
  await control(platform, 'POST', '/reset');
  store = freshDevice();
  account = await signIn(platform, store);
  await control(platform, 'DELETE', '/requests');
  // As the work screen wires it: a 401 waits for the renewal, then the request goes once more.
  setUnauthorizedListener(renewRefusedToken);
});
afterEach(() => setUnauthorizedListener(null));

const MINUTE = 60000;

/** Stores the account as if it had been stored `minutes` ago. */
function ageAccount(minutes: number | null): void {
  const stored = AccountController.getJson() as Account;
  // Only the stored record is changed, not the state store, so the age that `tokenRefresh` acts on
  // has to come from storage. With 61 minutes the date lies 3,660,000 ms back; null stores an
  // empty date.
  AccountController.setJson({
    ...stored,
    date: (minutes === null ? '' : new Date(Date.now() - minutes * MINUTE)) as Account['date'],
  });
}

/**
 * A path may be just the tail of the address: `/renewToken` also finds requests to
 * `/api/users/renewToken`. Refused requests are listed too, which lets the tests compare the first
 * try with the second.
 */
async function requestsTo(path: string): Promise<unknown[]> {
  return (await control(platform, 'GET', '/requests?path=' + encodeURIComponent(path))).json;
}

describe('token age', () => {
  // The limit of 60 minutes is inclusive. The clock runs on between storing the date and checking
  // it, so the second row is 60 minutes old or slightly more, while the first has a full minute to
  // spare.
  it.each([
    ['stored 59 minutes ago', 59, false],
    ['stored exactly 60 minutes ago', 60, true],
    ['stored 2 hours ago', 120, true],
    ['without a date', null, true],
  ])('an account %s asks for a renewal: %s', async (_name, minutes, renews) => {
    ageAccount(minutes);
    await tokenRefresh();
    expect(await requestsTo('/renewToken')).toHaveLength(renews ? 1 : 0);
    expect(store.getState().account.token !== account.token).toBe(renews);
  });

  // Such a date parses to NaN, and every comparison with NaN is false, so a plain "old enough"
  // check would keep the token for good.
  it('treats an unreadable date as due', () => {
    expect(tokenIsDue('not a date', Date.now())).toBe(true);
  });
});

describe('token refresh against the platform', () => {
  it('renews an old token, and the renewal resets the age', async () => {
    ageAccount(61);
    await tokenRefresh();
    const renewed = store.getState().account;
    expect(renewed.token).not.toBe(account.token);
    expect((AccountController.getJson() as Account).token).toBe(renewed.token);
    // The second call must find a fresh date in storage. Had the renewal left the 61-minute-old
    // one there, the count below would be 2.
    await tokenRefresh();
    expect(await requestsTo('/renewToken')).toHaveLength(1);
  });

  it('signs in silently with the stored form when the renewal is refused', async () => {
    ageAccount(90);
    // An expired token is refused for the renewal as well, which leaves the login form that
    // `signIn` stored as the only way to a new token.
    await control(platform, 'POST', '/token/expire', {});
    const before = Date.now();
    await tokenRefresh();
    const now = store.getState().account;
    expect(now.token).not.toBe('');
    expect(now.token).not.toBe(account.token);
    const stored = AccountController.getJson() as Account;
    expect(stored.token).toBe(now.token);
    // The sign-in must also restart the age: a date still 90 minutes back would fail here. The 5
    // ms are leeway for the clock.
    expect(new Date(stored.date as string).getTime()).toBeGreaterThanOrEqual(before - 5);
    expect(await requestsTo('/signIn')).toHaveLength(1);
    // Neither the token, the password nor the sign-in answer reach the log.
    const text = JSON.stringify(storedLogRecords());
    // These two titles prove that the renewal and the sign-in were logged; with an empty log the
    // checks for secrets below would pass without showing anything.
    expect(text).toContain('renew token at ');
    expect(text).toContain('new login at ');
    for (const secret of [account.token, now.token, platform.state.company.password]) {
      expect(text).not.toContain(secret);
    }
  });

  it('signs the company out of the device and forgets both hubs on a final refusal', async () => {
    await startPosSignalR();
    await startAgentSignalR();
    // The connections are kept in local variables because the fields of `hubConnections` are null
    // after the sign-out, and their final state is still to be checked.
    const held = hubConnections.posSignalR;
    const agent = hubConnections.agentSignalR;
    // Without this wait, a hub that had not connected yet could pass the disconnected check at the
    // end.
    await until(
      () => held?.state === 'Connected' && agent?.state === 'Connected',
      5000,
      'hubs connected',
    );
    ageAccount(90);
    await control(platform, 'POST', '/token/expire', {});
    // The password changes on the platform only, so the form stored on the device is now wrong:
    // renewal and silent sign-in are both refused, which makes the refusal final.
    await control(platform, 'POST', '/credentials', { password: 'changed elsewhere' });
    await tokenRefresh();
    expect(store.getState().account.token).toBe('');
    expect((AccountController.getJson() as Account).token).toBe('');
    // The sign-in screen then says why and offers the user name again.
    expect(forcedSignOutUsername()).toBe(platform.state.company.userName);
    expect(hubConnections.posSignalR).toBeNull();
    expect(hubConnections.agentSignalR).toBeNull();
    expect(held?.state).toBe(HUB_DISCONNECTED);
    expect(agent?.state).toBe(HUB_DISCONNECTED);
  });

  // Neither a cut connection nor a 500 says that the token is bad, so the silent sign-in is not
  // even tried and the old token stays.
  it.each([
    ['the connection is cut', { kind: 'drop' }],
    ['the platform fails with a 500', { kind: 'status', status: 500 }],
  ])('changes nothing when the renewal fails because %s', async (_name, fault) => {
    ageAccount(90);
    await control(platform, 'POST', '/faults', { ...fault, path: '/api/users/renewToken' });
    await tokenRefresh();
    expect(store.getState().account.token).toBe(account.token);
    expect(await requestsTo('/signIn')).toHaveLength(0);
  });

  it('keeps the session when the silent sign-in does not get through', async () => {
    ageAccount(90);
    await control(platform, 'POST', '/token/expire', {});
    // Unlike a refused password, a dropped sign-in leaves open whether the login is still valid,
    // so the account is not cleared.
    await control(platform, 'POST', '/faults', { kind: 'drop', path: '/api/users/company/signIn' });
    await tokenRefresh();
    expect(store.getState().account.token).toBe(account.token);
  });
});

describe('after a 401', () => {
  it('renews a young token at once, one renewal for every caller, the sign-in without the refused token', async () => {
    // At one minute the token is not due by age, so only the `refusedToken` argument can cause the
    // renewal.
    ageAccount(1);
    await control(platform, 'POST', '/token/expire', {});
    const refused = account.token;
    // The third call names no refused token and alone would find nothing due. All three start
    // before the first has finished and must share one renewal and one sign-in.
    await Promise.all([
      tokenRefresh({ refusedToken: refused }),
      tokenRefresh({ refusedToken: refused }),
      tokenRefresh(),
    ]);
    expect(store.getState().account.token).not.toBe(refused);
    expect(await requestsTo('/renewToken')).toHaveLength(1);
    const signIns = (await requestsTo('/signIn')) as { tokenState: string; headers: object }[];
    expect(signIns).toHaveLength(1);
    expect(signIns[0].tokenState).toBe('none');
    expect(signIns[0].headers).not.toHaveProperty('authorization');
  });

  it('does not renew again for a refused token that has already been replaced', async () => {
    ageAccount(90);
    await tokenRefresh();
    expect(await requestsTo('/renewToken')).toHaveLength(1);
    // This is the case of a 401 that arrives late, for a request sent with the old token. The
    // current token already differs from the refused one, so the count stays at 1.
    await tokenRefresh({ refusedToken: account.token });
    expect(await requestsTo('/renewToken')).toHaveLength(1);
  });

  it('lets a fetch machine whose request got a 401 try once more after the renewal', async () => {
    // No hub is started in this test, so the order can reach the list only through the download
    // that is first refused.
    const { json } = await control(platform, 'POST', '/orders', { push: false });
    await control(platform, 'POST', '/token/expire', {});
    stops.push(startApiOnlineOrdersManager(store));
    store.dispatch(startFetchingApiOnlineOrders());
    await until(() => store.getState().workScreen.apiOnlineOrders === 'FREE', 5000, 'free');
    const today = (await requestsTo('/Orders/Today')) as { status: number }[];
    expect(today.map((r) => r.status)).toEqual([401, 200]);
    expect(store.getState().onlineOrders.map((row) => row.id)).toContain(json.orderId);
  });

  it('a read refused for its expired token is answered after one renewal, sent once more', async () => {
    await control(platform, 'POST', '/token/expire', {});
    // The test calls no refresh itself: the listener set in `beforeEach` renews, and the caller
    // sees only the second answer. The renewal request meets the expired token too, yet its own
    // refusal starts no further renewal.
    const answer = await UserApiController.settings();
    expect(answer.success).toBe(true);
    const settings = (await requestsTo('/api/POS/settings')) as { status: number }[];
    expect(settings.map((r) => r.status)).toEqual([401, 200]);
    expect(await requestsTo('/renewToken')).toHaveLength(1);
    expect(store.getState().account.token).not.toBe(account.token);
  });

  it('a save refused for its expired token creates the order once, with the new token', async () => {
    await control(platform, 'POST', '/token/expire', {});
    const order = makeOrder({ id: -1, number: 1000, referenceId: 'ref-renewed-save' });
    // This goes straight to the create call, without the reference id check that the local order
    // sync makes first, so sending twice must not leave two orders.
    const answer = await UserApiController.syncOrder(toSaveOrder(order));
    expect(answer.success).toBe(true);
    const posts = (await requestsTo('/api/POS/Order')) as { status: number; method: string }[];
    expect(posts.map((r) => [r.method, r.status])).toEqual([
      ['POST', 401],
      ['POST', 200],
    ]);
    const saves = (await control(platform, 'GET', '/saves')).json as {
      kind: string;
      referenceId: string;
      orderId: number;
    }[];
    // `toEqual` on the array also fixes its length: two posts arrived, but one save was made.
    expect(saves).toEqual([
      expect.objectContaining({ kind: 'create', referenceId: order.referenceId }),
    ]);
    expect(saves[0].orderId).toBe(answer.data.orderId);
  });

  it('tries a refused request only once when the renewal does not help', async () => {
    await control(platform, 'POST', '/token/expire', {});
    // With the renewal cut off the token stays the same, and repeating the request with it would
    // only bring another 401. So one request is expected, and the machine still has to become
    // free.
    await control(platform, 'POST', '/faults', { kind: 'drop', path: '/api/users/renewToken' });
    stops.push(startApiCancelRequestsManager(store));
    store.dispatch(startFetchingApiCancelRequests());
    await until(() => store.getState().workScreen.apiCancelRequests === 'FREE', 5000, 'free');
    expect(await requestsTo('/CancelRequests')).toHaveLength(1);
  });
});
