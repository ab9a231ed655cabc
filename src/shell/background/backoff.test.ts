import { runInThisContext } from 'node:vm';

import type { Account } from '../../core/records';
import { updateAccount } from '../../core/state/accountSlice';
import { addLocalOrder } from '../../core/state/localOrdersSlice';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import { createAppStore } from '../store/store';
import { startFetchingApiShop, startSyncLocalOrders } from '../../core/state/workScreenSlice';
import { AccountController } from '../../core/storage';
import { makeOrder } from '../../order/testing/fixtures';
import { setHttpFetch } from '../../platform/http.holder';
import type { HttpFetch } from '../../platform/http.types';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { startStaffListRetry } from '../work/staffListRetry';
import { setBackgroundContext } from './backgroundContext';
import { BACKOFF, backoffDelay, syncBackoff } from './backoff';
import { startApiShopManager } from './fetchManagers';
import { resetMissedOrders } from './missedOrders';
import { startPlatformWatch } from './platformWatch';
import { startSyncLocalOrderManager } from './syncLocalOrders';

// Node's own Response, as the runtime's fetch hands it to the request layer.
const NodeResponse = runInThisContext('Response') as typeof Response;

describe('the one backoff rule', () => {
  test('the first retry after the base, doubling to the cap, ±10 % at random', () => {
    const policy = { baseMs: 15000, capMs: 300000 };
    const middle = [0, 1, 2, 3, 4, 5, 9].map((retry) => backoffDelay(policy, retry, 0.5));
    expect(middle).toEqual([15000, 30000, 60000, 120000, 240000, 300000, 300000]);
    expect(backoffDelay(policy, 0, 0)).toBe(13500);
    expect(backoffDelay(policy, 0, 0.999999)).toBe(16500);
    expect(backoffDelay(policy, 40, 0.999999)).toBe(330000);
  });

  test('the sync takes its base and cap from the device settings, sound ones only', () => {
    expect(syncBackoff(15, 300)).toEqual({ baseMs: 15000, capMs: 300000 });
    expect(syncBackoff(4, 10)).toEqual({ baseMs: 4000, capMs: 10000 });
    expect(syncBackoff('x', 2)).toEqual({ baseMs: 15000, capMs: 300000 });
  });
});

type Fault = 'page500' | 'gateway503' | 'pageIn200' | 'cut' | 'noAnswer';

