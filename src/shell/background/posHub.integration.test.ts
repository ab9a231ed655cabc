/** @jest-environment node */
import dayjs from 'dayjs';
import type { DevPlatform } from '../../../dev/platform/server';
import { SIGNALR_AUTO_RECONNECT_TIMES_ARRAY } from '../../core/constants';
import { NewOrderAction, NewOrderWarningType } from '../../core/enums';
import {
  initPointOfSaleLocalSetting,
  type Account,
  type PointOfSaleTeamMember,
} from '../../core/records';
import { updateCustomPaymentStatus } from '../../core/state/customPaymentSlice';
import type { AppStore } from '../../order/state/appState';
import {
  AccountController,
  ActivedMemberStorageController,
  CategoriesStorageController,
  CurrentScreenStorageController,
  DriversNamesStorageController,
  ExtrasStorageController,
  GeneralInformationStorageController,
  GeneralItemsStorageController,
  LocalSettingStorageController,
  MemberListStorageController,
  OrderDetailStorageController,
  PrintTemplatesStorageController,
  ProductsStorageController,
  RoleListStorageController,
  SettingStorageController,
  StorageController,
  ZonesStorageController,
} from '../../core/storage';
import { changeOrderPaymentToken } from '../../order/orderActions';
import { buildHubConnection, setHubConnectionFactory } from '../../platform/hub.holder';
import { HUB_DISCONNECTED, type HubConnectionOptions } from '../../platform/hub.types';
import { setFileSystem } from '../../platform/files.holder';
import { createMemoryFileSystem } from '../../platform/testing/files.memory';
import { createFakeSoundService, type FakeSoundPlayer } from '../../platform/testing/sound.memory';
import { setSoundService } from '../../platform/sound.holder';
import { FileController } from '../../core/gallery/FileController';
import { setBackgroundContext } from './backgroundContext';
import { hubConnections, stopAndForgetHubs } from './hubConnections';
import { loadNewOrderAlarm, unloadNewOrderAlarm } from './newOrderAlarm';
import {
  AWAITING_SUMMARY_TEXT,
  closeSignalR,
  getNotifyType,
  posHubUrl,
  setSummaryRetryClock,
  startPosSignalR,
} from './posHub';
import { setPauseClock } from './liveOrdersWatch';
import { UserApiController } from '../../core/api/UserApiController';
import { ReduxController } from '../../core/shop/ReduxController';
import { DashboardController } from '../../orders/DashboardController';
import { initOrdersFilter } from '../../orders/OrdersFilter';
import {
  control,
  freshDevice,
  recordingPorts,
  routeAppTo,
  signIn,
  startStandIn,
  stopStandIn,
  storedLogRecords,
  until,
} from './testing/standIn';

let platform: DevPlatform;
let store: AppStore;
let account: Account;
let ports: ReturnType<typeof recordingPorts>;
let alarm: FakeSoundPlayer;

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
// The order of these steps matters. The old hub is forgotten first, because startPosSignalR reuses
// a held connection, whose address still carries the earlier user name. Sign-in comes before the
// start, which builds nothing while the stored account has no token. The ports are in place before
// connecting, so that no push can meet those of the previous test.
beforeEach(async () => {
  await stopAndForgetHubs();
  await control(platform, 'POST', '/reset');
  store = freshDevice();
  account = await signIn(platform, store);
  ports = recordingPorts();
  setBackgroundContext({ notify: ports.notify, navigation: ports.navigation });
  const sounds = createFakeSoundService();
  setSoundService(sounds);
  // The alarm is unloaded and loaded again after the new sound service is set, so that players[0]
  // is the player this test's alarm really uses.
  unloadNewOrderAlarm();
  loadNewOrderAlarm('new_order_alarm');
  alarm = sounds.players[0];
  await startPosSignalR();
  // startPosSignalR resolves before the connection is up, so the state is polled; a push sent
  // earlier would find no connection to go to.
  await until(() => hubConnections.posSignalR?.state === 'Connected', 5000, 'hub connected');
});

/**
 * Spreads the fields over the initial settings, not over the stored ones, so a field left out goes
 * back to its initial value. The handlers read the settings when a push is handled, so call this
 * before causing the push.
 */
function deviceSetting(fields: Partial<typeof initPointOfSaleLocalSetting>): void {
  LocalSettingStorageController.setJson({ ...initPointOfSaleLocalSetting, ...fields });
}

/**
 * Sends a hub message with freely chosen arguments, for payloads the other control routes do not
 * produce. The check on delivered proves that exactly one connection got it, not that its handler
 * has run: callers still wait for the effect.
 */
