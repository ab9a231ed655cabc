/** @jest-environment node */
import type { DevPlatform } from '../../dev/platform/server';
import { PaymentState, PaymentType } from '../core/enums';
import type { AppStore } from '../order/state/appState';
import { startFetchingApiOnlineOrders } from '../core/state/workScreenSlice';
import { toSaveOrder } from '../order/orderSaveBody';
import { makeOrder } from '../order/testing/fixtures';
import { startApiOnlineOrdersManager } from '../shell/background/fetchManagers';
import {
  control,
  freshDevice,
  signIn,
  startStandIn,
  stopStandIn,
  until,
} from '../shell/background/testing/standIn';
import { saveOnPlatform } from './saveOrder';

/** How long a real-time wait may take before it counts as failed; generous for busy runs. */
const PATIENCE_MS = 10000;
jest.setTimeout(PATIENCE_MS * 3);

let platform: DevPlatform;
let store: AppStore;
/**
 * Starts as a no-op so that the afterEach hook can run when no manager was started. It is not put
 * back between tests, so a test that starts no manager may call the former stop function again.
 */
let stopDownloads: () => void = () => undefined;

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
// One platform serves the whole file, so each test resets it before signing in with a new store.
beforeEach(async () => {
  await control(platform, 'POST', '/reset');
  store = freshDevice();
  await signIn(platform, store);
});
afterEach(() => stopDownloads());

const downloads = () => store.getState().workScreen.apiOnlineOrders;

describe("a counter order in today's list", () => {
  // [how the counter finishes it, payment type, payment state]
  test.each([
    ['paid in cash', PaymentType.cash, PaymentState.PAID],
    ['paid by debit machine', PaymentType.debitAt, PaymentState.PAID],
    ['paid on the terminal', PaymentType.terminal, PaymentState.PAID],
    ['saved unpaid', PaymentType.none, PaymentState.NOT_PAID],
  ])(
    '%s shows at once, while a download sent before it is still on its way',
    async (_case, paymentType, paymentState) => {
      // The download a sign-in starts, held back: its list lacks the order, and the download
      // asked for after the save is dropped while it runs.
      await control(platform, 'POST', '/faults', {
        kind: 'delay',
        path: '/api/POS/Orders/Today/List',
        delayMs: PATIENCE_MS,
        count: 1,
      });
      stopDownloads = startApiOnlineOrdersManager(store);
      store.dispatch(startFetchingApiOnlineOrders());
      // The save must come after the download has begun. If the save went first, the downloaded
      // list could already hold the order, and the row would prove nothing.
      await until(() => downloads() === 'FETCHING', PATIENCE_MS, 'download');

      const order = makeOrder({ id: -1, number: 1077, paymentType, paymentState });
      const result = await saveOnPlatform(store.dispatch, order, toSaveOrder(order));
      expect(result.saved).toBe(true);
      // A missing id becomes NaN, which equals no row's id, so the wait below cannot match by
      // accident.
      const orderId = Number(result.answer?.data?.orderId);
      // Waits at most 5000 ms while the list is held for 10000 ms, so a row found here cannot come
      // from the held download.
      await until(
        () => store.getState().onlineOrders.some((row) => row.id === orderId),
        PATIENCE_MS / 2,
        'the row',
      );
      expect(store.getState().onlineOrders.find((row) => row.id === orderId)).toMatchObject({
        orderNumber: 1077,
        paymentType,
      });
      // The held download is still running, so the row came from the save itself, through
      // showOrderInTodayList in saveOnPlatform.
      expect(downloads()).toBe('FETCHING');
    },
  );

  test('a save the platform refuses adds no row', async () => {
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      path: '/api/POS/Order',
      method: 'POST',
      status: 500,
    });
    const order = makeOrder({ id: -1, number: 1078 });
    const result = await saveOnPlatform(store.dispatch, order, toSaveOrder(order));
    expect(result.saved).toBe(false);
    expect(store.getState().onlineOrders).toEqual([]);
    // saveOnPlatform asks for the row only after a successful save with a positive id, so no
    // request may appear under this path.
    expect((await control(platform, 'GET', '/requests?path=/api/POS/Order/')).json).toEqual([]);
  });
});
