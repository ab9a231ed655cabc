/** @jest-environment node */
import type { DevPlatform } from '../../../dev/platform/server';
import { NewOrderAction, NewOrderWarningType } from '../../core/enums';
import { initPointOfSaleLocalSetting } from '../../core/records';
import type { AppStore } from '../../order/state/appState';
import { LocalSettingStorageController } from '../../core/storage';
import { signalRConnectionFactory } from '../../platform/hub';
import { setHubConnectionFactory } from '../../platform/hub.holder';
import { setBackgroundContext } from './backgroundContext';
import { startApiOnlineOrdersManager } from './fetchManagers';
import { hubConnections, setRestartClock, stopAndForgetHubs } from './hubConnections';
import { outageBegan, resetMissedOrders } from './missedOrders';
import { signalOrderChanged, signalOrderShow, startPosSignalR } from './posHub';
import { startFetchingApiOnlineOrders } from '../../core/state/workScreenSlice';
import {
  control,
  freshDevice,
  recordingPorts,
  routeAppTo,
  signIn,
  startStandIn,
  stopStandIn,
  until,
} from './testing/standIn';

let platform: DevPlatform;
let store: AppStore;
let ports: ReturnType<typeof recordingPorts>;
/**
 * Stop functions of the managers started for a test; teardown empties the list as it runs them, so
 * none is called twice.
 */
const stops: (() => void)[] = [];

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
beforeEach(async () => {
  await stopAndForgetHubs();
  await control(platform, 'POST', '/reset');
  store = freshDevice();
  // The baseline flag, the catching-up flag and the announced ids are module state and would
  // otherwise carry over from the previous test.
  resetMissedOrders();
  await signIn(platform, store);
  ports = recordingPorts();
  setBackgroundContext({ notify: ports.notify, navigation: ports.navigation });
  LocalSettingStorageController.setJson({
    ...initPointOfSaleLocalSetting,
    actionForOnlineStoreNewOrder: NewOrderAction.ONLY_NOTIFY,
    newOrderWarning: NewOrderWarningType.NOT_ACTION,
  });
  // The hub client's own reconnect waits, shortened; the app's restarts wait 20 ms.
  routeAppToWith();
  // The wait asked for is ignored: the first real one is about 30 s, far beyond the 5 s that the
  // tests allow for a reconnect.
  setRestartClock({
    setTimeout: (run) => setTimeout(run, 20),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    random: () => 0.5,
  });
  stops.push(startApiOnlineOrdersManager(store));
});
afterEach(async () => {
  stops.splice(0).forEach((stop) => stop());
  setRestartClock(null);
  await stopAndForgetHubs();
  // A fault stays in force until it is deleted, so one left by a failed test would also hit the
  // next.
  await control(platform, 'DELETE', '/faults');
  routeAppTo(platform);
});

/** The stand-in's routing with the shortened reconnect waits laid under it. */
function routeAppToWith(): void {
  routeAppTo(platform);
  // Set after `routeAppTo`, so that this factory is the one in force. Two delays mean two
  // reconnect tries, 300 ms before each; when both fail the client closes the connection and the
  // app's own restart takes over.
  setHubConnectionFactory((options) =>
    signalRConnectionFactory({
      ...options,
      url: platform.url + options.url,
      reconnectDelays: [300, 300],
    }),
  );
}

const announced = () => ports.newOrders.map((toast) => String(toast.orderId));
/**
 * Tells that no download of the online orders is under way. It is also true before one has begun,
 * so a wait for a particular download needs a second condition.
 */
const machineFree = () => store.getState().workScreen.apiOnlineOrders === 'FREE';

/**
 * Brings the device to the state in which a missed order can be announced: hub connected and a
 * first list taken. Without that baseline, `ordersToAnnounce` would only learn the orders and
 * answer an empty list. Returns the id of an order that the device then knows.
 */
async function connectedWithBaseline(): Promise<number> {
  // Placed before the hub starts and without a push, so the first download has a row to bring; a
  // non-empty list then proves that it has arrived.
  const { json } = await control(platform, 'POST', '/orders', { push: false });
  await startPosSignalR();
  await until(() => hubConnections.posSignalR?.state === 'Connected', 5000, 'connected');
  await until(() => machineFree() && store.getState().onlineOrders.length > 0, 5000, 'baseline');
  return json.orderId;
}

