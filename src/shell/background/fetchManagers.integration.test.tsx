/** @jest-environment node */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { DevPlatform } from '../../../dev/platform/server';
import { UserApiController } from '../../core/api/UserApiController';
import { FileController } from '../../core/gallery/FileController';
import type { CancelRequest, OrderSummary } from '../../core/records';
import { updateCancelRequests } from '../../core/state/cancelRequestsSlice';
import { updateOnlineOrders } from '../../core/state/onlineOrdersSlice';
import type { AppStore } from '../../order/state/appState';
import {
  startFetchingApiCancelRequests,
  startFetchingApiOnlineOrders,
  startFetchingApiShop,
} from '../../core/state/workScreenSlice';
import { ProductsStorageController } from '../../core/storage';
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMirroredStore } from '../../platform/kv.mirror';
import { initApiShop, type ApiShop } from '../../core/shop/ApiShop';
import { ReduxController } from '../../core/shop/ReduxController';
import { OrderType } from '../../core/enums';
import {
  addItemToOrder,
  setOrder,
  setOrderRemark,
  updateOrderTable,
} from '../../order/orderActions';
import { orderLine } from '../../order/testing/fixtures';
import { setBackgroundContext } from './backgroundContext';
import { STALE_SHOP_TITLE } from './staleShopWarning';
import {
  ApiCancelRequestsManager,
  ApiOnlineOrdersManager,
  ApiShopManager,
} from './BackgroundManagers';
import {
  startApiCancelRequestsManager,
  startApiOnlineOrdersManager,
  startApiShopManager,
} from './fetchManagers';
import {
  control,
  freshDevice,
  recordingPorts,
  signIn,
  startStandIn,
  stopStandIn,
  storedLogRecords,
  until,
} from './testing/standIn';

/**
 * One platform serves all the tests of this file; the store is replaced before each of them.
 */
let platform: DevPlatform;
let store: AppStore;
/**
 * The stop functions of the managers a test started, so that they end even when the test fails
 * halfway.
 */
