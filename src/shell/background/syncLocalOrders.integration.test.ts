/** @jest-environment node */
import type { DevPlatform } from '../../../dev/platform/server';
import { UserApiController } from '../../core/api/UserApiController';
import { initPointOfSaleLocalSetting } from '../../core/records';
import { addLocalOrder } from '../../core/state/localOrdersSlice';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import type { AppStore } from '../../order/state/appState';
import {
  startFetchingApiOnlineOrders,
  startSyncLocalOrders,
} from '../../core/state/workScreenSlice';
import { platformAnswering, platformNotAnswering } from '../../core/state/outageSlice';
import { LocalOrdersController, LocalSettingStorageController } from '../../core/storage';
import { toSaveOrder } from '../../order/orderSaveBody';
import type { Order } from '../../core/records';
import { OrderChannel } from '../../core/records/OrderChannel';
import { makeOrder } from '../../order/testing/fixtures';
import { setHttpFetch } from '../../platform/http.holder';
import { startApiOnlineOrdersManager } from './fetchManagers';
import { delayBetweenPasses, startSyncLocalOrderManager, type SyncClock } from './syncLocalOrders';
import {
  control,
  freshDevice,
  routeAppTo,
  signIn,
  startStandIn,
  stopStandIn,
  storedLogRecords,
  until,
} from './testing/standIn';

/** The sync's waits, fired by the test; `waits` lists every wait asked for, in order. */
function manualClock(randoms: number[] = []) {
  // Entries leave this queue through fire() or when a test splices them out. The clock offers no
  // cancel, so a timer the sync no longer waits for stays here until one of those happens.
  const pending: { ms: number; run: () => void }[] = [];
  const waits: number[] = [];
  const clock: SyncClock & { fire(): number } = {
    setTimeout(run, ms) {
      pending.push({ ms, run });
      waits.push(ms);
      // The handle is just the queue length after the push, so values can repeat once fire() has
      // removed entries. It must not be used to identify a timer.
      return pending.length;
    },
    // Scripted numbers are used up in order, then 0.5 takes over, which gives a pause of 3000 ms
    // between passes. The ?? operator matters here: a scripted 0 is a real value and must not fall
    // through to 0.5.
    random: () => randoms.shift() ?? 0.5,
    /** Fires the oldest pending timer; returns its delay. */
    fire() {
      // The timer is taken off before its callback runs, so a wait that the callback asks for at
      // once joins the queue as a new entry and is not lost.
      const next = pending.shift();
      if (!next) throw new Error('no timer pending');
      next.run();
      return next.ms;
    },
  };
  return { clock, pending, waits };
}

/** How long a real-time wait may take before it counts as failed; generous for busy runs. */
const PATIENCE_MS = 30000;
// Twice the patience of a single wait, so that one stuck until() normally fails first, with its
// own label, before Jest ends the whole test.
jest.setTimeout(PATIENCE_MS * 2);

type Save = { kind: string; orderId: number; referenceId: string | null };

let platform: DevPlatform;
let store: AppStore;
/**
 * Starts as a no-op so that afterEach can call it even when a test never started the sync manager.
 */
let stop: () => void = () => undefined;

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
// The order matters: the platform is emptied first, then a new device signs in to it, and the
// request log is cleared last so that requests made while signing in do not show up in a test's
// counts.
beforeEach(async () => {
  await control(platform, 'POST', '/reset');
  store = freshDevice();
  await signIn(platform, store);
  await control(platform, 'DELETE', '/requests');
});
// The manager is stopped before real timers return, and the app is routed straight to the platform
// again, which undoes the counting fetch that some tests put in between.
afterEach(() => {
  stop();
  jest.useRealTimers();
  routeAppTo(platform);
});

/**
 * Not reset between tests, so no two orders in this run share a number, and their reference ids
 * differ as well.
 */
let lastNumber = 100;
function localOrder(fields: Partial<Order> = {}): Order {
  lastNumber += 1;
  return makeOrder({
    id: -1,
    number: lastNumber,
    referenceId: 'ref-' + lastNumber + '-' + Math.random().toString(36).slice(2, 8),
    numberOfAttempts: 0,
    ...fields,
  });
}