async function push(target: string, args: unknown[]): Promise<void> {
  const { json } = await control(platform, 'POST', '/hubs/reactionHub/send', {
    target,
    arguments: args,
  });
  expect(json.delivered).toBe(1);
}

const rowIds = () => store.getState().onlineOrders.map((row) => row.id);

describe('order-events connection', () => {
  it('connects with the query keys and the stored token', async () => {
    const { json } = await control(platform, 'GET', '/hubs');
    expect(json.reactionHub.connections).toHaveLength(1);
    // The platform reports the query decoded. companyId is the literal 0 that posHubUrl writes,
    // not the account's company, and the version is matched loosely because it comes from the
    // running app.
    expect(json.reactionHub.connections[0].query).toEqual({
      Username: account.userName,
      companyId: '0',
      client: 'PointOfSale',
      cversion: expect.any(String),
    });
  });

  it('is stopped but kept by a close, and started again by the next start', async () => {
    // The object is held here so that its identity can be compared later. A start builds a
    // connection just when none is held; reusing this one keeps the handlers registered once,
    // where a second connection would deliver each push twice.
    const held = hubConnections.posSignalR;
    closeSignalR();
    await until(() => held?.state === HUB_DISCONNECTED, 5000, 'stopped');
    expect(hubConnections.posSignalR).toBe(held);
    await startPosSignalR();
    await until(() => held?.state === 'Connected', 5000, 'restarted');
    expect(hubConnections.posSignalR).toBe(held);
    const titles = storedLogRecords().map((r) => r.title);
    expect(titles).toEqual(expect.arrayContaining(['signalr connected closed!']));
  });

  it('is started again when a start comes while its stop is still under way', async () => {
    const held = hubConnections.posSignalR;
    closeSignalR();
    // Read in the same turn as the close, so the stop has been asked for but cannot have finished.
    // The start below therefore meets a connection that is not yet disconnected and has to be held
    // over until it is.
    expect(held?.state).toBe('Disconnecting');
    await startPosSignalR();
    // This title is logged by the callback of requestStop. Waiting for it first makes the
    // Connected state below the result of the new start, not the state from before the close.
    await until(() => storedLogRecords().some((r) => r.title === 'order events connection closed'));
    await until(() => held?.state === 'Connected', 5000, 'started after the stop');
  });

  it('logs a start that fails and a close with an error', async () => {
    // Forgetting the hub makes the next start build and negotiate afresh. The fault has a count of
    // 1, so that negotiation fails with a 500 and the following one goes through.
    await stopAndForgetHubs();
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 500,
      path: '/reactionHub/negotiate',
      count: 1,
    });
    await startPosSignalR();
    await until(() => storedLogRecords().some((r) => r.title === 'signal-r connection error '));
    // The failed start leaves its connection held and disconnected, so this call skips the
    // building and starts the same object again.
    await startPosSignalR();
    await until(() => hubConnections.posSignalR?.state === 'Connected', 5000, 'next start');
    await control(platform, 'POST', '/hubs/drop', { hub: 'reactionHub' });
    // The client now waits minutes before its first retry; closing it ends that wait.
    await until(() => hubConnections.posSignalR?.state === 'Reconnecting', 5000, 'lost');
    closeSignalR();
    await until(() => storedLogRecords().some((r) => r.title === 'signalr connected closed!'));
  });

  it('keeps the user name whole: a name with "&" cannot add query keys', () => {
    // The "&" and "=" of the name become %26 and %3D, so "companyId=7" stays part of the Username
    // value and the one real companyId key keeps its 0. The space becomes %20.
    expect(posHubUrl('a b&companyId=7', '1.0.0')).toBe(
      '/reactionHub?Username=a%20b%26companyId%3D7&companyId=0&client=PointOfSale&cversion=1.0.0',
    );
    // a broken character in a stored name must not stop the hub from being built
    expect(posHubUrl('a\ud800', '1.0.0')).toContain('Username=a%EF%BF%BD&');
  });
});

describe('connection settings', () => {
  afterEach(() => routeAppTo(platform));
  it('reconnects after the fixed delays and asks the store for the token at each call', async () => {
    await stopAndForgetHubs();
    const built: HubConnectionOptions[] = [];
    // Records the options of the one connection built, then removes itself before calling
    // buildHubConnection. Without that removal the call would come straight back into this factory
    // and never end. The platform's address is put in front because posHub passes a path without a
    // host.
    setHubConnectionFactory((options) => {
      built.push(options);
      setHubConnectionFactory(null);
      return buildHubConnection({ ...options, url: platform.url + options.url });
    });
    await startPosSignalR();
    // posHub passes each delay through scaledDelay first, so this equality also requires that the
    // scaling leaves the delays unchanged in tests.
    expect(built[0].reconnectDelays).toEqual(SIGNALR_AUTO_RECONNECT_TIMES_ARRAY);
    // The token is changed after the connection was built. The factory reads the stored account at
    // each call, so it returns the new one; a token captured at build time would still be the old
    // one and fail here.
    AccountController.setJson({ ...account, token: 'renewed-token' });
    expect(built[0].accessTokenFactory()).toBe('renewed-token');
  });
});

