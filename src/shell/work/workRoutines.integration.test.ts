/** @jest-environment node */
import type { DevPlatform } from '../../../dev/platform/server';
import { UserApiController } from '../../core/api/UserApiController';
import { answerStatus } from '../../core/api/answer';
import { MemberController } from '../../core/permissions/MemberController';
import {
  initPointOfSaleLocalSetting,
  initPointOfSaleSetting,
  type Account,
  type PointOfSaleLocalSetting,
} from '../../core/records';
import { addLocalOrder } from '../../core/state/localOrdersSlice';
import { updateLocalSetting } from '../../core/state/localSettingSlice';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import type { AppStore } from '../../order/state/appState';
import {
  AccountController,
  ActivedMemberStorageController,
  LocalOrdersController,
  LocalSettingStorageController,
  PrintLockController,
  TodayOrderCountController,
  SettingStorageController,
} from '../../core/storage';
import { makeOrder } from '../../order/testing/fixtures';
import { kv } from '../../platform/kv.holder';
import { setBackgroundContext } from '../background/backgroundContext';
import { hubConnections, stopAndForgetHubs } from '../background/hubConnections';
import {
  control,
  freshDevice,
  recordingPorts,
  signIn,
  startStandIn,
  stopStandIn,
  storedLogRecords,
  until,
} from '../background/testing/standIn';
import {
  initWorkScreenOnMount,
  logOutAndReset,
  mountWorkScreen,
  requestLogout,
  whenInternetConnected,
  whenInternetLost,
  type AppStateSource,
  type AppStateValue,
} from './workRoutines';

let platform: DevPlatform;
let store: AppStore;
let account: Account;
let ports: ReturnType<typeof recordingPorts>;
/**
 * Unmount functions of the running test, called after it even when it fails halfway.
 */
const unmounts: (() => void)[] = [];

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
// The order matters: old hubs are stopped before the platform is reset, the device must exist
// before it signs in, and the request log is cleared last so that the sign-in's own requests do
// not show up in a test's expectations.
beforeEach(async () => {
  await stopAndForgetHubs();
  await control(platform, 'POST', '/reset');
  store = freshDevice();
  account = await signIn(platform, store);
  ports = recordingPorts();
  setBackgroundContext({ notify: ports.notify, navigation: ports.navigation });
  await control(platform, 'DELETE', '/requests');
});
// splice(0) empties the list while handing out its entries, so no unmount function is carried into
// the next test.
afterEach(() => unmounts.splice(0).forEach((unmount) => unmount()));

/** An application-state source the test moves by hand. */
function appState(initial: AppStateValue = 'active') {
  let listener: ((state: AppStateValue) => void) | null = null;
  // Moving the state calls the listener but leaves currentState at its initial value, so the code
  // under test has to remember the last state it was told.
  const source: AppStateSource & { move(state: AppStateValue): void; listening(): boolean } = {
    currentState: initial,
    // Holds one listener at a time; a second registration would replace the first.
    addEventListener: (_type, next) => {
      listener = next;
      return { remove: () => (listener = null) };
    },
    move: (state) => listener?.(state),
    listening: () => listener !== null,
  };
  return source;
}

/**
 * The order is fixed: sync of local orders, shop, online orders, cancel requests. Tests that leave
 * out the sync drop the first entry.
 */
const machines = () => {
  const w = store.getState().workScreen;
  return [w.waitSyncLocalOrders, w.apiShop, w.apiOnlineOrders, w.apiCancelRequests];
};
const titles = () => storedLogRecords().map((r) => r.title);
const requestsTo = async (path: string): Promise<unknown[]> =>
  (await control(platform, 'GET', '/requests?path=' + encodeURIComponent(path))).json;
const hubStates = () => [hubConnections.posSignalR?.state, hubConnections.agentSignalR?.state];
/**
 * A hub that was never built has an undefined state, so this holds only when both exist and are
 * connected.
 */
const bothConnected = () => hubStates().every((state) => state === 'Connected');
const apiPaths = async (): Promise<string[]> =>
  ((await control(platform, 'GET', '/requests')).json as { path: string }[]).map((r) => r.path);

/**
 * Writes storage as well as the store, because mounting loads the stored device setting into the
 * store and would undo a change made only there.
 */
function useAgent(on: boolean): void {
  const setting = { ...initPointOfSaleLocalSetting, useAppAsPrintAgent: on };
  LocalSettingStorageController.setJson(setting);
  store.dispatch(updateLocalSetting(setting));
}