/**
 * Adds the orders one at a time, so the first argument is the head of the local list and is the
 * first one tried. The same array comes back so that callers can destructure it.
 */
function keepLocally(...orders: Order[]): Order[] {
  for (const order of orders) store.dispatch(addLocalOrder(order));
  return orders;
}

/**
 * Reads the device storage and not the store, so the tests judge what is actually kept on the
 * device.
 */
const stored = () => LocalOrdersController.getJson() as Order[];
const machine = () => store.getState().workScreen.waitSyncLocalOrders;
const downloads = () => store.getState().workScreen.apiOnlineOrders;
const saves = async (): Promise<Save[]> => (await control(platform, 'GET', '/saves')).json;
const orderRequests = async (): Promise<{ method: string; path: string }[]> =>
  (await control(platform, 'GET', '/requests?path=/api/POS/')).json;

/**
 * Registers the manager's stop function for afterEach. Call it once per test: a second call would
 * overwrite `stop` and leave the first manager running.
 */
function run(randoms?: number[]) {
  const manual = manualClock(randoms);
  stop = startSyncLocalOrderManager(store, manual.clock);
  return manual;
}

/** Waits until the pass under way has asked for its closing wait. */
const passEnded = (manual: ReturnType<typeof manualClock>, count: number) =>
  until(() => manual.waits.length >= count, PATIENCE_MS, 'pass end');

