/*
 * Runs the functions of saveOrder.ts against a mocked platform API, while the store and the device
 * storage do their own work. The tests first take the two places an order can be kept, the
 * platform and the device, and then saveCounterOrder, which chooses between them by the reach it
 * is given and by whether the platform answers. The last group covers what follows a save: the
 * next number, a fresh order and the receipts. Mock answers are cleared before each test, so a
 * test arranges the answers its path needs before it saves.
 */
import { UserApiController } from '../core/api/UserApiController';
import { initAnswer, markNoPlatformAnswer, withStatus } from '../core/api/answer';
import { OrderType, PrintCommand } from '../core/enums';
import { createAppStore } from '../shell/store/store';
import { LocalOrdersController, TodayOrderCountController } from '../core/storage';
import { toSaveOrder } from '../order/orderSaveBody';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import * as localOrders from '../core/state/localOrdersSlice';
import * as storeEffects from '../core/state/localOrderWrites';
import { kv } from '../platform/kv.holder';
import {
  EDITED_ORDER_OFFLINE_TEXT,
  EDITED_ORDER_PLATFORM_DOWN_TEXT,
  LOCAL_WRITE_FAILED_TEXT,
  PLATFORM_KEPT_TEXT,
  SAVE_REFUSED_TEXT,
  finishOrder,
  saveCounterOrder,
  saveLocally,
  saveOnPlatform,
} from './saveOrder';

// Jest lifts this call above the imports, so saveOrder.ts receives these mocks too. It calls the
// first three itself.
jest.mock('../core/api/UserApiController', () => ({
  UserApiController: {
    checkReferenceId: jest.fn(),
    syncOrder: jest.fn(),
    updateOrder: jest.fn(),
    orderSummary: jest.fn(),
  },
}));
/**
 * Typed by name so that a table row can pick the expected call with a string such as
 * 'updateOrder'.
 */
const api = UserApiController as unknown as Record<string, jest.Mock>;

/**
 * The fields are spread last and win over the defaults. Tests that save on the device without
 * naming an id depend on the fixture's id being -1, since saveLocally turns down any other.
 */
const order = (fields = {}) =>
  makeOrder({
    orderType: OrderType.pickup,
    products: [orderLine({ productId: SALAD_ID })],
    ...fields,
  });
const ok = (data: object) => ({ ...initAnswer, success: true, data });

beforeEach(() => {
  storeFixtureShop();
  // A reset drops the arranged answers as well as the recorded calls, so counts start at zero and
  // an answer from one test cannot serve the next.
  Object.values(api).forEach((mock) => mock.mockReset());
});

