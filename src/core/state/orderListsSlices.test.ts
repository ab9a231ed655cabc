/*
 * Drives the online-order and cancel-request reducers directly, without a store, and compares the
 * lists they return. The held lists are deep-frozen, so a reducer that wrote into its input would
 * fail here. The slices treat a download differently: online orders are merged by id, while cancel
 * requests are replaced as a whole.
 */
import type { CancelRequest, OrderSummary } from '../records';
import { deepFreeze } from '../records/deepFreeze';
import { resetStore } from './action';
import {
  cancelRequestReducer,
  removeCancelRequest,
  updateCancelRequests,
} from './cancelRequestsSlice';
import {
  cleanOnlineOrders,
  onlineOrderReducer,
  removeOnlineOrder,
  setCashPaidOnlineOrder,
  updateOnlineOrders,
} from './onlineOrdersSlice';

/**
 * The tag tells which copy of a row survived a merge, which the id alone could not show.
 */
const row = (id: number, tag = 'held') => ({ id, tag }) as unknown as OrderSummary;
/**
 * One string per row lets a single comparison check membership, order and origin: row(7, 'new')
 * reads '7:new'.
 */
const rows = (list: OrderSummary[]) =>
  list.map((r) => `${r.id}:${(r as unknown as { tag: string }).tag}`);

describe('online orders', () => {
  const held = deepFreeze([row(5), row(7), row(9)]);

  test.each([
    [
      'a row that arrives again replaces the held one and moves to the back',
      updateOnlineOrders([row(7, 'new'), row(11, 'new')]),
      ['5:held', '9:held', '7:new', '11:new'],
    ],
    ['an empty download removes no row', updateOnlineOrders([]), ['5:held', '7:held', '9:held']],
    ['a deletion removes the row', removeOnlineOrder(7), ['5:held', '9:held']],
    [
      'a deletion of an unknown id keeps the rows',
      removeOnlineOrder(513),
      ['5:held', '7:held', '9:held'],
    ],
    ['cleaning empties the list', cleanOnlineOrders(), []],
    ['the reset empties the list', resetStore(), []],
  ])('%s', (_name, action, expected) => {
    expect(rows(onlineOrderReducer(held, deepFreeze(action)))).toEqual(expected);
  });

  test('a cash payment leaves the online rows to the next download', () => {
    // toBe compares by reference, so an equal copy of the list would fail.
    expect(onlineOrderReducer(held, setCashPaidOnlineOrder(7))).toBe(held);
  });

  // Row 2 is written as download, hub and download2; the last write is kept, with one entry per
  // id.
  test('a hub row and a full download that cross: the later one wins for its rows', () => {
    let list = onlineOrderReducer([], updateOnlineOrders([row(1, 'download'), row(2, 'download')]));
    list = onlineOrderReducer(list, updateOnlineOrders([row(2, 'hub')]));
    list = onlineOrderReducer(list, updateOnlineOrders([row(1, 'download2'), row(2, 'download2')]));
    expect(rows(list)).toEqual(['1:download2', '2:download2']);
  });
});

describe('cancel requests', () => {
  // The order number differs from the id (1 gives 101), so a removal that matched on the number
  // would leave request 1 in the list and fail.
  const request = (orderId: number) => ({ orderId, orderNumber: orderId + 100 }) as CancelRequest;

  test.each([
    ['a download replaces the list', updateCancelRequests([request(3)]), [3]],
    ['no argument empties the list', updateCancelRequests(), []],
    ['an answered request leaves the list', removeCancelRequest(1), [2]],
    ['the reset empties the list', resetStore(), []],
  ])('%s', (_name, action, expected) => {
    const next = cancelRequestReducer(deepFreeze([request(1), request(2)]), deepFreeze(action));
    expect(next.map((r) => r.orderId)).toEqual(expected);
  });

  test('the slice does not share the downloaded list', () => {
    const download = [request(1)];
    const next = cancelRequestReducer([], updateCancelRequests(download));
    // The push changes the caller's array after the reducer has run; a length of 2 below would
    // mean that the slice held that same array.
    download.push(request(2));
    expect(next).toHaveLength(1);
  });
});