/**
 * Moves only the stored account's date back: 75 minutes is 75 * 60000 = 4,500,000 ms before now.
 */
function ageAccount(minutes: number): void {
  AccountController.setJson({ ...account, date: new Date(Date.now() - minutes * 60000) });
}

describe('connectivity cycles', () => {
  it('regained connectivity renews the token, starts the fetches, the sync and both hubs in order', async () => {
    useAgent(true);
    ageAccount(75);
    // One local order is enough for the cycle to ask for a sync; without any, that machine stays
    // inactive, as the next test shows.
    store.dispatch(addLocalOrder(makeOrder({ id: -1, referenceId: 'offline-1' })));
    await whenInternetConnected();
    expect(machines()).toEqual(['START_FETCH', 'START_FETCH', 'START_FETCH', 'START_FETCH']);
    await until(bothConnected, 5000, 'hubs');
    const paths = await apiPaths();
    expect(paths[0]).toBe('/api/users/renewToken');
    // The background managers are not mounted in this test, so the machines are only marked and no
    // further API request follows the renewal.
    expect(paths.slice(1).every((p) => !p.startsWith('/api/'))).toBe(true);
    const log = titles();
    // Each title is replaced by its first position in the log, or -1 when it is absent.
    const order = [
      'Internet connection is ok',
      'signal are build',
      'signal starting ...',
      'built and run agent signal-r done',
      'agent signal are build',
    ].map((title) => log.indexOf(title));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Together with the sorted check this proves that all five titles were logged: a -1 further
    // on, as in 0, 3, -1, would break the order, and a -1 in front fails here.
    expect(order[0]).toBeGreaterThanOrEqual(0);
  });

  it('does not ask for a sync without local orders, and closes the agent hub when it is off', async () => {
    await whenInternetConnected();
    expect(store.getState().workScreen.waitSyncLocalOrders).toBe('INACTIVE');
    expect(titles()).toContain('agent is disable!');
    expect(hubConnections.agentSignalR).toBeNull();
  });

  it('stops after a final refusal of the token and builds no hub for the signed-out device', async () => {
    ageAccount(75);
    // The expired token forces a refusal, and the changed password keeps the device from getting a
    // new token with its old credentials.
    await control(platform, 'POST', '/token/expire', {});
    await control(platform, 'POST', '/credentials', { password: 'changed elsewhere' });
    // With the agent switched on, its missing hub can only come from the cycle having stopped.
    useAgent(true);
    await whenInternetConnected();
    expect(store.getState().account.token).toBe('');
    expect(machines()).toEqual(['INACTIVE', 'INACTIVE', 'INACTIVE', 'INACTIVE']);
    expect(hubConnections).toEqual({ posSignalR: null, agentSignalR: null });
  });

  it('lost connectivity marks the four machines inactive and stops both hubs, keeping them', async () => {
    useAgent(true);
    await whenInternetConnected();
    await until(bothConnected, 5000, 'hubs');
    const held = [hubConnections.posSignalR, hubConnections.agentSignalR];
    whenInternetLost();
    // The machines change before the call returns, while the hubs need time to stop and are waited
    // for below.
    expect(machines()).toEqual(['INACTIVE', 'INACTIVE', 'INACTIVE', 'INACTIVE']);
    expect(titles()).toContain('Internet connection lost');
    await until(() => hubStates().every((s) => s === 'Disconnected'), 5000, 'stopped');
    expect([hubConnections.posSignalR, hubConnections.agentSignalR]).toEqual(held);
  });
});