describe('saving on the platform', () => {
  // Columns: name, whether the reference check finds the order, the copy's sync flag, the call
  // expected, and the id it must carry. In the second row the copy has id -1, but 77 from the
  // check replaces it; in the third nothing is found, and sync sends the body with its own id 55.
  test.each([
    ['not yet on the platform: created', false, false, 'syncOrder', -1],
    ['already on the platform: the order found is updated', true, false, 'updateOrder', 77],
    ['an edited order: updated under its own id', false, true, 'updateOrder', 55],
  ])('%s', async (_case, found, sync, call, sentId) => {
    // An untouched initAnswer counts as "not stored", which leaves the choice between update and
    // create to the sync flag.
    api.checkReferenceId.mockResolvedValue(found ? ok({ order: { id: 77 } }) : { ...initAnswer });
    api.syncOrder.mockResolvedValue(ok({ orderId: 90 }));
    api.updateOrder.mockResolvedValue(ok({ orderId: 90 }));
    const copy = order({ id: sync ? 55 : -1, sync });
    const result = await saveOnPlatform(createAppStore().dispatch, copy, toSaveOrder(copy));
    expect(result.saved).toBe(true);
    expect(api[call]).toHaveBeenCalledTimes(1);
    expect(api[call].mock.calls[0][0].id).toBe(sentId);
    expect(api[call === 'syncOrder' ? 'updateOrder' : 'syncOrder']).not.toHaveBeenCalled();
  });

  test('a reference check that did not get through stops before anything is sent', async () => {
    // The exception makes the check's outcome unknown, so saveOnPlatform returns before choosing a
    // call. The platformSilent flag in the result is what later lets saveCounterOrder keep the
    // order on the device.
    const failed = { ...initAnswer, message: 'Timeout', exception: 'Timeout' };
    api.checkReferenceId.mockResolvedValue(failed);
    const result = await saveOnPlatform(createAppStore().dispatch, order(), toSaveOrder(order()));
    expect(result).toEqual({
      saved: false,
      answer: failed,
      message: 'Timeout',
      platformSilent: true,
    });
    expect(api.syncOrder).not.toHaveBeenCalled();
    expect(api.updateOrder).not.toHaveBeenCalled();
  });

  test.each([500, 502, 503])(
    'a reference check answered with status %i says nothing of the order: nothing is sent',
    async (status) => {
      api.checkReferenceId.mockResolvedValue(withStatus({ ...initAnswer, data: '<html>' }, status));
      // An edited order gets no shortcut: the outcome of the check is looked at before the sync
      // flag, so both copies stop at the same place.
      for (const copy of [order(), order({ id: 55, sync: true })]) {
        const result = await saveOnPlatform(createAppStore().dispatch, copy, toSaveOrder(copy));
        // The answer carries no message, so refusalText falls back to the general text.
        expect(result).toMatchObject({ saved: false, message: SAVE_REFUSED_TEXT });
      }
      expect(api.syncOrder).not.toHaveBeenCalled();
      expect(api.updateOrder).not.toHaveBeenCalled();
    },
  );

  test('a reference check answered 404 means not stored: the order is created', async () => {
    // Unlike the 5xx statuses above, a 404 does say something about the order, so saving goes on
    // to the create.
    api.checkReferenceId.mockResolvedValue(withStatus({ ...initAnswer }, 404));
    api.syncOrder.mockResolvedValue(ok({ orderId: 90 }));
    expect(
      (await saveOnPlatform(createAppStore().dispatch, order(), toSaveOrder(order()))).saved,
    ).toBe(true);
    expect(api.syncOrder).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal with a message', { ...initAnswer, message: 'Shop is closed' }, 'Shop is closed'],
    ['a refusal without a message', { ...initAnswer }, SAVE_REFUSED_TEXT],
    [
      'success with a transport error',
      { ...initAnswer, success: true, exception: 'boom', message: 'boom' },
      'boom',
    ],
  ])('%s is not a save', async (_case, answer, message) => {
    // The check passes as "not stored" in each row, so the result depends on the create's answer
    // alone. In the last row success is true, yet the exception 'boom' still makes saved false.
    api.checkReferenceId.mockResolvedValue({ ...initAnswer });
    api.syncOrder.mockResolvedValue(answer);
    const result = await saveOnPlatform(createAppStore().dispatch, order(), toSaveOrder(order()));
    expect(result.saved).toBe(false);
    expect(result.message).toBe(message);
  });
});