describe('"OrderShow"', () => {
  // Local time without an offset, because posHub cuts the text at the "T" and compares the date
  // part with the local day. A UTC time could fall on a neighbouring day near midnight.
  const today = () => dayjs().format('YYYY-MM-DDTHH:mm:ss');
  const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DDTHH:mm:ss');

  // The last column holds the parameters of the expected navigation to the detail. Where it is
  // set, sound and toast are absent although the warning is ONCE_ALARM: with the orders list on
  // screen the detail is opened in place of notifying, and isMaster travels along as the alarm
  // parameter. The same action on the cart route falls back to alarm and toast.
  it.each([
    // action, warning, route, master, expected alarm, toast, detail route
    [
      'only notify, once',
      NewOrderAction.ONLY_NOTIFY,
      NewOrderWarningType.ONCE_ALARM,
      'orders',
      true,
      'once',
      true,
      null,
    ],
    [
      'only notify, repeating',
      NewOrderAction.ONLY_NOTIFY,
      NewOrderWarningType.REPEAT_ALARM,
      'cart',
      true,
      'repeat',
      true,
      null,
    ],
    [
      'only notify, silent',
      NewOrderAction.ONLY_NOTIFY,
      NewOrderWarningType.NOT_ACTION,
      'cart',
      true,
      'silent',
      true,
      null,
    ],
    [
      'open, on another route',
      NewOrderAction.NOTIFY_AND_OPEN_IF_POSSIBLE,
      NewOrderWarningType.ONCE_ALARM,
      'cart',
      true,
      'once',
      true,
      null,
    ],
    [
      'open, on the orders list, master',
      NewOrderAction.NOTIFY_AND_OPEN_IF_POSSIBLE,
      NewOrderWarningType.ONCE_ALARM,
      'orders',
      true,
      'silent',
      false,
      { alarm: true },
    ],
    [
      'open, on the orders list, not master',
      NewOrderAction.NOTIFY_AND_OPEN_IF_POSSIBLE,
      NewOrderWarningType.ONCE_ALARM,
      'orders',
      false,
      'silent',
      false,
      { alarm: false },
    ],
    [
      'no action',
      NewOrderAction.NO_ACTION,
      NewOrderWarningType.ONCE_ALARM,
      'cart',
      true,
      'silent',
      false,
      null,
    ],
  ] as const)('%s', async (_name, action, warning, route, isMaster, sound, toast, detail) => {
    // Settings and route are stored before the order is created, since announceNewOrder reads both
    // at the moment it handles the push.
    deviceSetting({ actionForOnlineStoreNewOrder: action, newOrderWarning: warning, isMaster });
    CurrentScreenStorageController.set(route);
    const { json } = await control(platform, 'POST', '/orders', {
      order: { desiredDate: today() },
    });
    await until(() => rowIds().includes(json.orderId), 5000, 'order in list');
    // Some rows expect no sound, toast or route, and an absence cannot be waited for. The pause
    // gives an unwanted one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alarm.playing).toBe(sound !== 'silent');
    if (sound !== 'silent') {
      expect(alarm.looping).toBe(sound === 'repeat');
      expect(alarm.volume).toBe(1);
      // A stop directly before the play makes a sound that is still running begin again for the
      // new order. Earlier events of the player are left out of the comparison.
      expect(alarm.events.slice(-2)).toEqual([{ kind: 'stop' }, { kind: 'play' }]);
    }
    expect(ports.toasts.filter((t) => t.kind === 'new-order').map((t) => t.text)).toEqual(
      toast ? ['New order #' + json.orderId + ' received'] : [],
    );
    expect(ports.routes).toEqual(detail ? [{ route: 'detail', params: detail }] : []);
    if (detail) {
      // Opening the detail first sets it to null and navigates, then fills it when the answer
      // comes, so the route is recorded well before the order is there.
      await until(() => store.getState().workScreen.detail !== null, 5000, 'detail');
      expect(store.getState().workScreen.detail?.order.id).toBe(json.orderId);
    }
  });

  it("leaves today's list alone for an order of tomorrow, and still rings and toasts", async () => {
    deviceSetting({ actionForOnlineStoreNewOrder: NewOrderAction.ONLY_NOTIFY });
    await control(platform, 'POST', '/orders', { order: { desiredDate: tomorrow() } });
    // The toast is raised after the point where the summary would have been merged, so once it is
    // seen an empty list means the order was left out, not that it is still to come.
    await until(() => ports.newOrders.length === 1, 5000, 'toast');
    expect(rowIds()).toEqual([]);
    expect(alarm.playing).toBe(true);
  });

  it('"Close" and "Show" stop a repeating alarm; "Show" opens the detail without the alarm', async () => {
    deviceSetting({ newOrderWarning: NewOrderWarningType.REPEAT_ALARM });
    const first = (await control(platform, 'POST', '/orders', {})).json.orderId;
    await control(platform, 'POST', '/orders', {});
    await until(() => ports.newOrders.length === 2, 5000, 'two toasts');
    // Announcements follow the order of the pushes even when a later summary answers sooner, so
    // entry 0 belongs to the first order.
    ports.newOrders[0].onClose();
    expect(alarm.playing).toBe(false);
    // "Close" has just silenced the alarm, so it is played by hand to give "Show" something to
    // stop.
    alarm.play();
    ports.newOrders[0].onShow();
    expect(alarm.playing).toBe(false);
    // The alarm parameter is false whatever isMaster says, because "Show" passes a fixed value.
    // The detail checked below is that of the first order although a newer one exists: each toast
    // keeps the id it was raised for.
    expect(ports.routes).toEqual([{ route: 'detail', params: { alarm: false } }]);
    await until(() => store.getState().workScreen.detail !== null, 5000, 'detail');
    expect(store.getState().workScreen.detail?.order.id).toBe(first);
  });

  it('"Close" leaves a single alarm playing', async () => {
    deviceSetting({ newOrderWarning: NewOrderWarningType.ONCE_ALARM });
    await control(platform, 'POST', '/orders', {});
    await until(() => ports.newOrders.length === 1, 5000, 'toast');
    // With ONCE_ALARM the close handler skips stopping the sound and just closes the toasts, so a
    // single alarm plays to its end.
    ports.newOrders[0].onClose();
    expect(alarm.playing).toBe(true);
    expect(ports.toasts.at(-1)?.kind).toBe('close-all');
  });

  it('goes back when the detail cannot be fetched after opening it', async () => {
    deviceSetting({ actionForOnlineStoreNewOrder: NewOrderAction.NOTIFY_AND_OPEN_IF_POSSIBLE });
    CurrentScreenStorageController.set('orders');
    // The announcement does not depend on the summary having been found, so even this id opens the
    // detail. Its fetch then fails while the detail is still the current route, which is the
    // condition for going back.
    await push('OrderShow', [987654]);
    await until(() => ports.routes.length === 2, 5000, 'back');
    expect(ports.routes.map((r) => r.route)).toEqual(['detail', '<back>']);
  });

  it('stays where staff went when the detail they left cannot be fetched', async () => {
    deviceSetting({ actionForOnlineStoreNewOrder: NewOrderAction.NOTIFY_AND_OPEN_IF_POSSIBLE });
    CurrentScreenStorageController.set('orders');
    // Holds back the detail's answer by 300 ms, long enough to move to another route before the
    // failure arrives.
    await control(platform, 'POST', '/faults', {
      kind: 'delay',
      path: '/api/Ordering/*',
      delayMs: 300,
      count: 1,
    });
    await push('OrderShow', [987654]);
    await until(() => ports.routes.length === 1, 5000, 'detail');
    ports.navigation.navigate('cart');
    // Waits well past the 300 ms delay, so that a wrong step back from the cart would have been
    // recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(ports.routes.map((r) => r.route)).toEqual(['detail', 'cart']);
  });
});