describe('mounted work screen', () => {
  it('reacts to connectivity and to the print-agent setting while it is mounted', async () => {
    // Set before mounting, so that the mount itself has to run the cycle for a lost connection.
    store.dispatch(updateNetInfo(false));
    const source = appState();
    unmounts.push(mountWorkScreen(source));
    expect(titles()).toContain('Internet connection lost');
    store.dispatch(updateNetInfo(true));
    await until(() => hubStates()[0] === 'Connected', 5000, 'order events hub');
    expect(hubConnections.agentSignalR).toBeNull();
    useAgent(true);
    await until(() => hubStates()[1] === 'Connected', 5000, 'agent hub');
    // A hub that was running is stopped but kept, so its state reads "Disconnected"; one that was
    // never built would be null.
    useAgent(false);
    await until(() => hubStates()[1] === 'Disconnected', 5000, 'agent closed');
  });

  it('a return to the foreground releases the print lock and runs both cycles, agent included', async () => {
    const source = appState('active');
    unmounts.push(mountWorkScreen(source));
    await until(() => hubStates()[0] === 'Connected', 5000, 'hub');
    useAgent(true);
    await until(() => hubStates()[1] === 'Connected', 5000, 'agent');
    // The lock and the lost connection are set up before the application leaves, so that what
    // follows can be put down to its return.
    PrintLockController.setJson(true);
    store.dispatch(updateNetInfo(false));
    await until(() => hubStates()[0] === 'Disconnected', 5000, 'offline');
    source.move('background');
    source.move('active');
    // Checked without waiting: the lock is released and the machines are marked inactive while the
    // state event is still being handled.
    expect(PrintLockController.getJson()).toBe(false);
    expect(machines()).toEqual(['INACTIVE', 'INACTIVE', 'INACTIVE', 'INACTIVE']);
    // The reconnect cycle follows although the device reports no connectivity.
    await until(
      () =>
        machines()
          .slice(1)
          .every((m) => m === 'START_FETCH'),
      5000,
      'fetches',
    );
    await until(bothConnected, 5000, 'both again');
  });

  it('does nothing when the application becomes active without having left', async () => {
    const source = appState('active');
    unmounts.push(initWorkScreenOnMount(source));
    // The lock serves as a probe: it stays true as long as the return routine has not run.
    PrintLockController.setJson(true);
    source.move('active');
    expect(PrintLockController.getJson()).toBe(true);
    // "inactive" counts as having left, just as "background" does in the test above.
    source.move('inactive');
    source.move('active');
    expect(PrintLockController.getJson()).toBe(false);
  });

  it('renews the token after a 401 to any request and sends it once more, while it is mounted', async () => {
    const unmount = mountWorkScreen(appState());
    // Waits for the start-up to reach its hub before the log is cleared, so that its requests do
    // not mix with the one under test.
    await until(() => hubStates()[0] === 'Connected', 5000, 'hub');
    await control(platform, 'DELETE', '/requests');
    await control(platform, 'POST', '/token/expire', {});
    const answer = await UserApiController.orderDetail(1);
    // The answer is the second try's, made with the renewed token.
    expect(answerStatus(answer)).not.toBe(401);
    expect(store.getState().account.token).not.toBe(account.token);
    // Exactly two requests reach the path: the refused one and its repeat, whose status is the one
    // the caller receives.
    expect(
      ((await requestsTo('/api/Ordering/1/info')) as { status: number }[]).map((r) => r.status),
    ).toEqual([401, answerStatus(answer)]);
    unmount();
    // Unmounted, a 401 starts nothing.
    await control(platform, 'POST', '/token/expire', {});
    await control(platform, 'DELETE', '/requests');
    await UserApiController.orderDetail(1);
    // That nothing is sent can only be seen after giving it time, hence the short wait.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await requestsTo('/renewToken')).toEqual([]);
  });

  it('returns to "pin" when the platform signs the active member out', async () => {
    unmounts.push(mountWorkScreen(appState()));
    ActivedMemberStorageController.setJson({ ...platform.state.shop.members[0] } as never);
    // The refreshed list is empty, so the stored active member is no longer in it and has to be
    // signed out.
    MemberController.refreshActiveMember([]);
    expect(ports.routes).toEqual([{ route: '<pin>' }]);
  });
});

describe('mount routine', () => {
  // Null means that the device has no choice of its own, so the shop's list is taken over; an
  // empty list is a choice to print nothing and must survive the mount.
  it.each([
    ['null', null, [{ templateId: 3, numberOfPrints: 2 }]],
    ['an empty list', [], []],
  ])(
    'loads the device settings and local orders, with a stored printsOnNewOrder of %s',
    (_n, stored, expected) => {
      SettingStorageController.setJson({
        ...initPointOfSaleSetting,
        printsOnNewOrder: [{ templateId: 3, numberOfPrints: 2 }],
      });
      // The 9 is a marker: finding it in the store shows that the stored setting was loaded.
      LocalSettingStorageController.setJson({
        ...initPointOfSaleLocalSetting,
        deskCount: 9,
        printsOnNewOrder: stored as never,
      });
      LocalOrdersController.setJson([makeOrder({ id: -1, referenceId: 'kept' })]);
      const source = appState();
      unmounts.push(initWorkScreenOnMount(source));
      const state = store.getState();
      expect(state.localSetting.deskCount).toBe(9);
      expect(state.localSetting.printsOnNewOrder).toEqual(expected);
      // The filled-in list must also be written back to storage, not only held in the store.
      expect(
        (LocalSettingStorageController.getJson() as PointOfSaleLocalSetting).printsOnNewOrder,
      ).toEqual(expected);
      expect(state.localOrders.map((o) => o.referenceId)).toEqual(['kept']);
      expect(source.listening()).toBe(true);
      // Taken off the list before it is called, so that afterEach does not unmount a second time.
      unmounts.pop()?.();
      expect(source.listening()).toBe(false);
    },
  );
});