describe('orders placed while the order-events hub was down', () => {
  it('are announced once the client has reconnected; known and counter orders are not', async () => {
    const known = await connectedWithBaseline();
    expect(announced()).toEqual([]);

    await control(platform, 'POST', '/hubs/drop', { hub: 'reactionHub' });
    // The order must be placed after the client has noticed the drop, or it could still count as
    // placed on a live hub.
    await until(() => hubConnections.posSignalR?.state === 'Reconnecting', 5000, 'reconnecting');
    const missed = (await control(platform, 'POST', '/orders', {})).json;
    // Nothing was delivered by push, so the announcement expected below can come only from a
    // download.
    expect(missed.delivered).toBe(0);
    // `unseenOnlineOrders` leaves out the point-of-sale channel, so this order must appear in the
    // list yet raise no message.
    const counter = (await control(platform, 'POST', '/orders', { channel: 8, push: false })).json;

    await until(() => hubConnections.posSignalR?.state === 'Connected', 5000, 'reconnected');
    await until(() => announced().length > 0, 5000, 'announced');
    await until(machineFree, 5000, 'free');
    expect(announced()).toEqual([String(missed.orderId)]);
    expect(store.getState().onlineOrders.map((row) => row.id)).toEqual(
      expect.arrayContaining([known, missed.orderId, counter.orderId]),
    );
  });

  it('are announced after the automatic reconnect gave up and the app started the hub again', async () => {
    await connectedWithBaseline();
    // Refuses the hub's path only, so both reconnect tries and the app's restarts fail while
    // orders can still be placed.
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 503,
      path: '/reactionHub/*',
    });
    await control(platform, 'POST', '/hubs/drop', { hub: 'reactionHub' });
    await until(() => hubConnections.posSignalR?.state === 'Disconnected', 5000, 'gave up');
    const missed = (await control(platform, 'POST', '/orders', {})).json;
    // Leaves time for restarts 20 ms apart to be tried and refused, which shows that the hub stays
    // down while the fault lasts.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(hubConnections.posSignalR?.state).not.toBe('Connected');

    await control(platform, 'DELETE', '/faults');
    await until(() => hubConnections.posSignalR?.state === 'Connected', 5000, 'restarted');
    await until(() => announced().length > 0, 5000, 'announced');
    expect(announced()).toEqual([String(missed.orderId)]);
  });

  it('an order both pushed and downloaded is announced once', async () => {
    await connectedWithBaseline();
    const pushed = (await control(platform, 'POST', '/orders', {})).json;
    // Waits for the push to be announced before the drop, so that the download after the reconnect
    // meets an order already seen.
    await until(() => announced().length === 1, 5000, 'pushed');
    await control(platform, 'POST', '/hubs/drop', { hub: 'reactionHub' });
    await until(() => hubConnections.posSignalR?.state === 'Connected', 5000, 'reconnected');
    await until(machineFree, 5000, 'free');
    // A second message that must not come gives no event to wait for, so a short pause lets a late
    // one show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(announced()).toEqual([String(pushed.orderId)]);
  });
});

describe('orders first seen after an outage of the platform or the device', () => {
  it('are announced by whichever download sees them first, each once', async () => {
    await connectedWithBaseline();
    // An outage begins (the platform cut off, or the device offline) while the hub is
    // connected: orders placed meanwhile come with no "OrderShow".
    outageBegan();
    // Neither order is pushed although the hub is connected, so the device learns of them only
    // through the change signal and the list.
    const byList = (await control(platform, 'POST', '/orders', { push: false })).json;
    const byChange = (await control(platform, 'POST', '/orders', { push: false })).json;

    // A change of one of them reaches the device first: its summary announces it.
    signalOrderChanged([{ id: byChange.orderId, status: 'added' }]);
    // The summary path announces the order but leaves the catching up on; only a full list asked
    // for while the hub is connected ends it. That is why the other order can still be announced
    // below.
    await until(() => announced().length === 1, 5000, 'announced by the change');
    expect(announced()).toEqual([String(byChange.orderId)]);

    // Then today's list, asked for with the hub connected: the other one, and the outage is over.
    store.dispatch(startFetchingApiOnlineOrders());
    await until(() => announced().length === 2, 5000, 'announced by the list');
    await until(machineFree, 5000, 'free');
    expect(announced()).toEqual([String(byChange.orderId), String(byList.orderId)]);

    // Later downloads and pushes of the same orders announce nothing more.
    await signalOrderShow(byList.orderId);
    store.dispatch(startFetchingApiOnlineOrders());
    await until(machineFree, 5000, 'free');
    // Placed once the catching up is over: the device has never seen it, yet the list brings it in
    // silently, because `ordersToAnnounce` answers nothing outside an outage.
    const quiet = (await control(platform, 'POST', '/orders', { push: false })).json;
    store.dispatch(startFetchingApiOnlineOrders());
    // Waits for the row itself, since a free machine could also mean that the download has not
    // begun.
    await until(
      () => store.getState().onlineOrders.some((row) => row.id === quiet.orderId),
      5000,
      'listed',
    );
    expect(announced()).toEqual([String(byChange.orderId), String(byList.orderId)]);
  });
});

describe('orders pushed one after another', () => {
  it('are announced in the order they were pushed, whichever summary answers first', async () => {
    await connectedWithBaseline();
    const earlier = (await control(platform, 'POST', '/orders', { push: false })).json.orderId;
    const later = (await control(platform, 'POST', '/orders', { push: false })).json.orderId;
    // Holds back one answer only, the earlier order's summary, by 300 ms, so the later order's
    // summary is free to arrive first.
    await control(platform, 'POST', '/faults', {
      kind: 'delay',
      delayMs: 300,
      count: 1,
      path: `/api/POS/Order/${earlier}/Summary`,
    });

    // Both signals are under way together, and the earlier one is called first; that call order,
    // not the order of the answers, must decide the messages.
    await Promise.all([signalOrderShow(earlier), signalOrderShow(later)]);
    expect(announced()).toEqual([String(earlier), String(later)]);
    expect(store.getState().onlineOrders.map((row) => row.id)).toEqual(
      expect.arrayContaining([earlier, later]),
    );
  });
});