describe('saving on the device', () => {
  test('a new order becomes a local order, replacing its earlier copy by reference id', () => {
    const store = createAppStore();
    const other = order({ referenceId: 'other', number: 1004 });
    // A second order with its own reference id shows that only the matching copy is replaced and
    // that the other keeps its place.
    store.dispatch(localOrders.addLocalOrder(other));
    const first = order({ remark: 'first' });
    saveLocally(store.dispatch, first, toSaveOrder(first));
    // Both copies take the fixture's reference id, so three additions leave two stored orders,
    // with the later remark.
    const again = order({ remark: 'second' });
    expect(saveLocally(store.dispatch, again, toSaveOrder(again)).saved).toBe(true);
    // Read from storage and not from the store's state, because an order counts as saved only once
    // storage holds it.
    const stored = LocalOrdersController.getJson();
    expect(stored.map((o) => [o.referenceId, o.remark])).toEqual([
      ['other', ''],
      [again.referenceId, 'second'],
    ]);
  });

  test('an edited platform order is never kept locally', () => {
    const store = createAppStore();
    // saveLocally decides by the id: anything but -1 is turned down before the order is
    // dispatched, so the state stays empty.
    const edited = order({ id: 55, sync: true });
    expect(saveLocally(store.dispatch, edited, toSaveOrder(edited))).toEqual({
      saved: false,
      answer: null,
      message: EDITED_ORDER_OFFLINE_TEXT,
    });
    expect(store.getState().localOrders).toEqual([]);
  });

  test('a failed write of the device store is reported, not called saved', () => {
    const store = createAppStore();
    // Only the report about storage is forced to false. The order is still dispatched, so this
    // checks that saveLocally goes by the report and not by the dispatch.
    const stored = jest.spyOn(storeEffects, 'localOrdersStored').mockReturnValue(false);
    const result = saveLocally(store.dispatch, order(), toSaveOrder(order()));
    expect(result).toMatchObject({ saved: false, message: LOCAL_WRITE_FAILED_TEXT });
    stored.mockRestore();
  });

  test('a write the device store refuses is not a save; the order stays in the cart and in memory', () => {
    const store = createAppStore();
    // The original function is taken before the spy goes in; calling kv.set inside the mock would
    // call the mock again without end.
    const write = kv.set;
    const refused = jest.spyOn(kv, 'set').mockImplementation((key, value) => {
      // Only the key of the local orders is refused, so other writes of the device go through as
      // usual.
      if (key === 'local-orders') throw new Error('disk full');
      write(key, value);
    });
    const quiet = [
      jest.spyOn(console, 'error').mockImplementation(() => {}),
      jest.spyOn(console, 'log').mockImplementation(() => {}),
    ];
    // The finally block puts storage and the console back even if an expectation throws, so later
    // tests do not meet a refusing store.
    try {
      const copy = order();
      const first = saveLocally(store.dispatch, copy, toSaveOrder(copy));
      expect(first).toMatchObject({ saved: false, message: LOCAL_WRITE_FAILED_TEXT });
      // A second press while storage still refuses is no save either.
      expect(saveLocally(store.dispatch, copy, toSaveOrder(copy)).saved).toBe(false);
      // Two failed saves leave one order in memory, since the second replaced the first by
      // reference id, and nothing under the storage key.
      expect(store.getState().localOrders.map((o) => o.referenceId)).toEqual([copy.referenceId]);
      expect(kv.getString('local-orders')).toBeUndefined();

      // Once storage takes writes again, the next save of the order stores it.
      refused.mockRestore();
      expect(saveLocally(store.dispatch, copy, toSaveOrder(copy)).saved).toBe(true);
      expect(LocalOrdersController.getJson().map((o) => o.referenceId)).toEqual([copy.referenceId]);
    } finally {
      // On the normal path the spy was restored already; doing it again is harmless and covers a
      // failure before that point.
      refused.mockRestore();
      quiet.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('saving a counter order where it can be kept', () => {
  // The three helpers stand for different kinds of failure: no answer in time, an answer marked as
  // not coming from the platform, and an error the platform gave itself. The first two count as
  // silence and let a new order be kept on the device; the last does not.
  const timeout = () => ({ ...initAnswer, message: 'Timeout', exception: 'Timeout' });
  const gateway = (status: number) =>
    markNoPlatformAnswer(withStatus({ ...initAnswer, data: null }, status));
  const serverError = () =>
    withStatus({ ...initAnswer, message: 'Database is busy', data: null }, 500);
  const online = { online: true, platformDown: false };

  // The number ending each row is how many creates and updates were sent: 0 when the check was
  // already silent, 1 when the check passed and the save itself got no answer.
  test.each([
    ['the check times out', () => api.checkReferenceId.mockResolvedValue(timeout()), 0],
    ['the check meets a 503', () => api.checkReferenceId.mockResolvedValue(gateway(503)), 0],
    [
      'the check meets a web page',
      () =>
        api.checkReferenceId.mockResolvedValue(
          // What the request layer makes of a page in place of the answer: an unreadable body.
          markNoPlatformAnswer(
            withStatus(
              { ...initAnswer, message: 'Unexpected token <', exception: 'Unexpected token <' },
              200,
            ),
          ),
        ),
      0,
    ],
    [
      'the create’s answer is lost (it may have reached the platform)',
      () => {
        api.checkReferenceId.mockResolvedValue({ ...initAnswer });
        api.syncOrder.mockResolvedValue(timeout());
      },
      1,
    ],
    [
      'the update of an order found by its reference meets a 504',
      () => {
        // The update goes out under id 77, but the copy still has id -1. Whether it may be kept is
        // judged by the copy, so this order can wait on the device.
        api.checkReferenceId.mockResolvedValue(ok({ order: { id: 77 } }));
        api.updateOrder.mockResolvedValue(gateway(504));
      },
      1,
    ],
  ])(
    'the platform is silent when %s: kept on the device, numbered, the sync asked',
    async (_n, arrange, saves) => {
      // Arranged inside the test because the table is built before beforeEach runs, and the reset
      // there would wipe answers set earlier.
      arrange();
      const store = createAppStore();
      const copy = order({ number: 1007 });
      const result = await saveCounterOrder(store.dispatch, copy, toSaveOrder(copy), online);
      // The answer is null because the result comes from the local save, which takes the place of
      // the silent platform's result.
      expect(result).toMatchObject({ saved: true, answer: null, notice: PLATFORM_KEPT_TEXT });
      // The order keeps its number and reference id. The later sync looks it up by that reference,
      // so a create whose answer was lost is not repeated.
      expect(
        LocalOrdersController.getJson().map((o) => [o.referenceId, o.number, o.id, o.sync]),
      ).toEqual([[copy.referenceId, 1007, -1, false]]);
      // The sync is asked for only after the device holds the order.
      expect(store.getState().workScreen.waitSyncLocalOrders).toBe('START_FETCH');
      expect(api.syncOrder.mock.calls.length + api.updateOrder.mock.calls.length).toBe(saves);
    },
  );

  test('known to be down: kept at once, nothing sent; offline: kept as before, without a notice', async () => {
    const store = createAppStore();
    const down = order({ number: 1008, referenceId: 'ref-1008' });
    expect(
      await saveCounterOrder(store.dispatch, down, toSaveOrder(down), {
        online: true,
        platformDown: true,
      }),
    ).toMatchObject({ saved: true, notice: PLATFORM_KEPT_TEXT });
    // A reference id of its own keeps this order from replacing number 1008 in storage.
    const offline = order({ number: 1009, referenceId: 'ref-1009' });
    // The platform is down here as well, but being offline is tested first, so this takes the
    // plain local save and gets no notice.
    const kept = await saveCounterOrder(store.dispatch, offline, toSaveOrder(offline), {
      online: false,
      platformDown: true,
    });
    expect(kept.saved).toBe(true);
    expect(kept.notice).toBeUndefined();
    expect(api.checkReferenceId).not.toHaveBeenCalled();
    expect(LocalOrdersController.getJson().map((o) => o.number)).toEqual([1008, 1009]);
  });

  test('the platform answered: its refusal or server error stands and nothing is kept', async () => {
    const store = createAppStore();
    // A status 500 with the platform's own message leaves the check unknown but not silent, so the
    // result is returned as it is and nothing goes to the device.
    api.checkReferenceId.mockResolvedValue(serverError());
    const checked = await saveCounterOrder(store.dispatch, order(), toSaveOrder(order()), online);
    expect(checked).toMatchObject({ saved: false, message: 'Database is busy' });
    // Now the check passes and the create is refused, which covers the second point at which the
    // platform can say no.
    api.checkReferenceId.mockResolvedValue({ ...initAnswer });
    api.syncOrder.mockResolvedValue({ ...initAnswer, message: 'Shop is closed' });
    const refused = await saveCounterOrder(store.dispatch, order(), toSaveOrder(order()), online);
    expect(refused).toMatchObject({ saved: false, message: 'Shop is closed' });
    expect(LocalOrdersController.getJson()).toEqual([]);
  });

  test('an order already on the platform cannot wait on the device while it is silent', async () => {
    const store = createAppStore();
    api.checkReferenceId.mockResolvedValue(timeout());
    const edited = order({ id: 55, sync: true });
    // Two ways to the same refusal: in the first round the check goes out and times out, in the
    // second nothing is sent. Both end in keepWhilePlatformDown, which turns the order down before
    // saveLocally could give its offline text.
    for (const reach of [online, { online: true, platformDown: true }]) {
      expect(await saveCounterOrder(store.dispatch, edited, toSaveOrder(edited), reach)).toEqual({
        saved: false,
        answer: null,
        message: EDITED_ORDER_PLATFORM_DOWN_TEXT,
      });
    }
    expect(LocalOrdersController.getJson()).toEqual([]);
  });
});

describe('finishing a saved order', () => {
  // Of these strategies only LOCAL_PRINT lets queueOrderPrints go on; the others return before any
  // task is made.
  test.each([
    [PrintCommand.LOCAL_PRINT, 1],
    [PrintCommand.SYSTEM_PRINT, 0],
    [PrintCommand.NOT_ACTION, 0],
  ])('print strategy %d queues %d receipt task(s); the number moves on', (printCommand, tasks) => {
    storeFixtureShop({
      printCommand,
      printsOnNewOrder: [{ templateId: 3, numberOfPrints: 1 }],
    });
    // The ids link up: the setting names template 3, that template names device 8, and the printer
    // below has value 8. With one print asked for, one task is expected.
    kv.set('print-templates', JSON.stringify([{ id: 3, deviceId: 8, layout: 2 }]));
    kv.set('star-micronic-printers', JSON.stringify([{ value: 8, macAddress: 'aa:bb' }]));
    // The day's count equals the number of the order being finished, so finishing must move it
    // from 1004 to 1005.
    TodayOrderCountController.setJson({ count: 1004, date: new Date() });
    const store = createAppStore();
    const saved = order({ id: 90, number: 1004 });
    finishOrder(store.dispatch, saved);
    expect(TodayOrderCountController.getJson().count).toBe(1005);
    // The next order needs its own reference id, or the reference check would find the finished
    // order and update it.
    expect(store.getState().order.referenceId).not.toBe(saved.referenceId);
    expect(store.getState().starMicronicTasks).toHaveLength(tasks);
    // By now the store holds the next order, so the task must carry the id and number of the order
    // handed to finishOrder.
    if (tasks)
      expect(store.getState().starMicronicTasks[0]).toMatchObject({
        orderId: 90,
        orderNumber: 1004,
      });
  });
});