describe('one pass at a time', () => {
  it('frees at once and schedules nothing when there is nothing to send', async () => {
    const manual = run();
    store.dispatch(startSyncLocalOrders());
    await until(() => machine() === 'FREE', PATIENCE_MS, 'free');
    // An empty list is the one case here without even a closing wait: the machine goes free
    // without asking the clock for anything.
    expect(manual.waits).toEqual([]);
    expect(await orderRequests()).toEqual([]);
  });

  it('creates an unknown order, removes it and refreshes the online orders after the last one', async () => {
    const [order] = keepLocally(localOrder());
    const manual = run();
    store.dispatch(startSyncLocalOrders());
    await until(() => stored().length === 0, PATIENCE_MS, 'sent');
    expect(store.getState().workScreen.apiOnlineOrders).toBe('START_FETCH');
    await passEnded(manual, 1);
    // A successful pass also ends with a closing wait, of 0 ms. The machine becomes free after
    // that timer has fired, so the test must fire it by hand.
    expect(manual.clock.fire()).toBe(0);
    await until(() => machine() === 'FREE', PATIENCE_MS, 'free');
    expect(machine()).toBe('FREE');
    // With no order left there is no pause timer either, so no further pass is scheduled.
    expect(manual.pending).toEqual([]);
    const [created] = await saves();
    expect(created).toEqual(
      expect.objectContaining({ kind: 'create', referenceId: order.referenceId }),
    );
    // The reference check comes first, because its answer decides between creating and updating.
    // The summary is then read with the id the platform gave the new order.
    expect((await orderRequests()).map((r) => r.method + ' ' + r.path)).toEqual([
      'GET /api/POS/order/synced',
      'POST /api/POS/Order',
      `GET /api/POS/Order/${created.orderId}/Summary`,
    ]);
    expect(storedLogRecords().map((r) => [r.partition, r.title])).toEqual(
      expect.arrayContaining([
        ['local order', 'Check reference id of order number ' + order.number],
        ['local order', 'Sync order with number ' + order.number + ' form'],
        ['local order', 'Sync order with number ' + order.number + ' response'],
        ['local order', 'sync order with order number = ' + order.number + ' is ok'],
      ]),
    );
  });

  it("puts a synced order in today's list as its local row leaves, while an earlier download is on its way", async () => {
    const [order] = keepLocally(localOrder());
    // A download sent before the order reached the platform is held back: its list lacks it,
    // and the download asked for after the sync is dropped while it runs.
    await control(platform, 'POST', '/faults', {
      kind: 'delay',
      path: '/api/POS/Orders/Today/List',
      delayMs: 4000,
      count: 1,
    });
    const stopDownloads = startApiOnlineOrdersManager(store);
    store.dispatch(startFetchingApiOnlineOrders());
    // The download has to be under way before the sync starts; otherwise it could be sent later
    // and bring the new order itself, and the test would prove nothing.
    await until(() => downloads() === 'FETCHING', PATIENCE_MS, 'download');
    const listed = () => {
      const { localOrders, onlineOrders } = store.getState();
      return (
        localOrders.some((o) => o.referenceId === order.referenceId) ||
        onlineOrders.some((row) => row.orderNumber === order.number)
      );
    };
    // Counts the store updates after which the order is in neither list. Removing the local row in
    // one dispatch and adding the online row in a later one would already make this 1.
    let missing = 0;
    const unsubscribe = store.subscribe(() => void (listed() || missing++));
    try {
      run();
      store.dispatch(startSyncLocalOrders());
      await until(() => stored().length === 0, PATIENCE_MS, 'sent');
      expect(store.getState().onlineOrders).toEqual([
        expect.objectContaining({ orderNumber: order.number, channel: OrderChannel.POS }),
      ]);
      expect(missing).toBe(0);
      // The held-back download is still running, so the row found above cannot have come from it;
      // the sync itself put it there.
      expect(downloads()).toBe('FETCHING');
    } finally {
      // afterEach stops the sync manager but knows nothing of the downloads manager, so it has to
      // be stopped here, also when an expectation fails.
      unsubscribe();
      stopDownloads();
    }
  });

  it('keeps the payment token of a terminal order out of the log', async () => {
    keepLocally(localOrder({ paymentType: 8, paymentState: 0 }));
    run();
    store.dispatch(startSyncLocalOrders());
    await until(() => stored().length === 0, PATIENCE_MS, 'sent');
    const { json: payments } = await control(platform, 'GET', '/payments');
    // Makes sure a payment, and so a token, really exists before searching for it. The log is
    // searched as one JSON string, so a token nested deep in a record would be found too.
    expect(payments).toHaveLength(1);
    expect(JSON.stringify(storedLogRecords())).not.toContain(payments[0].paymentToken);
  });

  it('updates an order the platform already holds under its reference id', async () => {
    const order = localOrder();
    // Sent straight through the API before the order is kept locally, so the reference check of
    // the first pass finds it and the pass updates that same order id.
    const created = await UserApiController.syncOrder(toSaveOrder(order));
    keepLocally(order);
    run();
    store.dispatch(startSyncLocalOrders());
    await until(() => stored().length === 0, PATIENCE_MS, 'sent');
    const list = await saves();
    expect(list.map((s) => s.kind)).toEqual(['create', 'update']);
    expect(list[1].orderId).toBe(created.data.orderId);
  });

  it('sends three orders in three passes 2 to 4 s apart, refreshing the online orders once', async () => {
    keepLocally(localOrder(), localOrder(), localOrder());
    // The first two numbers set the two pauses: 0 gives 2000 ms, and 0.99994, taken as 0.9999,
    // gives 2000 + 0.9999 * 2000 = 3999.8 ms.
    const manual = run([0, 0.99994, 0.25]);
    store.dispatch(startSyncLocalOrders());
    for (const [left, between] of [
      [2, 2000],
      [1, 3999.8],
    ]) {
      await until(() => stored().length === left, PATIENCE_MS, 'pass');
      // Two timers separate the passes: first the closing wait of 0 ms, and after it fires, the
      // random pause. They are fired one by one, so the queue holds a single entry each time.
      await until(() => manual.pending.length === 1, PATIENCE_MS, 'closing wait');
      // While orders remain, the online orders are not asked for; that happens once, with the last
      // order.
      expect(store.getState().workScreen.apiOnlineOrders).toBe('INACTIVE');
      expect(manual.clock.fire()).toBe(0);
      await until(() => manual.pending.length === 1, PATIENCE_MS, 'pause between passes');
      expect(manual.clock.fire()).toBe(between);
    }
    await until(() => stored().length === 0, PATIENCE_MS, 'last');
    expect(store.getState().workScreen.apiOnlineOrders).toBe('START_FETCH');
    expect((await saves()).filter((s) => s.kind === 'create')).toHaveLength(3);
  });

  it('ignores a start request while a pass is under way or waiting', async () => {
    keepLocally(localOrder());
    await control(platform, 'POST', '/faults', { kind: 'drop', path: '/api/POS/order/synced' });
    const manual = run();
    store.dispatch(startSyncLocalOrders());
    store.dispatch(startSyncLocalOrders());
    await passEnded(manual, 1);
    // The dropped check has failed and its closing wait is not fired, so this request meets a
    // machine that is waiting. It must not start a second pass, hence the single request below.
    store.dispatch(startSyncLocalOrders());
    expect(machine()).toBe('FETCHING');
    expect(await orderRequests()).toHaveLength(1);
  });

  it('sends nothing while offline and frees the machine', async () => {
    keepLocally(localOrder());
    store.dispatch(updateNetInfo(false));
    const manual = run();
    store.dispatch(startSyncLocalOrders());
    await passEnded(manual, 1);
    manual.clock.fire();
    expect(machine()).toBe('FREE');
    // The unsent order keeps the cycle going: after the closing wait a new pass is planned, 3000
    // ms later because the clock's default random is 0.5.
    expect(manual.pending.map((t) => t.ms)).toEqual([3000]);
    expect(await orderRequests()).toEqual([]);
    expect(stored()).toHaveLength(1);
  });
});