describe('"OrderChanged"', () => {
  it('removes a deleted order from the list and its cached detail, keeping the others', async () => {
    // Created with push set to false, so no "OrderShow" lists or announces them; the list holds
    // just what the dispatch below puts there.
    const a = (await control(platform, 'POST', '/orders', { push: false })).json;
    const b = (await control(platform, 'POST', '/orders', { push: false })).json;
    store.dispatch({ type: 'SET_ONLINE_ORDER', data: [a.summary, b.summary] });
    for (const id of [a.orderId, b.orderId]) {
      // The key must match the one signalOrderChanged builds from STORAGE_PRE_ORDER_DETAIL_NAME
      // and the order id, or the removal would miss the cached detail.
      OrderDetailStorageController.setKeyValue('z-' + id, { order: { id } });
    }
    await control(platform, 'DELETE', '/orders/' + a.orderId);
    await until(() => !rowIds().includes(a.orderId), 5000, 'removed');
    expect(rowIds()).toEqual([b.orderId]);
    expect(OrderDetailStorageController.existKey('z-' + a.orderId)).toBe(false);
    expect(OrderDetailStorageController.existKey('z-' + b.orderId)).toBe(true);
    expect(ports.toasts).toEqual([
      { kind: 'info:2000', text: 'Order #' + a.orderId + ' deleted.' },
    ]);
  });

  it('merges an updated order and drops an entry that is no order change', async () => {
    const a = (await control(platform, 'POST', '/orders', { push: false })).json;
    // The outer array is the argument list and the inner one its single argument, the batch of
    // changes. The null is dropped and the rest still handled: "updated" fetches and merges the
    // summary, while "paid" matches no branch and yields its toast alone.
    await push('OrderChanged', [
      [null, { id: a.orderId, status: 'updated' }, { id: 5, status: 'paid' }],
    ]);
    await until(() => rowIds().includes(a.orderId), 5000, 'merged');
    expect(ports.toasts.map((t) => t.text)).toEqual([
      'Order #' + a.orderId + ' updated.',
      'Order #5 paid.',
    ]);
    expect(storedLogRecords().some((r) => r.title === 'order changes: 1 entry dropped')).toBe(true);
  });
});

