/*
 * Checks `openOrderRow` against a real app store, an in-memory key-value store and a fake
 * navigation port; the platform request is replaced by a spy where a test needs one. Each test
 * opens a row, then looks at the returned result, the `workScreen.detail` slot, and often the
 * navigation calls or the cache. The tests cover an online request that succeeds or fails, a local
 * order built on the device, and the offline cache. Requests answer through promises, so tests
 * that depend on an answer must call `flush` before checking its effects.
 */
import { setKeyValueStore } from '../platform/kv.holder';
import { createMemoryKeyValueStore } from '../platform/testing/kv.memory';
import type { ApiAnswer } from '../core/api/answer';
import { UserApiController } from '../core/api/UserApiController';
import { initOrderDetails, type OrderDetail, type OrderSummary } from '../core/records';
import { createAppStore } from '../shell/store/store';
import { OrderDetailStorageController } from '../core/storage';
import { initOrder, type Order } from '../core/records/Order';
import { DashboardController } from './DashboardController';
import { openOrderRow, type DetailNavigation } from './openOrderDetail';

/**
 * The cast leaves out the other summary fields. With no `referenceId`, `openOrderRow` has to match
 * such a row to a local order by id and number.
 */
const row = (id: number, orderNumber: number) =>
  ({ id, orderNumber, desiredDateTime: '' }) as OrderSummary;

const detailOf = (id: number) =>
  ({ ...initOrderDetails, order: { ...initOrderDetails.order, id } }) as OrderDetail;

/**
 * `currentRoute` reads `nav.route` at call time, so a test can move staff to another route after
 * the press. `navigate` sets the route to "detail" because `openOrderRow` compares against that
 * name when the answer arrives.
 */
function navigation(route = 'orders') {
  const nav = {
    route,
    back: jest.fn(),
    navigate: jest.fn(() => {
      nav.route = 'detail';
    }),
  };
  const port: DetailNavigation = {
    navigate: nav.navigate,
    goBack: nav.back,
    canGoBack: () => true,
    currentRoute: () => nav.route,
  };
  return { nav, port };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the `then` handler of a
 * settled request has finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  jest.restoreAllMocks();
});

test('online, the detail opens at once and its answer fills the slot and the cache', async () => {
  const store = createAppStore();
  const { nav, port } = navigation();
  jest
    .spyOn(UserApiController, 'orderDetail')
    .mockResolvedValue({ success: true, data: detailOf(7), message: '', exception: null });
  expect(
    openOrderRow(row(7, 1007), { isConnected: true, localOrders: [] }, store.dispatch, port),
  ).toBe('requested');
  expect(nav.navigate).toHaveBeenCalledWith('detail');
  // The slot is emptied before navigating, and the mocked answer cannot arrive until this
  // synchronous code yields. Detail 7 therefore shows up only after `flush`.
  expect(store.getState().workScreen.detail).toBeNull();
  await flush();
  expect(store.getState().workScreen.detail?.order.id).toBe(7);
  expect(OrderDetailStorageController.getKey('z-7')).toMatchObject({ order: { id: 7 } });
});

test.each([
  ['still waiting on the detail', 'detail', 1],
  ['gone on to the cart', 'cart', 0],
])(
  'a failed request with staff %s (route %s) goes back %p times',
  async (_case, routeThen, backs) => {
    const store = createAppStore();
    const { nav, port } = navigation();
    // The promise executor assigns this as soon as the mock is set up, so the test decides when
    // the request settles.
    let answer!: (value: ApiAnswer) => void;
    jest
      .spyOn(UserApiController, 'orderDetail')
      .mockReturnValue(new Promise<ApiAnswer>((resolve) => (answer = resolve)));
    openOrderRow(row(7, 1007), { isConnected: true, localOrders: [] }, store.dispatch, port);
    // Overrides the "detail" that `navigate` has just set and before the answer comes. With "cart"
    // the request no longer counts as awaited, so the failure must not call `goBack`.
    nav.route = routeThen;
    answer({ success: false, data: null, message: 'Timeout', exception: 'Timeout' });
    await flush();
    expect(nav.back).toHaveBeenCalledTimes(backs);
    expect(store.getState().workScreen.detail).toBeNull();
  },
);

test('a local row opens its own order, not another local order with the same number', () => {
  const store = createAppStore();
  const { port } = navigation();
  // Both orders share the id from `initOrder` and the number 1042, so only `referenceId` tells
  // them apart. The row of the second must not open the first.
  const yesterday = { ...initOrder, number: 1042, referenceId: 'yesterday' } as Order;
  const today = { ...initOrder, number: 1042, referenceId: 'today', remark: 'no onions' } as Order;
  const rows = DashboardController.localOrderToOrderSummary([yesterday, today]);
  openOrderRow(
    rows[1],
    { isConnected: false, localOrders: [yesterday, today] },
    store.dispatch,
    port,
  );
  const detail = store.getState().workScreen.detail;
  expect(detail?.order).toMatchObject({ referenceId: 'today', remarks: 'no onions' });
});

test('a local row is built on the device, online too, without a request', () => {
  const store = createAppStore();
  const { port } = navigation();
  const request = jest.spyOn(UserApiController, 'orderDetail');
  // The row carries id -1 and number 1042 but no `referenceId`, so this order is found through the
  // id and number fallback, even while connected.
  const local = { ...initOrder, number: 1042 } as Order;
  expect(
    openOrderRow(row(-1, 1042), { isConnected: true, localOrders: [local] }, store.dispatch, port),
  ).toBe('local');
  expect(request).not.toHaveBeenCalled();
  expect(store.getState().workScreen.detail?.order.orderNumber).toBe(1042);
});

test('offline, a cached detail opens and an order never opened is unavailable', () => {
  const store = createAppStore();
  const { nav, port } = navigation();
  OrderDetailStorageController.setKeyValue('z-8', detailOf(8));
  const offline = { isConnected: false, localOrders: [] };
  expect(openOrderRow(row(8, 1008), offline, store.dispatch, port)).toBe('cached');
  expect(store.getState().workScreen.detail?.order.id).toBe(8);
  // Forgets the navigation of the cached order 8, so the check below sees only what opening order
  // 9 does.
  nav.navigate.mockClear();
  expect(openOrderRow(row(9, 1009), offline, store.dispatch, port)).toBe('unavailable');
  expect(nav.navigate).not.toHaveBeenCalled();
});