describe('failed tries', () => {
  /** Runs one pass, ends its closing wait and gives that wait; the next pass is started by hand. */
  async function onePass(manual: ReturnType<typeof manualClock>): Promise<number> {
    // Remembers where this pass's waits begin, since `waits` keeps growing over the whole test.
    const before = manual.waits.length;
    store.dispatch(startSyncLocalOrders());
    await passEnded(manual, before + 1);
    manual.clock.fire();
    await until(() => machine() === 'FREE', PATIENCE_MS, 'free');
    // Drops the pause timer the manager set for the next pass, so that pass cannot start by itself
    // as well as by hand. `waits` is left alone, so the closing wait can still be returned.
    manual.pending.splice(0);
    return manual.waits[before];
  }

  it('waits longer after each failure, and succeeds on the third try', async () => {
    const [order] = keepLocally(localOrder());
    // This path covers the creation, not the reference check, so two passes get through the check
    // and lose the creation; the third finds the fault used up.
    await control(platform, 'POST', '/faults', { kind: 'drop', path: '/api/POS/Order', count: 2 });
    const manual = run();
    expect(await onePass(manual)).toBe(15000);
    expect(stored()[0].numberOfAttempts).toBe(1);
    expect(await onePass(manual)).toBe(30000);
    expect(stored()[0].numberOfAttempts).toBe(2);
    expect(await onePass(manual)).toBe(0);
    expect(stored()).toEqual([]);
    expect((await saves()).map((s) => s.referenceId)).toEqual([order.referenceId]);
    expect(storedLogRecords().map((r) => r.title)).toEqual(
      expect.arrayContaining([
        'failed sync order in try 0 with order number = ' + order.number,
        'failed sync order in try 1 with order number = ' + order.number,
      ]),
    );
  });

  // Both heads start with two failed tries and fail a third time. With [2, 2] no order has tries
  // left, so both counters go back to 0 and the order of the list ends up unchanged. With [2, 0]
  // the head moves to the end and keeps its 2, and the untried order comes first.
  it.each([
    ['every order has used its tries', [2, 2], [0, 0]],
    ['another order still has tries', [2, 0], [0, 2]],
  ])('when %s the head goes behind', async (_n, counters, after) => {
    const orders = keepLocally(
      ...counters.map((numberOfAttempts) => localOrder({ numberOfAttempts })),
    );
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 500,
      path: '/api/POS/Order',
    });
    const manual = run();
    // The first failure in a row waits the shortest time, whichever order failed.
    expect(await onePass(manual)).toBe(15000);
    expect(stored().map((o) => o.numberOfAttempts)).toEqual(after);
    expect(stored()[stored().length - 1].referenceId).toBe(
      counters[1] === 2 ? orders[1].referenceId : orders[0].referenceId,
    );
  });

  it('waits twice as long after each failure in a row, up to the long pause, and starts again after a success', async () => {
    keepLocally(localOrder(), localOrder(), localOrder());
    // Without a count the fault stays until it is deleted by id, so all seven passes fail at the
    // reference check.
    const fault = await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 503,
      path: '/api/POS/order/synced',
    });
    const manual = run();
    const waits: number[] = [];
    for (let pass = 0; pass < 7; pass++) waits.push(await onePass(manual));
    // The wait doubles from 15000 ms: 240000 would become 480000, but it is cut to the limit of
    // 300000 and stays there.
    expect(waits).toEqual([15000, 30000, 60000, 120000, 240000, 300000, 300000]);
    expect(await orderRequests()).toHaveLength(7);

    await control(platform, 'DELETE', '/faults/' + fault.json.id);
    expect(await onePass(manual)).toBe(0);
    await control(platform, 'POST', '/faults', { kind: 'drop', path: '/api/POS/order/synced' });
    // One order was sent in between and two are left, so this failure counts as the first in a row
    // again and the wait is back at 15000 ms.
    expect(await onePass(manual)).toBe(15000);
  });

  it('sends nothing while the platform does not answer, and its return ends the wait at once', async () => {
    const [order] = keepLocally(localOrder());
    await control(platform, 'POST', '/faults', {
      kind: 'drop',
      path: '/api/POS/order/synced',
      count: 1,
    });
    const manual = run();
    store.dispatch(startSyncLocalOrders());
    await passEnded(manual, 1);
    expect(manual.waits).toEqual([15000]);
    store.dispatch(platformNotAnswering());
    // Gives the manager real time to react to the outage. Losing the platform must not end the
    // wait; its return does.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(machine()).toBe('FETCHING');

    // The platform answers again: the pass ends without its timer, and the next one sends.
    store.dispatch(platformAnswering());
    await until(() => machine() === 'FREE', PATIENCE_MS, 'woken');
    // The pass was woken without its timer, so the 15000 ms entry is still queued and is thrown
    // away here.
    manual.pending.splice(0);
    store.dispatch(platformNotAnswering());
    store.dispatch(startSyncLocalOrders());
    await until(() => machine() === 'FREE', PATIENCE_MS, 'free while down');
    // The pass started during the outage freed the machine without sending, so the count is still
    // the one dropped check from the beginning.
    expect(await orderRequests()).toHaveLength(1);

    store.dispatch(platformAnswering());
    manual.pending.splice(0);
    store.dispatch(startSyncLocalOrders());
    await until(() => stored().length === 0, PATIENCE_MS, 'sent');
    expect((await saves()).map((save) => save.referenceId)).toEqual([order.referenceId]);
  });

  it('takes the waits from the stored device settings', async () => {
    // The settings are in seconds: the first is the wait after a first failure, the second the
    // upper limit. That gives 4000, then 8000, then 10000 where doubling alone would give 16000.
    LocalSettingStorageController.setJson({
      ...initPointOfSaleLocalSetting,
      timeoutAfterFailSyncOneLocalOrder: 4,
      timeoutAfterOnePeriodOfSyncLocalOrders: 10,
    });
    // The order already has a failed try behind it, yet the first wait is 4000 ms: the waits
    // follow the failures in a row, not the order's own counter.
    keepLocally(localOrder({ numberOfAttempts: 1 }));
    await control(platform, 'POST', '/faults', { kind: 'drop', path: '/api/POS/order/synced' });
    const manual = run();
    expect([await onePass(manual), await onePass(manual), await onePass(manual)]).toEqual([
      4000, 8000, 10000,
    ]);
    expect(await orderRequests()).toHaveLength(3);
  });

  it('does not create an order when the reference check fails with a server error', async () => {
    keepLocally(localOrder());
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 500,
      path: '/api/POS/order/synced',
      count: 1,
    });
    const manual = run();
    expect(await onePass(manual)).toBe(15000);
    // A server error says nothing about whether the order exists, so creating it could store it
    // twice. The pass stops after the check and counts as a failed try.
    expect((await orderRequests()).map((r) => r.method)).toEqual(['GET']);
    expect(stored()[0].numberOfAttempts).toBe(1);
  });

  it('sends nothing on a 401 of the check, renews the token, and sends the order at the next pass', async () => {
    const [order] = keepLocally(localOrder());
    const tokenBefore = store.getState().account.token;
    await control(platform, 'POST', '/token/expire', {});
    const manual = run();
    // An expired token is not held against the order: the closing wait is 0 and numberOfAttempts
    // stays 0, so the next pass can send it with the new token.
    expect(await onePass(manual)).toBe(0);
    expect((await orderRequests()).map((r) => r.method + ' ' + r.path)).toEqual([
      'GET /api/POS/order/synced',
    ]);
    expect(store.getState().account.token).not.toBe(tokenBefore);
    expect(stored()[0].numberOfAttempts).toBe(0);
    expect(await saves()).toEqual([]);

    await onePass(manual);
    expect(stored()).toEqual([]);
    const made = await saves();
    expect(made.map((save) => [save.kind, save.referenceId])).toEqual([
      ['create', order.referenceId],
    ]);
  });

  it('takes a 404 of the check as "not stored yet" and creates the order', async () => {
    const [order] = keepLocally(localOrder());
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 404,
      body: '',
      path: '/api/POS/order/synced',
      count: 1,
    });
    const manual = run();
    await onePass(manual);
    expect(stored()).toEqual([]);
    expect((await saves()).map((save) => [save.kind, save.referenceId])).toEqual([
      ['create', order.referenceId],
    ]);
  });
});