describe('list refreshes and notices', () => {
  it.each([
    ['/refresh-orders', 'apiOnlineOrders'],
    ['/cancel-requests', 'apiCancelRequests'],
  ] as const)('%s starts the %s fetch', async (path, machine) => {
    // A cancel request has to name an existing order, so one is created without a push; the
    // refresh of the orders list needs no body.
    const body =
      path === '/cancel-requests'
        ? { orderId: (await control(platform, 'POST', '/orders', { push: false })).json.orderId }
        : {};
    await control(platform, 'POST', path, body);
    await until(() => store.getState().workScreen[machine] === 'START_FETCH', 5000, machine);
  });

  // The kind joins scheme and duration. A notice without a duration gets 3000 ms, 8000 passes
  // unchanged because it is below the 30000 ms cap, and type 9, which has no scheme of its own,
  // turns gray.
  it.each([
    [{ title: 'Closing', message: 'Kitchen closes', type: 4 }, 'danger:3000'],
    [{ title: 'Hi', message: 'there', type: 3, duration: 8000 }, 'success:8000'],
    [{ title: 'Odd', message: 'type', type: 9 }, 'gray:3000'],
  ])('"ShowNotify" %j shows a %s toast', async (notice, kind) => {
    await control(platform, 'POST', '/notify', notice);
    await until(() => ports.toasts.length === 1, 5000, 'notice');
    expect(ports.toasts[0]).toEqual({ kind, text: notice.title + '|' + notice.message });
  });

  // The type is compared as text, so the number 4 and the string "4" give the same scheme. An
  // undefined type becomes the text "undefined" and ends in the default.
  it.each([
    ['3', 'success'],
    ['4', 'danger'],
    ['5', 'warning'],
    ['6', 'info'],
    [1, 'gray'],
    [undefined, 'gray'],
  ])('type %p is %s', (type, scheme) => {
    expect(getNotifyType(type)).toBe(scheme);
  });
});

describe('"PaymentStatusChanged"', () => {
  it('reaches the custom payment and the order that hold the token, and the token stays out of the log', async () => {
    // The token has to be in the store before the push, as the status is applied to the payment
    // holding the same token. "waiting" is not a final status, so the terminal's answer may still
    // replace it.
    store.dispatch(
      updateCustomPaymentStatus({ paymentToken: 'pay-777', status: 'waiting', message: '' }),
    );
    store.dispatch(changeOrderPaymentToken('pay-777'));
    await push('PaymentStatusChanged', ['pay-777', 'approved', 'Approved on terminal']);
    await until(() => store.getState().customPayment.status === 'approved', 5000, 'approved');
    expect(store.getState().customPayment.message).toBe('Approved on terminal');
    expect(store.getState().order.status).toBe('approved');
    // Neither an empty token nor a foreign one may touch the approved payment or order.
    await push('PaymentStatusChanged', ['', 'failed', 'no token']);
    await push('PaymentStatusChanged', ['other', 'failed', 'not ours']);
    // Pushes without effect leave nothing in the state to wait for, so their log records are
    // counted. Each is written in the same synchronous run as the dispatches after it, so at three
    // records all three pushes are fully handled.
    await until(
      () => storedLogRecords().filter((r) => r.title === 'PaymentStatusChanged').length === 3,
    );
    expect(store.getState().customPayment.status).toBe('approved');
    expect(store.getState().order.status).toBe('approved');
    // The whole log is searched as one text, so a token inside any title or detail would be found.
    const log = JSON.stringify(storedLogRecords());
    expect(log).not.toContain('pay-777');
    expect(log).not.toContain(account.token);
  });
});