/** What a platform in trouble sends back, as a real fetch would hand it over. */
function faulty(fault: Fault): Promise<Response> {
  switch (fault) {
    case 'page500':
      return Promise.resolve(
        new NodeResponse('<html><body>Server Error</body></html>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
      );
    case 'gateway503':
      return Promise.resolve(new NodeResponse('', { status: 503 }));
    case 'pageIn200':
      return Promise.resolve(
        new NodeResponse('<html>captive portal</html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
      );
    case 'cut':
      // Node's fetch when the socket is cut.
      return Promise.reject(
        Object.assign(new TypeError('fetch failed'), {
          cause: Object.assign(new Error('other side closed'), { code: 'UND_ERR_SOCKET' }),
        }),
      );
    case 'noAnswer':
      return new Promise<Response>(() => undefined);
  }
}

/** The platform: accepted answers everywhere, the fault where `hit` says. */
function platformWith(fault: Fault, hit: (path: string) => boolean) {
  const requests: string[] = [];
  const fetch: HttpFetch = (input) => {
    const path = new URL(input, 'http://platform.test').pathname;
    requests.push(path);
    if (hit(path)) return faulty(fault);
    const data = path.endsWith('/synced')
      ? null
      : /settings|company$|GeneralTypeItems/.test(path)
        ? {}
        : [];
    const body = path.endsWith('/synced')
      ? { success: false, message: 'not synced', data: null, exception: null }
      : { success: true, message: '', data: path === '/api/POS/Order' ? { orderId: 9 } : data };
    return Promise.resolve(
      new NodeResponse(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
    );
  };
  return { fetch, count: (path: string) => requests.filter((p) => p === path).length, requests };
}

const STAFF = '/api/Team/Staffs/All';
const PROBE = '/api/Ordering/Statuses';
const CHECK = '/api/POS/order/synced';
const MINUTE = 60000;

/** The work screen's background retries on a signed-in, online device, for a minute. */
async function aMinuteOf(platform: ReturnType<typeof platformWith>) {
  setKeyValueStore(createMemoryKeyValueStore());
  setCredentialStore(createMemoryCredentialStore());
  resetMissedOrders();
  const store = createAppStore();
  setBackgroundContext({ store, notify: null, navigation: null });
  const account = { token: 'tok-1', companyId: 1, userName: 'shop' } as Account;
  AccountController.setJson(account);
  store.dispatch(updateAccount(account));
  store.dispatch(updateNetInfo(true));
  store.dispatch(addLocalOrder(makeOrder({ id: -1, number: 1003, referenceId: 'kept-1' })));
  setHttpFetch(platform.fetch);
  const backs: number[] = [];
  const stops = [
    startPlatformWatch(store, { onBack: () => backs.push(Date.now()) }),
    startStaffListRetry(),
    startApiShopManager(store),
    startSyncLocalOrderManager(store),
  ];
  // What the sign-in and the reconnect cycle ask for.
  store.dispatch(startFetchingApiShop());
  store.dispatch(startSyncLocalOrders());
  await jest.advanceTimersByTimeAsync(MINUTE);
  stops.forEach((stop) => stop());
  return { store, backs };
}

describe('a minute of fake time per fault', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setHttpFetch(null);
  });

  test.each<[string, Fault]>([
    ['a 500 page', 'page500'],
    ['a 503', 'gateway503'],
    ['a web page in place of the answer', 'pageIn200'],
    ['a cut connection', 'cut'],
    ['no answer at all', 'noAnswer'],
  ])('the staff list failing with %s: at most 6 staff requests', async (_name, fault) => {
    const platform = platformWith(fault, (path) => path === STAFF);
    const { store } = await aMinuteOf(platform);
    // The shop download at 0 s and its retry about 30 s on, the staff retries about 15 s and
    // 45 s on (each ±10 %).
    // At most 6 asked for; the doubling keeps it to 4 (every 15 s it would be 5 staff retries).
    expect(platform.count(STAFF)).toBeLessThanOrEqual(4);
    expect(platform.count(STAFF)).toBeGreaterThanOrEqual(3);
    expect(platform.count('/api/POS/Products')).toBeLessThanOrEqual(3);
    // One broken list is no outage: the probe answers, the counter goes on.
    expect(store.getState().outage.platformDown).toBe(false);
    expect(store.getState().localOrders).toEqual([]);
  });

  test.each<[string, Fault]>([
    ['503s', 'gateway503'],
    ['cut connections', 'cut'],
    ['no answers', 'noAnswer'],
  ])(
    'the whole API failing with %s: one download, a probe on its backoff, nothing else',
    async (_name, fault) => {
      const platform = platformWith(fault, (path) => path.startsWith('/api/'));
      const { store, backs } = await aMinuteOf(platform);
      expect(store.getState().outage.platformDown).toBe(true);
      expect(backs).toEqual([]);
      expect(platform.count('/api/POS/Products')).toBe(1);
      // Without answers the outage is known only once the waits ran out: one staff retry may
      // go before.
      expect(platform.count(STAFF)).toBeLessThanOrEqual(fault === 'noAnswer' ? 2 : 1);
      // The sync's first check; then it waits for the platform.
      expect(platform.count(CHECK)).toBe(1);
      // Beside the download's own order states, the probes: the first at once, then about 5,
      // 10, 20 and 40 s apart (fewer when each waits out its own time-out first).
      const probes = platform.count(PROBE) - 1;
      expect(probes).toBeLessThanOrEqual(5);
      expect(probes).toBeGreaterThanOrEqual(fault === 'noAnswer' ? 2 : 3);
      // The download, a staff retry at most, the sync's check and the probes: nothing else.
      expect(platform.requests.length).toBeLessThanOrEqual(16 + 2 + 1 + probes);
      expect(store.getState().localOrders.map((o) => o.referenceId)).toEqual(['kept-1']);
    },
  );

  test('the platform back: its next answer ends the outage once, and the kept order goes', async () => {
    let down = true;
    const broken = platformWith('gateway503', (path) => down && path.startsWith('/api/'));
    const platform = { ...broken, fetch: broken.fetch };
    const run = aMinuteOf(platform);
    await jest.advanceTimersByTimeAsync(0);
    setTimeout(() => (down = false), 20000);
    const { store, backs } = await run;
    expect(backs).toHaveLength(1);
    expect(store.getState().outage.platformDown).toBe(false);
    expect(store.getState().localOrders).toEqual([]);
    expect(BACKOFF.platformProbe.capMs).toBeLessThanOrEqual(MINUTE);
  });
});
