/*
 * Checks the local-order list together with its copy in storage. Each test passes a list and an
 * action through `localOrderReducer`, which shadows the slice's reducer name and also performs the
 * storage write, then compares the returned list, the JSON under "local-orders" and the reported
 * write result. All three matter because the list in memory changes even when the write fails. The
 * first group covers the list changes, the second which actions write and what a failed write
 * leaves behind.
 */
import { initOrder, type Order } from '../records';
import { LogType, PaymentState, PaymentType } from '../enums';
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { deepFreeze } from '../records/deepFreeze';
import { resetStore } from './action';
import {
  addLocalOrder,
  moveToEndAndResortLocalOrders,
  removeLocalOrder,
  removeLocalOrderViaReferenceId,
  setCashPaidLocalOrder,
  updateCountOfAttemptsLocalOrderViaReferenceId,
  updateLocalOrders,
} from './localOrdersSlice';
import { setCashPaidOnlineOrder } from './onlineOrdersSlice';
import type { AppAction } from '../../order/state/appState';
import * as effects from './localOrderWrites';
import { foreignAction } from '../../testing/foreignAction';
import { sliceAfter } from '../../testing/sliceAfter';

let lastAction: AppAction;

/** The list after one action on a store holding `state`: the reducer and the storage write. */
function localOrderReducer(state: Order[], action: AppAction): Order[] {
  // Write results are kept per action object, in a WeakMap, so the very object that was dispatched
  // has to be remembered; an equal copy would find no result.
  lastAction = action;
  return sliceAfter('localOrders', state, action);
}

/** Whether the last action's list reached storage. */
const localOrdersStored = () => effects.localOrdersStored(lastAction);

/**
 * The default id of -1 marks the order as unconfirmed; with another id the reducer would drop it
 * from the list. `sync` starts as true so that a test can see an offline save turn it to false.
 */
const order = (referenceId: string, number: number, numberOfAttempts = 0, id = -1): Order => ({
  ...initOrder,
  id,
  referenceId,
  number,
  numberOfAttempts,
  sync: true,
});

/** referenceId/number/attempts of each entry, in list order. */
const brief = (list: Order[]) =>
  list.map((o) => `${o.referenceId}/${o.number}/${o.numberOfAttempts}`);
/**
 * Gives null when nothing was written, and `brief` then throws, so a table case cannot pass
 * without a write.
 */
const stored = (): Order[] => JSON.parse(kv.getString('local-orders') ?? 'null');

// A new empty store for each test keeps an earlier list from passing as the result of a later
// write, and also replaces the failing store set up further down.
beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