describe('"DataChanges"', () => {
  // Moves the stored account's date into the past, which makes its token look old to tokenRefresh;
  // 120 gives a token two hours old.
  function ageAccount(minutes: number): void {
    AccountController.setJson({ ...account, date: new Date(Date.now() - minutes * 60000) });
  }
  const requestPaths = async () =>
    ((await control(platform, 'GET', '/requests')).json as { path: string }[]).map((r) => r.path);

  it('renews an old token before it fetches and stores the zones', async () => {
    ageAccount(120);
    platform.state.shop.zones = [{ id: 9, title: 'Centre' }] as never;
    // Empties the platform's request record, so that sign-in and connecting do not count and the
    // first path left is the first request of the data change.
    await control(platform, 'DELETE', '/requests');
    await control(platform, 'POST', '/data-changes', { name: 'Zones' });
    await until(() => ZonesStorageController.getJson().length === 1, 5000, 'zones');
    const paths = (await requestPaths()).filter((p) => !p.includes('negotiate'));
    // signalDataChanges awaits the renewal before it sends anything else, so the zones request
    // goes out with the new token. The exact list after it also rules out a second renewal or a
    // repeated fetch.
    expect(paths[0]).toContain('renewToken');
    expect(paths.slice(1)).toEqual([expect.stringContaining('zone')]);
    expect(store.getState().account.token).not.toBe(account.token);
  });

  const stores: Record<string, StorageController<any>> = {
    categories: CategoriesStorageController,
    products: ProductsStorageController,
    extras: ExtrasStorageController,
    'drivers-names': DriversNamesStorageController,
    setting: SettingStorageController,
    'print-templates': PrintTemplatesStorageController,
    zones: ZonesStorageController,
    'general-information': GeneralInformationStorageController,
    'role-list': RoleListStorageController,
    'member-list': MemberListStorageController,
  };
  // Tells whether a store still holds the mark planted by the test. A reload replaces the stored
  // value whole, so the mark is gone as soon as the new data is in.
  const marked = (key: string) => JSON.stringify(stores[key].getJson()).includes('stale-copy');

  // prettier-ignore
  const reloads: [string, string[], string[]][] = [
    ['BasicInfo', ['/api/company'], ['general-information']],
    ['Categories', ['/api/POS/categories', '/api/POS/Products', '/api/POS/extras'], ['categories', 'products', 'extras']],
    ['Drivers', ['/api/users/driver/names'], ['drivers-names']],
    ['Extras', ['/api/POS/extras', '/api/POS/categories', '/api/POS/Products'], ['extras', 'categories', 'products']],
    ['Products', ['/api/POS/categories', '/api/POS/Products'], ['categories', 'products']],
    ['POSSettings', ['/api/POS/settings'], ['setting']],
    ['PrintTemplates', ['/api/POS/PrintTemplates'], ['print-templates']],
    ['Zones', ['/api/POS/zones'], ['zones']],
    ['Roles', ['/api/Team/Staffs/All', '/api/POS/Team/Roles/All'], ['member-list', 'role-list']],
    ['Staffs', ['/api/Team/Staffs/All', '/api/POS/Team/Roles/All'], ['member-list', 'role-list']],
  ];

  it.each(reloads)(
    '"%s" fetches its lists and stores each of them, and nothing else',
    async (name, paths, keys) => {
      // Plants the mark in every store: a list becomes one stale entry, a record keeps its fields
      // and gains the stale ones. Stores that should reload must lose it, and the others must keep
      // it.
      for (const controller of Object.values(stores)) {
        const stale = { id: -7, title: 'stale-copy' };
        controller.setJson(
          Array.isArray(controller.getJson()) ? [stale] : { ...controller.getJson(), ...stale },
        );
      }
      await control(platform, 'DELETE', '/requests');
      await control(platform, 'POST', '/data-changes', { name });
      await until(() => keys.every((key) => !marked(key)), 5000, 'reloaded ' + keys.join(', '));
      const sent = (await requestPaths()).filter((p) => p.startsWith('/api'));
      // The reloads run side by side, so their arrival order is not fixed and both sides are
      // sorted. Comparing full lists still catches a request too many or one sent twice.
      expect([...sent].sort()).toEqual([...paths].sort());
      const untouched = Object.keys(stores).filter((key) => !keys.includes(key));
      expect(untouched.filter((key) => !marked(key))).toEqual([]);
    },
  );

  it('"Categories" downloads the pictures of the new categories that the gallery lacks', async () => {
    const asked: string[] = [];
    // The callback stands in for the network: it notes each address asked for and answers with a
    // small body, so downloads can be counted without any real request.
    const fs = createMemoryFileSystem(async (url) => {
      asked.push(url);
      return new Response('png', { status: 200 });
    });
    setFileSystem(fs);
    AccountController.setJson({ ...account, rootUrl: 'https://files.test/' });
    // These are the platform's own category objects, so setting a picture path on them changes
    // what the next categories request returns.
    const [pizza, drinks] = platform.state.shop.categories as { thumbnailImage?: string }[];
    pizza.thumbnailImage = '/img/c/pizza.png';
    drinks.thumbnailImage = '/img/c/drinks.png';
    const gallery = FileController.galleryDirectory();
    await fs.makeDirectory(gallery + '/img/c');
    // The drinks picture is already in the gallery, so the cache lookup finds it and no download
    // starts. The pizza picture is missing and is the one address expected below.
    fs.fileMap.set(gallery + '/img/c/drinks.png', new TextEncoder().encode('kept'));
    await control(platform, 'POST', '/data-changes', { name: 'Categories' });
    // Downloads are started without being awaited by the handler, so the stored file is the sign
    // that this one has finished.
    await until(() => fs.fileMap.has(gallery + '/img/c/pizza.png'), 5000, 'picture stored');
    expect(asked).toEqual(['https://files.test/' + account.companyId + '/img/c/pizza.png']);
  });

  it('stores the company record and leaves the lookup lists alone', async () => {
    // The marker would be lost if the reload wrote the lookup lists too; "BasicInfo" covers the
    // company record alone.
    GeneralItemsStorageController.setJson({ marker: true } as never);
    await control(platform, 'POST', '/data-changes', { name: 'BasicInfo' });
    await until(() => GeneralInformationStorageController.getJson().title === 'Demo Kitchen');
    expect(GeneralItemsStorageController.getJson()).toMatchObject({ marker: true });
  });

  it('reloads nothing for a name it does not know', async () => {
    await control(platform, 'DELETE', '/requests');
    // Names are matched exactly, so lower-case "zones" is not "Zones" and selects an empty list of
    // reloads. The token check still runs first, but the token is fresh.
    await control(platform, 'POST', '/data-changes', { name: 'zones' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await requestPaths()).filter((p) => p.startsWith('/api'))).toEqual([]);
  });

  it('signs out the active member whom the platform has disabled', async () => {
    const members = platform.state.shop.members as unknown as PointOfSaleTeamMember[];
    // The member is made active while still enabled and is disabled on the platform afterwards, so
    // the staff download is what brings the news. An id of -1 means that no member is active.
    ActivedMemberStorageController.setJson(members[0]);
    members[0] = { ...members[0], disabled: true };
    await control(platform, 'POST', '/data-changes', { name: 'Staffs' });
    await until(() => MemberListStorageController.getJson().length === members.length);
    await until(() => ActivedMemberStorageController.getJson().id === -1, 5000, 'signed out');
  });
});