const stops: (() => void)[] = [];

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
// The order matters: the platform is reset before the device signs in, and the recorded requests
// are dropped last, so that the sign-in's own requests do not count in what a test finds.
beforeEach(async () => {
  await control(platform, 'POST', '/reset');
  store = freshDevice();
  await signIn(platform, store);
  await control(platform, 'DELETE', '/requests');
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a later test does not stop the same
  // manager again.
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

const machines = () => {
  const { apiShop, apiOnlineOrders, apiCancelRequests } = store.getState().workScreen;
  return { apiShop, apiOnlineOrders, apiCancelRequests };
};
const requestsTo = async (path: string): Promise<unknown[]> =>
  (await control(platform, 'GET', '/requests?path=' + encodeURIComponent(path))).json;

const summary = (id: number) => ({ id, desiredDateTime: '2026-12-28T12:00:00' }) as OrderSummary;

describe('fetch machines', () => {
  // The manager reacts inside the first dispatch, so the machine already stands at FETCHING when
  // the second start arrives. That start must neither set it back nor send another request.
  it('runs one request for two start requests in a row, and none for a start while fetching', async () => {
    stops.push(startApiOnlineOrdersManager(store));
    store.dispatch(startFetchingApiOnlineOrders());
    store.dispatch(startFetchingApiOnlineOrders());
    expect(machines().apiOnlineOrders).toBe('FETCHING');
    await until(() => machines().apiOnlineOrders === 'FREE', 5000, 'free');
    expect(await requestsTo('/Orders/Today')).toHaveLength(1);
  });

  // The starts are dispatched while nothing watches the machines. This works because
  // `watchFetchMachine` checks the current value as soon as it is called, not just at the next
  // change.
  it('picks up the start requests of the sign-in when the work screen mounts its managers', async () => {
    store.dispatch(startFetchingApiShop());
    store.dispatch(startFetchingApiOnlineOrders());
    store.dispatch(startFetchingApiCancelRequests());
    const view = await render(
      <Provider store={store}>
        <ApiShopManager />
        <ApiOnlineOrdersManager />
        <ApiCancelRequestsManager />
      </Provider>,
    );
    await until(
      () => Object.values(machines()).every((value) => value === 'FREE'),
      5000,
      'all free',
    );
    // A machine is freed after a failed download too, so the stored products are what shows that
    // the shop really arrived.
    expect(ProductsStorageController.getJson().length).toBeGreaterThan(0);
    await view.unmount();
  });

  it('stores the shop and starts the picture downloads after freeing the machine', async () => {
    // The check sits inside the mock because it has to see the machine at the moment of the call;
    // later on it would read FREE whichever step came first.
    const downloads = jest.spyOn(FileController, 'getDownloadList').mockImplementation(() => {
      expect(machines().apiShop).toBe('FREE');
      return Promise.resolve();
    });
    stops.push(startApiShopManager(store));
    store.dispatch(startFetchingApiShop());
    // Waits for the call and not for FREE: `runShop` frees the machine, then waits for the lasting
    // store's result, and only then asks for the pictures.
    await until(() => downloads.mock.calls.length === 1, 5000, 'downloads');
    expect(downloads.mock.calls[0][0]).toEqual(ProductsStorageController.getJson());
  });

  it('stores nothing and downloads no picture when the shop download throws', async () => {
    // `runShop` catches this and goes on with the empty `initApiShop`, which is not marked ok, so
    // the picture step is skipped.
    jest.spyOn(UserApiController, 'shop').mockRejectedValue(new Error('broken'));
    const downloads = jest.spyOn(FileController, 'getDownloadList');
    stops.push(startApiShopManager(store));
    store.dispatch(startFetchingApiShop());
    await until(() => machines().apiShop === 'FREE', 5000, 'free');
    expect(ProductsStorageController.getJson()).toEqual([]);
    expect(downloads).not.toHaveBeenCalled();
    expect(storedLogRecords().map((r) => r.title)).toContain('fail api shop!');
  });

  describe("the cart's new order when the shop's settings arrive", () => {
    const refreshShop = async () => {
      stops.push(startApiShopManager(store));
      store.dispatch(startFetchingApiShop());
      // The start has moved the machine on before the wait begins, so FREE here means the pass is
      // over. A new order is dispatched before the machine is freed, so the cart can be read
      // straight away.
      await until(() => machines().apiShop === 'FREE', 5000, 'free');
    };
    const settings = { defaultOrderType: OrderType.delivery, roundCashPayments: 7, tax: 13 };

    it('an untouched new order starts again with them', async () => {
      await control(platform, 'POST', '/settings', settings);
      // Makes sure the type really has to change; otherwise the test would pass without a restart
      // of the order.
      expect(store.getState().order.orderType).not.toBe(OrderType.delivery);
      await refreshShop();
      expect(store.getState().order).toMatchObject({
        orderType: OrderType.delivery,
        roundCashPayments: 7,
        tax: 13,
        products: [],
        draftOrder: true,
      });
    });

    // The edits are functions because the table is built before any test has a store; the last one
    // reads the current order when it is called.
    it.each([
      ['a line added', () => addItemToOrder(orderLine({ productId: 1 }))],
      ['a remark typed', () => setOrderRemark('no onions')],
      ['a table chosen', () => updateOrderTable(4)],
      [
        'its type chosen',
        () => setOrder({ ...store.getState().order, orderType: OrderType.pickup }),
      ],
    ])('an order with %s is left as it is', async (_name, edit) => {
      await control(platform, 'POST', '/settings', settings);
      store.dispatch(edit());
      const before = store.getState().order;
      await refreshShop();
      expect(store.getState().order.referenceId).toBe(before.referenceId);
      // The arriving settings ask for delivery, so an order that had been started again would show
      // it here.
      expect(store.getState().order.orderType).toBe(before.orderType);
    });
  });

  it('warns once per failed shop refresh, naming the parts, and keeps their stored copies', async () => {
    const ports = recordingPorts();
    setBackgroundContext({ notify: ports.notify });
    // A product that stands for the stored copy: finding exactly this one afterwards shows that
    // the failed part overwrote nothing.
    ProductsStorageController.setJson([{ id: 77 }] as never);
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 502,
      path: '/api/POS/Products',
    });
    // The second kind of failure: the status says success, but the body is a web page instead of a
    // staff list, and the part must still count as not refreshed.
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 200,
      body: '<html>busy</html>',
      path: '/api/Team/Staffs/*',
    });
    stops.push(startApiShopManager(store));
    store.dispatch(startFetchingApiShop());
    await until(() => machines().apiShop === 'FREE', 5000, 'free');
    expect(ProductsStorageController.getJson()).toEqual([{ id: 77 }]);
    // Two parts failed, yet staff see a single message that names both. The text calls the second
    // part "staff", while the log record below uses its internal name "members".
    expect(ports.toasts).toEqual([
      {
        kind: 'warning:8000',
        text:
          STALE_SHOP_TITLE +
          '|Could not refresh products, staff. Prices, staff or settings may be stale.',
      },
    ]);
    const records = storedLogRecords().filter((r) => r.title === 'shop refresh failed');
    expect(records).toHaveLength(1);
    expect(JSON.parse(records[0].data)).toEqual({ parts: ['products', 'members'] });

    // A pass that succeeds says nothing.
    await control(platform, 'DELETE', '/faults');
    // Started by hand instead of waiting for the backoff. A pass without failed parts also cancels
    // the retry that the failed pass had scheduled.
    store.dispatch(startFetchingApiShop());
    await until(() => machines().apiShop === 'FREE', 5000, 'free again');
    expect(ports.toasts).toHaveLength(1);
  });

  it('counts a part that the browser store refuses after taking it as stale', async () => {
    const ports = recordingPorts();
    setBackgroundContext({ notify: ports.notify });
    // A browser store that is full: a batch holding the catalogue is refused after it was taken.
    const records = kv.getAllKeys().map((key) => [key, kv.getString(key) ?? kv.getNumber(key)!]);
    // The new store begins with every record the device held, so the sign-in and the settings
    // survive the switch.
    setKeyValueStore(
      createMirroredStore({
        kind: 'deferred',
        records: records as [string, string | number][],
        store: {
          write: async (batch) => {
            // The refusal comes from the later write, after the mirror has accepted the values, so
            // the setters have already reported success. `unstoredShopParts` is what brings it to
            // light.
            if (batch.changes.has('products')) throw new DOMException('full', 'QuotaExceededError');
          },
        },
      }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    stops.push(startApiShopManager(store));
    store.dispatch(startFetchingApiShop());
    // Waits for the warning because the lasting store's result is awaited after the machine is
    // freed; FREE would come too early.
    await until(() => ports.toasts.length === 1, 5000, 'warning');
    // The pass writes its parts together, so the refused batch held every one of them.
    expect(ports.toasts[0].text).toContain(STALE_SHOP_TITLE);
    const logged = storedLogRecords().filter((r) => r.title === 'shop refresh failed');
    expect(JSON.parse(logged[0].data).parts).toEqual(['all']);
  });

  it('counts a part whose write fails as stale', () => {
    // Here the setter itself reports the failure, unlike the refused batch above, which fails
    // after the setter has returned.
    jest.spyOn(ProductsStorageController, 'setJson').mockReturnValue(false);
    // Called directly, without a manager. The shop is marked ok so that its parts get written, and
    // just the one whose setter returned false is listed.
    const failed = ReduxController.setApiData({ ...initApiShop, ok: true } as ApiShop);
    expect(failed).toEqual(['products']);
  });

  // One case answers with an error and the other gives no answer at all; neither yields a list, so
  // `runOnlineOrders` leaves the held one alone and still frees the machine.
  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a cut connection', { kind: 'drop' }],
  ])('keeps the last online orders after %s', async (_name, fault) => {
    store.dispatch(updateOnlineOrders([summary(1)]));
    await control(platform, 'POST', '/faults', { ...fault, path: '/api/POS/Orders/Today/*' });
    stops.push(startApiOnlineOrdersManager(store));
    store.dispatch(startFetchingApiOnlineOrders());
    await until(() => machines().apiOnlineOrders === 'FREE', 5000, 'free');
    expect(store.getState().onlineOrders.map((row) => row.id)).toEqual([1]);
  });

  it("merges today's orders from the platform into the list", async () => {
    const { json } = await control(platform, 'POST', '/orders', { push: false });
    // A row the platform does not know. It would vanish if the answer replaced the list instead of
    // being merged into it.
    store.dispatch(updateOnlineOrders([summary(-5)]));
    stops.push(startApiOnlineOrdersManager(store));
    store.dispatch(startFetchingApiOnlineOrders());
    await until(() => machines().apiOnlineOrders === 'FREE', 5000, 'free');
    expect(store.getState().onlineOrders.map((row) => row.id)).toEqual(
      expect.arrayContaining([-5, json.orderId]),
    );
  });

  // Both answers claim success, so the shape of `data` alone decides whether the held requests are
  // replaced.
  it.each([
    ['a list', (id: number) => ({ success: true, data: [{ orderId: id }] }), true],
    ['no list', () => ({ success: true, data: { not: 'a list' } }), false],
  ])('replaces the cancel requests only for an answer with %s', async (_n, answer, replaced) => {
    const held = [{ orderId: 1 } as CancelRequest];
    store.dispatch(updateCancelRequests(held));
    jest
      .spyOn(UserApiController, 'cancelRequests')
      .mockResolvedValue({ message: '', exception: null, ...answer(2) } as never);
    stops.push(startApiCancelRequestsManager(store));
    store.dispatch(startFetchingApiCancelRequests());
    await until(() => machines().apiCancelRequests === 'FREE', 5000, 'free');
    // Replaced, not merged: held request 1 is gone once the answer brings 2, unlike the online
    // orders, where held rows stay.
    expect(store.getState().cancelRequests.map((r) => r.orderId)).toEqual(replaced ? [2] : [1]);
    expect(storedLogRecords().map((r) => r.title)).toContain('cancel requests');
  });

  it('frees a machine whose request handling fails', async () => {
    // The rejection must end inside the job. A machine left at FETCHING would ignore later start
    // requests, and the cancel requests would not be fetched again.
    jest.spyOn(UserApiController, 'cancelRequests').mockRejectedValue(new Error('no answer'));
    stops.push(startApiCancelRequestsManager(store));
    store.dispatch(startFetchingApiCancelRequests());
    await until(() => machines().apiCancelRequests === 'FREE', 5000, 'free');
  });
});