it.each([
  [0, 2000],
  [0.5, 3000],
  [0.123456, 2247],
  [0.99999, 4000],
])('random %p gives a pause of %p ms between passes', (random, ms) => {
  expect(delayBetweenPasses(random)).toBeCloseTo(ms, 6);
});

describe('with time-outs, server errors and cut connections', () => {
  /** A small seeded generator, so that a failing run can be repeated. */
  function seeded(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      // The product stays below 2 ** 53, so it is exact, and >>> 0 keeps the state an unsigned
      // 32-bit number. Dividing by 2 ** 32 gives a value from 0 up to but not including 1, which
      // keeps the index into FAULTS in range.
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  const FAULTS = [
    { kind: 'timeout' },
    { kind: 'status', status: 500 },
    { kind: 'drop' },
    // Carried out, but the answer comes after the app stopped waiting.
    { kind: 'delay', delayMs: 40000 },
  ];

  /**
   * Drives the real HTTP exchange under fake time, with no dependence on how fast this machine
   * is: sync waits fire at once; while a request moves (sent, answered or cut) real time goes
   * by; fake time moves on, to the next time-out or late answer only, once every request the
   * app has open is an answer the platform holds back.
   */
  async function drive(
    manual: ReturnType<typeof manualClock>,
    open: () => number,
    done: () => boolean,
  ): Promise<void> {
    // Needs the real setImmediate; if it were faked, this promise would not resolve and the loop
    // would hang. Tests that use drive() therefore list it in doNotFake.
    const realTick = () => new Promise((resolve) => setImmediate(resolve));
    for (let round = 0; !done(); round++) {
      if (round > 2000000) throw new Error('the sync did not finish');
      await realTick();
      if (manual.pending.length > 0) {
        // A sync wait is asked for only once the pass has its result.
        manual.clock.fire();
        continue;
      }
      // More open requests than held answers means at least one is still moving over the real
      // connection. Advancing fake time now could run it into a time-out that depends on machine
      // speed.
      if (open() > platform.heldAnswers()) continue;
      // Every open request is an answer the platform holds back, or none is open: nothing can
      // happen in real time until fake time reaches the next time-out or late answer.
      if (jest.getTimerCount() > 0) await jest.advanceTimersToNextTimerAsync();
    }
  }

  /**
   * Routes the app to the platform through `before` (which may put a fault in the way) and
   * counts the requests not yet settled. A request the app gave up on stays counted until the
   * platform lets it go; it is then one of the platform's held answers.
   */
  function countOpenRequests(before: (path: string, init?: RequestInit) => Promise<void>) {
    // routeAppTo comes first and its fetch is kept for the real exchange; the counting wrapper is
    // installed after it, so the app's requests go through the wrapper.
    const appFetch = routeAppTo(platform);
    let open = 0;
    setHttpFetch(async (input, init) => {
      // Counted before `before` runs, so fake time also stands still while a fault is being set up
      // for this request.
      open += 1;
      try {
        await before(new URL(input, 'http://app').pathname, init);
        const response = await appFetch(input, init);
        // Read here, so the request counts as open until its answer is whole.
        const body = await response.arrayBuffer();
        // The body has been read and cannot be read again, so the app gets a new Response with the
        // same bytes, status and headers.
        return new Response(body, { status: response.status, headers: response.headers });
      } finally {
        open -= 1;
      }
    });
    return () => open;
  }

  /** Done once no local order is left and nothing but held-back answers is open. */
  const allSent = (open: () => number) => () =>
    stored().length === 0 && open() <= platform.heldAnswers();

  it('updates an order whose creation reached the platform but whose answer was lost', async () => {
    const [order] = keepLocally(localOrder());
    await control(platform, 'POST', '/faults', {
      kind: 'delay',
      delayMs: 40000,
      path: '/api/POS/Order',
      method: 'POST',
      count: 1,
    });
    const open = countOpenRequests(async () => undefined);
    // Switched on before the manager starts, so that the app's request time-outs run on fake time,
    // while the functions real network traffic relies on stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    const manual = run();
    store.dispatch(startSyncLocalOrders());
    await drive(manual, open, allSent(open));
    jest.useRealTimers();
    // The lost answer looks like any failure to the app, so it waits 15000 ms. The next pass finds
    // the order by its reference id and updates it.
    expect(manual.waits[0]).toBe(15000);
    expect((await saves()).map((s) => [s.kind, s.referenceId])).toEqual([
      ['create', order.referenceId],
      ['update', order.referenceId],
    ]);
  });

  it('gets every one of 50 local orders onto the platform exactly once', async () => {
    const random = seeded(20261228);
    const orders = keepLocally(...Array.from({ length: 50 }, () => localOrder()));
    let injected = 0;
    const open = countOpenRequests(async (path, init) => {
      // Requests outside this path draw no number, so they do not shift the seeded sequence. About
      // a third of the others get a fault, set for this exact path and method and used up once, so
      // it is in place before the request leaves.
      if (path.startsWith('/api/POS/') && random() < 0.35) {
        const fault = FAULTS[Math.floor(random() * FAULTS.length)];
        await control(platform, 'POST', '/faults', {
          ...fault,
          path,
          method: init?.method,
          count: 1,
        });
        injected += 1;
      }
    });
    // The stand-in and the app share this process, so its held answers wait on the same clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    const manual = run();
    store.dispatch(startSyncLocalOrders());
    await drive(manual, open, allSent(open));
    jest.useRealTimers();

    // Guards the test itself: with few or no faults the checks below would pass without having
    // tested much.
    expect(injected).toBeGreaterThan(10);
    const list = await saves();
    const created = list.filter((s) => s.kind === 'create').map((s) => s.referenceId);
    // Comparing the full sorted lists shows both that no order is missing and that none was
    // created twice, since a duplicate would make the list longer.
    expect([...created].sort()).toEqual(orders.map((o) => o.referenceId).sort());
    expect(list.filter((s) => s.kind === 'repeated-create')).toEqual([]);
    // Orders whose creation answer was lost are found by reference and updated, not re-created.
    expect(list.filter((s) => s.kind === 'update').length).toBeGreaterThan(0);
    const { json } = await control(platform, 'GET', '/orders');
    const onPlatform = (json.orders as { referenceId: string | null }[])
      .map((o) => o.referenceId)
      .filter((r): r is string => r !== null);
    // A set drops duplicates, so equal sizes mean that each reference id is held by one order.
    // Orders without a reference id were filtered out before, as several nulls would look like
    // duplicates.
    expect(new Set(onPlatform).size).toBe(onPlatform.length);
    expect(onPlatform).toEqual(expect.arrayContaining(orders.map((o) => o.referenceId)));
  }, 180000);
});