describe('an announced order whose summary the platform could not give', () => {
  /** The summary retries' waits, fired by the test. */
  function manualRetries() {
    const pending: { ms: number; run: () => void }[] = [];
    // Waits are collected, not timed, and the test runs them when it chooses. The constant random
    // value takes the chance out of the backoff, so its waits can be compared exactly. Clearing
    // does nothing: a cancelled wait would stay in the list.
    setSummaryRetryClock({
      setTimeout: (run, ms) => pending.push({ ms, run }),
      clearTimeout: () => undefined,
      random: () => 0.5,
    });
    return pending;
  }
  // Brings back the real clock, since the replacement is module state that would outlast the test.
  afterEach(() => setSummaryRetryClock(null));

  it('is listed from its push, asked for again on the backoff, then listed with its summary', async () => {
    deviceSetting({ actionForOnlineStoreNewOrder: NewOrderAction.ONLY_NOTIFY });
    const pending = manualRetries();
    // The two failures are used up by the request made on the push and by the first retry, so the
    // second retry is the one that gets the summary.
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 500,
      path: '/api/POS/Order/*/Summary',
      count: 2,
    });
    const { json } = await control(platform, 'POST', '/orders', {
      order: { desiredDate: dayjs().format('YYYY-MM-DD') },
    });
    await until(() => ports.newOrders.length === 1, 5000, 'announced');
    const row = () => store.getState().onlineOrders.find((r) => r.id === json.orderId);
    // The placeholder row is merged before the toast is raised, so it is in the list as soon as
    // the announcement is seen.
    expect(row()).toMatchObject({ awaitingSummary: true, customer: AWAITING_SUMMARY_TEXT });
    // A row of the push passes every filter: its type, payment and channel are not known yet.
    expect(
      DashboardController.filterOrders(store.getState().onlineOrders, {
        ...initOrdersFilter,
        delivery: true,
        paid: true,
        onlineStore: true,
      }).map((r) => r.id),
    ).toContain(json.orderId);

    expect(pending.map((p) => p.ms)).toEqual([5000]);
    pending.shift()!.run();
    await until(() => pending.length === 1, 5000, 'second retry');
    // The wait doubles after the failed retry, from 5000 to 10000 ms. The entry appears once that
    // answer has been handled, which is why the list is awaited first.
    expect(pending[0].ms).toBe(10000);
    pending.shift()!.run();
    await until(() => row()?.awaitingSummary !== true, 5000, 'summary');
    expect(row()).toMatchObject({ id: json.orderId, orderNumber: expect.any(Number) });
    expect(row()?.customer).not.toBe(AWAITING_SUMMARY_TEXT);
    // The arrived summary replaces the row and schedules nothing further. The single toast below
    // shows that a retry merges the order without announcing it again.
    expect(pending).toEqual([]);
    expect(ports.newOrders).toHaveLength(1);
  });

  it('stops asking once a download of today’s list brought the order', async () => {
    const pending = manualRetries();
    // Without a count the fault stays in force, so a summary request can never be what completes
    // the row; the download of the list has to do it.
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 503,
      path: '/api/POS/Order/*/Summary',
    });
    const { json } = await control(platform, 'POST', '/orders', {});
    await until(() => pending.length === 1, 5000, 'retry waits');
    const list = await UserApiController.todayOrders();
    ReduxController.setTodayOrders(list.data.data, store.dispatch);
    await control(platform, 'DELETE', '/requests');
    // The retry looks at the held row before asking. The download replaced it with one that no
    // longer awaits its summary, so the run returns without a request, and the emptied request
    // record stays empty.
    pending.shift()!.run();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await control(platform, 'GET', '/requests?path=/Summary').then((r) => r.json)).toEqual(
      [],
    );
    expect(store.getState().onlineOrders.filter((r) => r.id === json.orderId)).toHaveLength(1);
  });
});

