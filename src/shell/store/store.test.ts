/*
 * Runs the app's real store over key-value and credential stores held in memory, and checks what
 * actions do to the state and to storage. Each test builds its own store under a fake clock,
 * mostly through a helper that fills the slices first, so that a reset or a single action has
 * something to change. Snapshots taken before and after are then compared, often by identity,
 * because a slice that was not meant to change must keep the very same object. Storage is read
 * separately, since only some slices write through to it.
 */
import {
  initOrder,
  initAccount,
  initPaymentStatusChanged,
  initPointOfSaleLocalSetting,
  initStarMicronicPrintTask,
  type Account,
  type StarMicronicPrintTask,
} from '../../core/records';
import { deepFreeze } from '../../core/records/deepFreeze';
import { AccountController } from '../../core/storage';
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { resetStore } from '../../core/state/action';
import { clearAccountToken, updateAccount } from '../../core/state/accountSlice';
import { removeCancelRequest, updateCancelRequests } from '../../core/state/cancelRequestsSlice';
import {
  checkCustomPaymentStatus,
  updateCustomPaymentMessage,
  updateCustomPaymentStatus,
} from '../../core/state/customPaymentSlice';
import {
  addLocalOrder,
  moveToEndAndResortLocalOrders,
  updateLocalOrders,
} from '../../core/state/localOrdersSlice';
import { updateLocalSetting } from '../../core/state/localSettingSlice';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import { removeOnlineOrder, updateOnlineOrders } from '../../core/state/onlineOrdersSlice';
import {
  addOneStarMicronicTask,
  addStarMicronicTasks,
  removeFirstStarMicronicTask,
} from '../../core/state/starMicronicTasksSlice';
import { createAppStore } from './store';
import type { AppAction, RootState } from '../../order/state/appState';
import { foreignAction } from '../../testing/foreignAction';
import {
  startFetchingApiShop,
  updateWaitLogout,
  updateWorkScreenOrderDetail,
} from '../../core/state/workScreenSlice';

/**
 * The token is derived from the company, so account(2) holds "token-2". `extra` is spread last and
 * can override it, as the renewed-token cases do.
 */
const account = (companyId: number, extra: Partial<Account> = {}): Account => ({
  ...initAccount,
  token: `token-${companyId}`,
  companyId,
  userName: 'counter',
  ...extra,
});
const task = (orderId: number): StarMicronicPrintTask => ({
  ...initStarMicronicPrintTask,
  orderId,
});
const localOrder = (referenceId: string, number: number) => ({
  ...initOrder,
  referenceId,
  number,
});
const summary = (id: number) => ({ id, desiredDateTime: '2026-12-28T12:00:00' });

/**
 * The tests move the clock on from here, to 10:45 or 11:30, so a stamp shows whether it was made
 * at dispatch or carried over from the data.
 */
const NOW = new Date('2026-12-28T10:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The stores are replaced before a test creates its app store, so an account or order written by
  // one test is not found by the next.
  setKeyValueStore(createMemoryKeyValueStore());
  setCredentialStore(createMemoryCredentialStore());
});
afterEach(() => jest.useRealTimers());

/** A store in the middle of a working day: signed in, online, with something in every list. */
function busyStore() {
  const store = createAppStore();
  // The account comes before the print tasks, because the sign-in of a different company empties
  // the print queue.
  [
    updateAccount(account(1)),
    updateNetInfo(true),
    updateOnlineOrders([summary(5), summary(7)] as never),
    updateCancelRequests([{ orderId: 5 } as never]),
    updateLocalOrders([localOrder('a', 101), localOrder('b', 102)]),
    addStarMicronicTasks([task(1), task(2), task(3)]),
    updateLocalSetting({ ...initPointOfSaleLocalSetting, deskCount: 12 }),
    updateCustomPaymentStatus({ paymentToken: 'T1', status: 'waiting', message: '' }),
    startFetchingApiShop(),
    updateWaitLogout(true),
  ].forEach((action) => store.dispatch(action));
  return store;
}