describe('local-order list changes', () => {
  const A = order('a', 103, 0);
  const B = order('b', 101, 2);
  const C = order('c', 102, 1);
  const D = order('d', 104, 2);

  // Each row gives the name, the list before, the action and the expected entries. For moving B (2
  // attempts) behind A (0) and C (1), not every count has reached 2, so the counts stay and the
  // sort gives a, c, b. With D and B both at 2, both restart at 0 and the order number decides:
  // 101 before 104.
  test.each([
    [
      'load keeps only unconfirmed orders',
      [],
      updateLocalOrders([A, order('x', 9, 0, 77)]),
      ['a/103/0'],
    ],
    ['load without a list empties it', [A], updateLocalOrders(), []],
    [
      'saving again replaces by reference id, at the end',
      [A, C],
      addLocalOrder({ ...A, number: 200 }),
      ['c/102/1', 'a/200/0'],
    ],
    [
      'adding an order the platform confirmed keeps nothing of it',
      [A, C],
      addLocalOrder({ ...A, id: 513 }),
      ['c/102/1'],
    ],
    [
      'removal by id and number',
      [order('p', 105), order('q', 106)],
      removeLocalOrder(-1, 105),
      ['q/106/0'],
    ],
    ['removal that matches nothing', [A], removeLocalOrder(-1, 999), ['a/103/0']],
    ['removal by reference id', [A, C], removeLocalOrderViaReferenceId('a'), ['c/102/1']],
    [
      'a failed attempt keeps the first order first',
      [C, A],
      updateCountOfAttemptsLocalOrderViaReferenceId('c'),
      ['c/102/2', 'a/103/0'],
    ],
    [
      'a repeatedly failing order goes behind those that failed less',
      [A, B, C],
      moveToEndAndResortLocalOrders(B),
      ['a/103/0', 'c/102/1', 'b/101/2'],
    ],
    [
      'when every order keeps failing all counts restart, by number',
      [D, B],
      moveToEndAndResortLocalOrders(B),
      ['b/101/0', 'd/104/0'],
    ],
    [
      'a cash payment of an online order matches no local order',
      [A],
      setCashPaidOnlineOrder(513),
      ['a/103/0'],
    ],
  ])('%s', (_name, before, action, expected) => {
    // List and action are frozen deeply, so a case that changed either in place would throw here.
    const next = localOrderReducer(deepFreeze(before), deepFreeze(action));
    expect(brief(next)).toEqual(expected);
    expect(brief(stored())).toEqual(expected);
    // Holds for the rows that change no entry too: the write follows the type of the action, not a
    // difference in the list.
    expect(localOrdersStored()).toBe(true);
  });

  // The order goes in with `sync` true; the entry in the list and the one in storage must both say
  // false, while the frozen original still says true.
  test('an offline save is marked unsynced and the caller’s order is left as it was', () => {
    const saved = deepFreeze(order('n', 110));
    const [entry] = localOrderReducer([], addLocalOrder(saved));
    expect(entry.sync).toBe(false);
    expect(saved.sync).toBe(true);
    expect(stored()[0].sync).toBe(false);
  });

  // Without a reference id the match is by id and number together, and local orders share the id
  // -1, so p and q, both numbered 105, are marked and r with 106 is not.
  test('a cash payment marks every entry with that id and number, and only those', () => {
    const list = deepFreeze([order('p', 105), order('q', 105), order('r', 106)]);
    const next = localOrderReducer(list, setCashPaidLocalOrder(-1, 105));
    expect(next.map((o) => [o.paymentType, o.paymentState])).toEqual([
      [PaymentType.cash, PaymentState.PAID],
      [PaymentType.cash, PaymentState.PAID],
      [initOrder.paymentType, initOrder.paymentState],
    ]);
    // An entry that does not match is passed on as the same object, not as an equal copy.
    expect(next[2]).toBe(list[2]);
  });

  // The same two orders as p and q above, but the reference id now decides alone and the number
  // 105 is not compared.
  test('a cash payment named by reference id marks that order alone, whatever shares its number', () => {
    const list = deepFreeze([order('p', 105), order('q', 105)]);
    const next = localOrderReducer(list, setCashPaidLocalOrder(-1, 105, 'q'));
    expect(next.map((o) => o.paymentState)).toEqual([initOrder.paymentState, PaymentState.PAID]);
  });
});

describe('local-order storage', () => {
  test('the reset empties the slice but leaves storage to the store clearing next to it', () => {
    const three = localOrderReducer(
      [],
      updateLocalOrders([order('a', 1), order('b', 2), order('c', 3)]),
    );
    // The list in memory is empty after this, yet the three orders written by the load must still
    // be in storage.
    expect(localOrderReducer(three, resetStore())).toEqual([]);
    expect(stored()).toHaveLength(3);
  });

  test('an action of another slice returns the list itself and writes nothing', () => {
    const list = [order('a', 1)];
    // `toBe` asks for the same reference: an unhandled action must not give a new list, unlike a
    // handled one that happens to change nothing.
    expect(localOrderReducer(list, foreignAction('SET_ONLINE_ORDER', []))).toBe(list);
    expect(kv.getString('local-orders')).toBeUndefined();
  });

  test('a failed write is logged and reported, and the list in memory keeps the order', () => {
    const memory = createMemoryKeyValueStore();
    setKeyValueStore({
      ...memory,
      // Only the order list fails to write; other keys still reach the memory store, so the log
      // entry about the failure can be saved and read back below.
      set: (key, value) => {
        if (key === 'local-orders') throw new Error('disk full');
        memory.set(key, value);
      },
    });
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    const quietError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const next = localOrderReducer([], addLocalOrder(order('n', 110)));
      expect(brief(next)).toEqual(['n/110/0']);
      // The new order is in the list and yet reported as not stored, which is the difference a
      // screen needs before it says that the order is saved.
      expect(localOrdersStored()).toBe(false);

      const logs = memory
        .getAllKeys()
        .filter((key) => key.startsWith('log-'))
        .map((key) => JSON.parse(memory.getString(key) ?? '{}'));
      expect(logs).toEqual([
        expect.objectContaining({ partition: 'local order', type: LogType.error }),
      ]);

      // Once storage works again the next change stores the whole list and clears the report.
      setKeyValueStore(memory);
      // This action only raises the count of n from 0 to 1, but the whole list is written, so the
      // order whose first write failed reaches storage now.
      localOrderReducer(next, updateCountOfAttemptsLocalOrderViaReferenceId('n'));
      expect(localOrdersStored()).toBe(true);
      expect(brief(JSON.parse(memory.getString('local-orders') ?? '[]'))).toEqual(['n/110/1']);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console silenced for
      // later tests.
      quiet.mockRestore();
      quietError.mockRestore();
    }
  });
});