describe('live orders paused', () => {
  function manualPause() {
    const pending: (() => void)[] = [];
    // Handles are positions counted from 1. Clearing puts an empty function in place of the entry
    // and keeps the list's length, so the length counts every wait ever begun and a cancelled one
    // can still be called without effect.
    setPauseClock({
      setTimeout: (run, ms) => {
        expect(ms).toBe(10000);
        pending.push(run);
        return pending.length;
      },
      clearTimeout: (handle) => {
        pending[(handle as number) - 1] = () => undefined;
      },
    });
    return pending;
  }
  afterEach(() => setPauseClock(null));
  const paused = () => store.getState().outage.liveOrdersPaused;

  it('after 10 s of a hub that should run but is not connected; not after a stop the app asked for', async () => {
    const pending = manualPause();
    // Every hub request now fails, so after the drop the connection cannot come back and the wait
    // that began with its loss is not cancelled.
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 503,
      path: '/reactionHub/*',
    });
    await control(platform, 'POST', '/hubs/drop', { hub: 'reactionHub' });
    await until(() => pending.length === 1, 5000, 'waiting');
    // Losing the connection starts the wait but shows nothing yet; the pause appears when the wait
    // runs out, so short interruptions go unnoticed.
    expect(paused()).toBe(false);
    pending[0]();
    expect(paused()).toBe(true);

    await control(platform, 'DELETE', '/faults');
    // Forgetting the hub is a stop the app asked for, so it clears the pause at once, without
    // waiting for a new connection.
    await stopAndForgetHubs();
    expect(paused()).toBe(false);
    await startPosSignalR();
    await until(() => hubConnections.posSignalR?.state === 'Connected', 5000, 'connected');
    // The start's own wait ended with the connection: nothing is shown.
    expect(pending).toHaveLength(2);
    pending[1]();
    expect(paused()).toBe(false);
    // A requested close leaves no restart pending, so the closing is not treated as a loss. The
    // count staying at 2 proves that no third wait was begun.
    closeSignalR();
    await until(() => hubConnections.posSignalR?.state === HUB_DISCONNECTED, 5000, 'closed');
    expect(pending).toHaveLength(2);
    expect(paused()).toBe(false);
  });
});