describe('store reset', () => {
  test('returns every slice to its default except connectivity, the print queue and the tasks', () => {
    const store = busyStore();
    const before = store.getState();
    jest.setSystemTime(new Date('2026-12-28T11:30:00.000Z'));
    store.dispatch(resetStore());
    const after = store.getState();

    expect(after.isConnected).toBe(true);
    // Identity, not equality: a reset that rebuilt the queue with equal tasks would fail here.
    expect(after.starMicronicTasks).toBe(before.starMicronicTasks);
    expect(after.tasks).toBe(before.tasks);

    expect(after.onlineOrders).toEqual([]);
    expect(after.cancelRequests).toEqual([]);
    expect(after.localOrders).toEqual([]);
    expect(after.localSetting).toEqual(initPointOfSaleLocalSetting);
    expect(after.customPayment).toEqual(initPaymentStatusChanged);
    // The busy store had asked for the shop, so this shows that a pending fetch does not outlive
    // the reset.
    expect(after.workScreen.apiShop).toBe('INACTIVE');
    expect(after.workScreen.waitLogOut).toBe(false);
    // A reset starts a new order, so only the change of object is checked, not its content.
    expect(after.order).not.toBe(before.order);
    // The date is blanked on both sides because the reset stamps the account with the current
    // time; the next test checks that stamp.
    expect({ ...after.account, date: null }).toEqual({ ...initAccount, date: null });
  });

  test('writes the default account stamped with the reset time; the local orders stay stored', () => {
    const store = busyStore();
    jest.setSystemTime(new Date('2026-12-28T11:30:00.000Z'));
    store.dispatch(resetStore());
    const stored = AccountController.getJson();
    expect(stored.token).toBe('');
    expect(new Date(stored.date).toISOString()).toBe('2026-12-28T11:30:00.000Z');
    // The reset empties the slice but not the stored list, which still holds orders "a" and "b".
    // The fallback makes a missing key fail on the length instead of on parsing.
    expect(JSON.parse(kv.getString('local-orders') ?? '[]')).toHaveLength(2);
  });

  // Together with the busy store, which stays online, this shows that the reset carries the flag
  // over and does not set it to a fixed value.
  test('while offline the connectivity flag stays false', () => {
    const store = createAppStore();
    store.dispatch(resetStore());
    expect(store.getState().isConnected).toBe(false);
  });
});

describe('account write-through', () => {
  // The dates come both as a Date and as a text, and neither equals the 10:45 of the dispatch, so
  // a date passed through unchanged would be noticed.
  test.each([
    ['a sign-in answer', account(1, { date: NOW })],
    ['a stored account from yesterday', account(1, { date: '2026-12-27T10:00:00.000Z' })],
  ])('%s is re-stamped with the current time in the slice and in storage', (_name, given) => {
    const store = createAppStore();
    jest.setSystemTime(new Date('2026-12-28T10:45:00.000Z'));
    // The account is frozen, so a reducer that wrote the stamp into the given object would throw;
    // the stamp has to go into a copy.
    store.dispatch(updateAccount(deepFreeze(given)));

    const held = store.getState().account;
    expect(held.token).toBe(given.token);
    expect(new Date(held.date).toISOString()).toBe('2026-12-28T10:45:00.000Z');
    const stored = AccountController.getJson();
    expect(stored).toEqual(expect.objectContaining({ token: given.token, companyId: 1 }));
    expect(stored.date).toBe('2026-12-28T10:45:00.000Z');
  });

  test('an answer without a token reads as signed out, in the slice and in storage', () => {
    const store = createAppStore();
    // The answer has no token field at all. It has to become an empty text, not undefined, because
    // signed-out checks compare with "".
    store.dispatch(updateAccount({ companyId: 3 } as Account));
    expect(store.getState().account).toEqual(expect.objectContaining({ token: '', companyId: 3 }));
    expect(AccountController.getJson().token).toBe('');
  });

  test('clearing the token keeps the rest of the account and stores it', () => {
    const store = createAppStore();
    store.dispatch(updateAccount(account(4)));
    store.dispatch(clearAccountToken());
    expect(store.getState().account).toEqual(expect.objectContaining({ token: '', companyId: 4 }));
    expect(AccountController.getJson().token).toBe('');
  });

  test('the device setting in the store is not written to storage by the slice', () => {
    const store = createAppStore();
    store.dispatch(updateLocalSetting({ ...initPointOfSaleLocalSetting, deskCount: 30 }));
    expect(store.getState().localSetting.deskCount).toBe(30);
    // The slice only holds the value, so code that changes the device setting must store it
    // itself.
    expect(kv.getString('local-setting')).toBeUndefined();
  });

  test('connectivity without an argument is false', () => {
    const store = createAppStore();
    // The flag is raised first; a new store is already offline, and the call without an argument
    // would prove nothing there.
    store.dispatch(updateNetInfo(true));
    store.dispatch(updateNetInfo());
    expect(store.getState().isConnected).toBe(false);
  });
});

