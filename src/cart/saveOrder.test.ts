import { UserApiController } from '../core/api/UserApiController';
import { initAnswer, withStatus } from '../core/api/answer';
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
  LOCAL_WRITE_FAILED_TEXT,
  SAVE_REFUSED_TEXT,
  finishOrder,
  saveLocally,
  saveOnPlatform,
} from './saveOrder';

jest.mock('../core/api/UserApiController', () => ({
  UserApiController: {
    checkReferenceId: jest.fn(),
    syncOrder: jest.fn(),
    updateOrder: jest.fn(),
    orderSummary: jest.fn(),
  },
}));
const api = UserApiController as unknown as Record<string, jest.Mock>;

const order = (fields = {}) =>
  makeOrder({
    orderType: OrderType.pickup,
    products: [orderLine({ productId: SALAD_ID })],
    ...fields,
  });
const ok = (data: object) => ({ ...initAnswer, success: true, data });

beforeEach(() => {
  storeFixtureShop();
  Object.values(api).forEach((mock) => mock.mockReset());
});

describe('saving on the platform', () => {
  test.each([
    ['not yet on the platform: created', false, false, 'syncOrder', -1],
    ['already on the platform: the order found is updated', true, false, 'updateOrder', 77],
    ['an edited order: updated under its own id', false, true, 'updateOrder', 55],
  ])('%s', async (_case, found, sync, call, sentId) => {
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
    const failed = { ...initAnswer, message: 'Timeout', exception: 'Timeout' };
    api.checkReferenceId.mockResolvedValue(failed);
    const result = await saveOnPlatform(createAppStore().dispatch, order(), toSaveOrder(order()));
    expect(result).toEqual({ saved: false, answer: failed, message: 'Timeout' });
    expect(api.syncOrder).not.toHaveBeenCalled();
    expect(api.updateOrder).not.toHaveBeenCalled();
  });

  test.each([500, 502, 503])(
    'a reference check answered with status %i says nothing of the order: nothing is sent',
    async (status) => {
      api.checkReferenceId.mockResolvedValue(withStatus({ ...initAnswer, data: '<html>' }, status));
      for (const copy of [order(), order({ id: 55, sync: true })]) {
        const result = await saveOnPlatform(createAppStore().dispatch, copy, toSaveOrder(copy));
        expect(result).toMatchObject({ saved: false, message: SAVE_REFUSED_TEXT });
      }
      expect(api.syncOrder).not.toHaveBeenCalled();
      expect(api.updateOrder).not.toHaveBeenCalled();
    },
  );

  test('a reference check answered 404 means not stored: the order is created', async () => {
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
    store.dispatch(localOrders.addLocalOrder(other));
    const first = order({ remark: 'first' });
    saveLocally(store.dispatch, first, toSaveOrder(first));
    const again = order({ remark: 'second' });
    expect(saveLocally(store.dispatch, again, toSaveOrder(again)).saved).toBe(true);
    const stored = LocalOrdersController.getJson();
    expect(stored.map((o) => [o.referenceId, o.remark])).toEqual([
      ['other', ''],
      [again.referenceId, 'second'],
    ]);
  });

  test('an edited platform order is never kept locally', () => {
    const store = createAppStore();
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
    const stored = jest.spyOn(storeEffects, 'localOrdersStored').mockReturnValue(false);
    const result = saveLocally(store.dispatch, order(), toSaveOrder(order()));
    expect(result).toMatchObject({ saved: false, message: LOCAL_WRITE_FAILED_TEXT });
    stored.mockRestore();
  });

  test('a write the device store refuses is not a save; the order stays in the cart and in memory', () => {
    const store = createAppStore();
    const write = kv.set;
    const refused = jest.spyOn(kv, 'set').mockImplementation((key, value) => {
      if (key === 'local-orders') throw new Error('disk full');
      write(key, value);
    });
    const quiet = [
      jest.spyOn(console, 'error').mockImplementation(() => {}),
      jest.spyOn(console, 'log').mockImplementation(() => {}),
    ];
    try {
      const copy = order();
      const first = saveLocally(store.dispatch, copy, toSaveOrder(copy));
      expect(first).toMatchObject({ saved: false, message: LOCAL_WRITE_FAILED_TEXT });
      // A second press while storage still refuses is no save either.
      expect(saveLocally(store.dispatch, copy, toSaveOrder(copy)).saved).toBe(false);
      expect(store.getState().localOrders.map((o) => o.referenceId)).toEqual([copy.referenceId]);
      expect(kv.getString('local-orders')).toBeUndefined();

      // Once storage takes writes again, the next save of the order stores it.
      refused.mockRestore();
      expect(saveLocally(store.dispatch, copy, toSaveOrder(copy)).saved).toBe(true);
      expect(LocalOrdersController.getJson().map((o) => o.referenceId)).toEqual([copy.referenceId]);
    } finally {
      refused.mockRestore();
      quiet.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('finishing a saved order', () => {
  test.each([
    [PrintCommand.LOCAL_PRINT, 1],
    [PrintCommand.SYSTEM_PRINT, 0],
    [PrintCommand.NOT_ACTION, 0],
  ])('print strategy %d queues %d receipt task(s); the number moves on', (printCommand, tasks) => {
    storeFixtureShop({
      printCommand,
      printsOnNewOrder: [{ templateId: 3, numberOfPrints: 1 }],
    });
    kv.set('print-templates', JSON.stringify([{ id: 3, deviceId: 8, layout: 2 }]));
    kv.set('star-micronic-printers', JSON.stringify([{ value: 8, macAddress: 'aa:bb' }]));
    TodayOrderCountController.setJson({ count: 1004, date: new Date() });
    const store = createAppStore();
    const saved = order({ id: 90, number: 1004 });
    finishOrder(store.dispatch, saved);
    expect(TodayOrderCountController.getJson().count).toBe(1005);
    expect(store.getState().order.referenceId).not.toBe(saved.referenceId);
    expect(store.getState().starMicronicTasks).toHaveLength(tasks);
    if (tasks)
      expect(store.getState().starMicronicTasks[0]).toMatchObject({
        orderId: 90,
        orderNumber: 1004,
      });
  });
});