describe('company logout', () => {
  it('opens the dialog and asks for a sync pass', () => {
    requestLogout();
    expect(store.getState().workScreen.waitLogOut).toBe(true);
    // No local order exists here, yet a pass is asked for; the connectivity cycle, in contrast,
    // skips it in that case.
    expect(store.getState().workScreen.waitSyncLocalOrders).toBe('START_FETCH');
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])(
    '%s: signs out on the platform when it can, forgets the hubs and clears everything',
    async (_n, online, signOuts) => {
      useAgent(true);
      await whenInternetConnected();
      await until(bothConnected, 5000, 'hubs');
      // Added once the connection cycle is over, so the order is still unsent when the logout
      // clears the device.
      store.dispatch(addLocalOrder(makeOrder({ id: -1, referenceId: 'unsynced' })));
      // Only the store's flag changes and the platform can still be reached, so a missing sign-out
      // request offline is the routine's decision and not a network failure.
      store.dispatch(updateNetInfo(online));
      // Kept aside because the logout sets both fields to null, and the connections themselves
      // must be seen to have stopped.
      const held = [hubConnections.posSignalR, hubConnections.agentSignalR];
      // Stored without a company id; the logout has to add it, as checked below.
      TodayOrderCountController.setJson({ count: 1007, date: new Date() });
      await logOutAndReset();
      expect(hubConnections).toEqual({ posSignalR: null, agentSignalR: null });
      expect(held.map((c) => c?.state)).toEqual(['Disconnected', 'Disconnected']);
      // Only the day's order counter stays, named for the company, so that the company signing
      // in again today goes on with its numbers.
      expect(kv.getAllKeys()).toEqual(['today-order-count']);
      expect(TodayOrderCountController.getJson()).toMatchObject({
        count: 1007,
        companyId: platform.state.company.id,
      });
      expect(AccountController.getJson()).toMatchObject({ token: '' });
      expect(store.getState().account.token).toBe('');
      expect(store.getState().localOrders).toEqual([]);
      // Gives a late sign-out request time to arrive before the requests are counted.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const signOutsSent = ((await control(platform, 'GET', '/requests')).json as any[]).filter(
        (r) => r.path === '/api/users/signOut',
      );
      expect(signOutsSent).toHaveLength(signOuts);
      // Sent with the token of the company signing out, before the store was cleared.
      for (const sent of signOutsSent) expect(sent.tokenState).toBe('valid');
    },
  );

  it('builds both hubs anew for the company that signs in after a logout', async () => {
    useAgent(true);
    await whenInternetConnected();
    await until(bothConnected, 5000, 'hubs');
    const first = [hubConnections.posSignalR, hubConnections.agentSignalR];
    await logOutAndReset();
    // A different user name lets the platform's list of connections show which company each one
    // belongs to.
    platform.state.company.userName = 'second shop';
    await signIn(platform, store);
    // The logout cleared the device settings, so the agent has to be switched on again.
    useAgent(true);
    await whenInternetConnected();
    await until(bothConnected, 5000, 'new hubs');
    expect(hubConnections.posSignalR).not.toBe(first[0]);
    expect(hubConnections.agentSignalR).not.toBe(first[1]);
    // Seen from the platform, each hub has a single connection and it carries the new name, so
    // nothing of the first company is still connected.
    const { json } = await control(platform, 'GET', '/hubs');
    expect(json.reactionHub.connections.map((c: any) => c.query.Username)).toEqual(['second shop']);
    expect(json.agent.connections.map((c: any) => c.query)).toEqual([
      { Username: 'second shop', companyId: String(platform.state.company.id) },
    ]);
  });
});