describe('development checks', () => {
  test('a working day and a reset hold plain data only; a value that is not is reported', () => {
    // The toolkit's check for plain data reports through console.error, so the spy both collects
    // the reports and keeps them out of the test output. It is restored in `finally`, so a failed
    // expectation does not leave the console silenced.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const store = busyStore();
      store.dispatch(updateAccount(account(2, { date: new Date() })));
      store.dispatch(resetStore());
      // This has to stand before the deliberate mistake below, as the spy gathers the calls of the
      // whole test.
      expect(reported).not.toHaveBeenCalled();
      expect(typeof store.getState().account.date).toBe('string');

      // One Date is reported twice, first in the action on its way in and then in the state once
      // the slice has stored it.
      store.dispatch(updateWorkScreenOrderDetail({ registered: new Date() } as never));
      expect(reported.mock.calls.map(([text]) => String(text))).toEqual([
        expect.stringContaining('in an action, in the path: `data.registered`'),
        expect.stringContaining('in the state, in the path: `workScreen.detail.registered`'),
      ]);
    } finally {
      reported.mockRestore();
    }
  });
});

describe('print queue across companies', () => {
  // The queue starts with three tasks of company 1. The first row goes through the default account
  // and keeps them, the last goes through it too and loses them to company 2. Comparing with the
  // account just before could not tell these apart: the company that owned the tasks has to be
  // remembered across a sign-out.
  test.each([
    [
      'the same company signs in again: the tasks still print',
      [resetStore(), updateAccount(account(1))],
      3,
    ],
    [
      'the token refresh renews the account: the tasks stay',
      [updateAccount(account(1, { token: 'renewed' }))],
      3,
    ],
    ['a refused re-login signs out: the tasks stay', [updateAccount(initAccount)], 3],
    [
      'another company signs in: the tasks are dropped',
      [resetStore(), updateAccount(account(2))],
      0,
    ],
    [
      'sign-out, then another company: the tasks are dropped',
      [updateAccount(initAccount), resetStore(), updateAccount(account(2))],
      0,
    ],
  ] as const)('%s', (_name, actions, remaining) => {
    const store = busyStore();
    actions.forEach((action) => store.dispatch(action));
    expect(store.getState().starMicronicTasks).toHaveLength(remaining);
    // The queue keeps working for the company now signed in.
    store.dispatch(addOneStarMicronicTask(task(9)));
    // The new task is looked for at the end: it is the fourth where three were kept and the only
    // one where they were dropped.
    expect(store.getState().starMicronicTasks.at(-1)?.orderId).toBe(9);
  });

  test('removing the first task of an empty queue leaves it empty', () => {
    const store = createAppStore();
    store.dispatch(removeFirstStarMicronicTask());
    expect(store.getState().starMicronicTasks).toEqual([]);
  });
});

describe('value semantics', () => {
  test('an action no slice handles leaves the whole state object in place and writes nothing', () => {
    const store = busyStore();
    const before = store.getState();
    const keys = kv.getAllKeys();
    store.dispatch(foreignAction<AppAction>('SOMETHING_ELSE', { anything: true }));
    // The busy store is already online, so this action is known but changes nothing. It must not
    // produce a new state object either, or everything that compares states would see a change.
    store.dispatch(updateNetInfo(true));
    expect(store.getState()).toBe(before);
    expect(kv.getAllKeys()).toEqual(keys);
  });

  // Looking up a handler by action type in a plain object would find the functions every object
  // inherits under these names and run them as reducers.
  test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'an action of type "%s", a name every object has, leaves the whole state in place',
    (type) => {
      const store = busyStore();
      const before = store.getState();
      store.dispatch(foreignAction<AppAction>(type));
      expect(store.getState()).toBe(before);
    },
  );

  // Each row names the one slice its action may change, and fits what the busy store holds: order
  // 5 is in both the online orders and the cancel requests, and "T1" is the running payment. The
  // renewed account stays with company 1, since another company would also empty the print queue
  // and so change a second slice.
  const HANDLED: [keyof RootState, AppAction][] = [
    ['account', updateAccount(account(1, { token: 'renewed' }))],
    ['account', clearAccountToken()],
    ['onlineOrders', updateOnlineOrders([summary(7), summary(8)] as never)],
    ['onlineOrders', removeOnlineOrder(5)],
    ['cancelRequests', updateCancelRequests([{ orderId: 6 } as never])],
    ['cancelRequests', removeCancelRequest(5)],
    ['localOrders', addLocalOrder(localOrder('a', 150))],
    [
      'localOrders',
      moveToEndAndResortLocalOrders({ ...localOrder('a', 101), numberOfAttempts: 2 }),
    ],
    ['starMicronicTasks', addOneStarMicronicTask(task(4))],
    ['starMicronicTasks', removeFirstStarMicronicTask()],
    ['localSetting', updateLocalSetting({ ...initPointOfSaleLocalSetting, deskCount: 2 })],
    [
      'customPayment',
      checkCustomPaymentStatus({ paymentToken: 'T1', status: 'approved', message: 'OK' }),
    ],
    ['customPayment', updateCustomPaymentMessage('Tap card')],
    ['workScreen', startFetchingApiShop()],
    ['workScreen', updateWorkScreenOrderDetail(null)],
  ];

  test.each(HANDLED)(
    '%s: a handled action gives a new value and leaves the old state and the data alone',
    (key, action) => {
      const store = busyStore();
      // Frozen all the way down, the old state makes a reducer that writes in place throw at once;
      // the text taken next is compared after the dispatch as well.
      const before = deepFreeze(store.getState());
      const beforeText = JSON.stringify(before);
      // The app's actions carry their content in `data`, not in the toolkit's usual `payload`.
      const data = deepFreeze(action.data);
      const dataText = JSON.stringify(data);

      // The whole action is frozen too, so the middleware that adds facts to `meta` must pass on a
      // copy.
      store.dispatch(deepFreeze(action));

      const after = store.getState();
      expect(after[key]).not.toBe(before[key]);
      expect(JSON.stringify(before)).toBe(beforeText);
      expect(JSON.stringify(data)).toBe(dataText);
      // Slices the action is not meant for keep their very value.
      for (const other of Object.keys(after) as (keyof RootState)[]) {
        if (other !== key) expect(after[other]).toBe(before[other]);
      }
    },
  );

  test('the defaults are unchanged after a working day and a reset', () => {
    // Kept as text because the defaults are shared objects: a kept reference would change along
    // with them and still compare equal.
    const copies = JSON.stringify([
      initAccount,
      initPointOfSaleLocalSetting,
      initPaymentStatusChanged,
    ]);
    const store = busyStore();
    store.dispatch(resetStore());
    // After the reset the payment slice is back at its default, so a reducer that changed the
    // message in place could now write into the shared default itself.
    store.dispatch(updateCustomPaymentMessage('x'));
    expect(
      JSON.stringify([initAccount, initPointOfSaleLocalSetting, initPaymentStatusChanged]),
    ).toBe(copies);
  });
});
