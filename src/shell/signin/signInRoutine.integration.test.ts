/** @jest-environment node */
import type { DevPlatform } from '../../../dev/platform/server';
import {
  initAccount,
  type Account,
  type LoginForm,
  initOrder,
  type Order,
} from '../../core/records';
import type { AppStore } from '../../order/state/appState';
import {
  AccountController,
  LocalOrdersController,
  LoginFormController,
  MemberListStorageController,
  ProductsStorageController,
  TodayOrderCountController,
} from '../../core/storage';
import { OrderController } from '../../order/OrderController';
import { kv } from '../../platform/kv.holder';
import {
  control,
  freshDevice,
  startStandIn,
  stopStandIn,
  until,
} from '../background/testing/standIn';
import { MemberController } from '../../core/permissions/MemberController';
import { PermissionAction } from '../../core/enums';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import { initialWorkRoute } from '../work/initialRoute';
import { startStaffListRetry } from '../work/staffListRetry';
import {
  checkCredentials,
  completeSignIn,
  failureOf,
  PLATFORM_UNREACHABLE,
  platformAnsweredWrongly,
  REFUSED_WITHOUT_REASON,
  unsyncedOrdersPlan,
} from './signInRoutine';

let platform: DevPlatform;
let store: AppStore;
let form: LoginForm;

/**
 * The orders differ from the default order in their reference id alone, which is how the tests
 * recognise them after a sign-in.
 */
const order = (referenceId: string): Order => ({ ...initOrder, referenceId });

/** A device the token refresh has signed out: the account keeps its company, not its token. */
function signedOutDevice(companyId: number, orders: Order[]): void {
  // The company id must stay on the account: heldByCompany compares it first and looks at the
  // stored user name only when it is -1.
  AccountController.setJson({ ...initAccount, companyId, token: '' });
  LocalOrdersController.setJson(orders);
  // A marker no download brings: if it is still there after a sign-in, the store was not cleared.
  ProductsStorageController.setJson([{ id: 1, name: 'stale' } as never]);
}

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
beforeEach(async () => {
  await control(platform, 'POST', '/reset');
  await control(platform, 'DELETE', '/faults');
  store = freshDevice();
  form = { username: platform.state.company.userName, password: platform.state.company.password };
});

describe('checking the credentials first', () => {
  // The forms are functions because the table is built while the tests are being collected, before
  // beforeEach has given `form` a value.
  test.each([
    ['a wrong password', () => ({ ...form, password: 'wrong-password' }), null],
    ['no connection', () => form, { kind: 'drop', path: '/api/*' }],
  ])('%s is refused and the device keeps everything', async (_name, formOf, fault) => {
    if (fault) await control(platform, 'POST', '/faults', fault);
    signedOutDevice(platform.state.company.id, [order('kept-1')]);
    // Key names are compared sorted, so the order in which the storage lists them does not matter.
    // They say nothing of the values, which is why the held order is checked separately.
    const keysBefore = kv.getAllKeys().sort();

    const checked = await checkCredentials(formOf());

    expect(checked.ok).toBe(false);
    // The condition only narrows the type so that `failure` can be read; an accepted sign-in has
    // already failed the expectation above.
    if (!checked.ok) {
      expect(checked.failure.message).toBe(
        fault
          ? 'Please check your internet connection!'
          : 'The user name or the password is not correct',
      );
    }
    expect(kv.getAllKeys().sort()).toEqual(keysBefore);
    expect(LocalOrdersController.getJson()).toHaveLength(1);
  });

  // Each fault takes another path through failureMessage. A 500 gives "The platform answered
  // wrongly (status 500). Please try again later."; a page with status 200 is named the same way,
  // with its 200. Only the 401 shows the words of the body.
  test.each([
    ['a 500 server error page', { kind: 'status', status: 500 }, platformAnsweredWrongly(500)],
    ['a 503', { kind: 'status', status: 503, body: '' }, platformAnsweredWrongly(503)],
    [
      'an HTML page with status 200',
      { kind: 'status', status: 200, body: '<html>proxy login</html>' },
      platformAnsweredWrongly(200),
    ],
    ['an empty 200', { kind: 'status', status: 200, body: '' }, platformAnsweredWrongly(200)],
    [
      'a 401 refusal of the platform',
      { kind: 'status', status: 401, body: '{"success":false,"message":"Company locked"}' },
      'Company locked',
    ],
    ['a cut connection', { kind: 'drop' }, 'Please check your internet connection!'],
  ])('%s: the dialog says what happened', async (_name, fault, message) => {
    await control(platform, 'POST', '/faults', { ...fault, path: '/api/users/company/signIn' });
    const checked = await checkCredentials(form);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.failure.message).toBe(message);
  });

  it('a request that cannot be sent says the platform could not be reached', () => {
    const failed = { success: false, message: 'bad URL', data: null, exception: 'bad URL' };
    // The record has neither a status nor an answer of the platform, so failureMessage reaches its
    // last return and the technical text "bad URL" is not shown.
    expect(failureOf(failed).message).toBe(PLATFORM_UNREACHABLE);
  });

  it('a refusal without a message still gets a plain reason', () => {
    expect(failureOf({ success: false, message: '', data: null, exception: null }).message).toBe(
      REFUSED_WITHOUT_REASON,
    );
    // No answer at all is handled before a status is looked for, and reads like a refusal without
    // a reason.
    expect(failureOf(null).message).toBe(REFUSED_WITHOUT_REASON);
    expect(
      failureOf({ success: false, message: 'Locked', data: null, exception: null }).message,
    ).toBe('Locked');
  });
});

describe('after an accepted sign-in', () => {
  // Runs both halves of a sign-in in order and throws the dialog's text when the first is refused,
  // so a broken setup names its cause. The account returned is the platform's answer, without the
  // date completeSignIn stamps on its own copy.
  async function signInNow(): Promise<Account> {
    const checked = await checkCredentials(form);
    if (!checked.ok) throw new Error(checked.failure.message);
    await completeSignIn(form, checked.account, store.dispatch);
    return checked.account;
  }

  it('the same company keeps its unsynced orders; the rest of the store starts afresh', async () => {
    signedOutDevice(platform.state.company.id, [order('mine-1'), order('mine-2')]);
    // The plan has to be read before the sign-in, which replaces the account it is judged by. No
    // user name is needed here: the stored company id decides alone.
    expect(unsyncedOrdersPlan(platform.state.company.id)).toEqual({
      keep: expect.any(Array),
      deleted: 0,
    });

    const account = await signInNow();

    const kept = LocalOrdersController.getJson() as Order[];
    expect(kept.map((o) => o.referenceId)).toEqual(['mine-1', 'mine-2']);
    expect(ProductsStorageController.getJson()).not.toContainEqual({ id: 1, name: 'stale' });
    expect((MemberListStorageController.getJson() as unknown[]).length).toBeGreaterThan(0);
    expect(LoginFormController.getJson()).toEqual(form);
    const state = store.getState();
    expect(state.account.token).toBe(account.token);
    expect((AccountController.getJson() as Account).token).toBe(account.token);
    // The three fetches are requested after the store reset inside completeSignIn; requested
    // earlier, they would be wiped by it.
    expect([
      state.workScreen.apiShop,
      state.workScreen.apiOnlineOrders,
      state.workScreen.apiCancelRequests,
    ]).toEqual(['START_FETCH', 'START_FETCH', 'START_FETCH']);
  });

  it("the first order after the sign-in starts with the shop's settings", async () => {
    // The cart's order is first started by the reset, before these settings are downloaded. They
    // show up in it only because completeSignIn starts the order again after storing the shop.
    await control(platform, 'POST', '/settings', { defaultOrderType: 3, roundCashPayments: 7 });
    await signInNow();
    const first = store.getState().order;
    expect(first).toMatchObject({
      orderType: 3,
      roundCashPayments: 7,
      tax: platform.state.shop.setting.tax,
      products: [],
    });
  });

  it('a staff list that fails to arrive keeps everyone at the pin until a retry brings it', async () => {
    // With a count of 1 the fault is spent on the download during the sign-in, so the later retry
    // gets a real answer.
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 500,
      path: '/api/Team/Staffs/*',
      count: 1,
    });
    await signInNow();
    // An empty list alone would not tell a shop without staff from a failed download; the missing
    // mark does, and while it stands permissions are refused and the work screen opens at the pin.
    expect(MemberListStorageController.getJson()).toEqual([]);
    expect(MemberController.staffListMissing()).toBe(true);
    expect(MemberController.checkPermission(PermissionAction.orderDiscount)).toBe(false);
    expect(initialWorkRoute()).toBe('pin');

    store.dispatch(updateNetInfo(true));
    let tick: () => void = () => undefined;
    // The timer is replaced by one that only keeps the callback in `tick`, so the test decides
    // when the retry runs. The fixed random value makes every run alike.
    const stop = startStaffListRetry({
      setTimeout: (run) => (tick = run),
      clearTimeout: () => undefined,
      random: () => 0.5,
    });
    tick();
    // `tick` returns before the download it starts has finished, so the arrival of the list has to
    // be waited for.
    await until(() => !MemberController.staffListMissing(), 5000, 'staff list');
    stop();
    expect((MemberListStorageController.getJson() as unknown[]).length).toBeGreaterThan(0);
    expect(MemberController.staffListReceived()).toBe(true);
  });

  // Company 999 is refused by comparing ids. Company -1 falls through to the stored user name, and
  // since this test stores no form, the orders count as another company's too.
  test.each([
    ['another company', 999],
    ['an unknown company', -1],
  ])('the orders of %s are counted for the question, then deleted', async (_name, companyId) => {
    signedOutDevice(companyId, [order('theirs-1'), order('theirs-2'), order('theirs-3')]);
    expect(unsyncedOrdersPlan(platform.state.company.id).deleted).toBe(3);

    await signInNow();

    expect(LocalOrdersController.getJson()).toEqual([]);
  });

  // The final refusal of the token refresh stores the default account (company -1) and keeps
  // the sign-in form: the user name is what still says whose orders the device holds.
  test.each([
    ['the same user name signs in again', (u: string) => u, 0],
    ['another user name signs in', () => 'someone-else@shop.test', 2],
  ])('after a forced sign-out, %s', async (_name, storedUser, deleted) => {
    AccountController.setJson({ ...initAccount });
    // The stored password differs on purpose: only the user name tells whose orders these are.
    // After the sign-in the new form must have replaced it.
    LoginFormController.setJson({ username: storedUser(form.username), password: 'old-password' });
    LocalOrdersController.setJson([order('held-1'), order('held-2')]);
    expect(unsyncedOrdersPlan(platform.state.company.id, form.username).deleted).toBe(deleted);

    await signInNow();

    const left = (LocalOrdersController.getJson() as Order[]).map((o) => o.referenceId);
    expect(left).toEqual(deleted === 0 ? ['held-1', 'held-2'] : []);
    expect(LoginFormController.getJson()).toEqual(form);
  });

  describe('the day’s order numbers', () => {
    const YESTERDAY = new Date(Date.now() - 24 * 3600 * 1000);
    const firstNumberAfterSignIn = async () => {
      await signInNow();
      return OrderController.getCurrentOrderNumber();
    };

    // A counter at 1005 goes on at 1005 only for the same company on the same day; another company
    // or yesterday's date starts again at 1000.
    test.each([
      ['the same company after its logout', 1005, 'same', new Date()],
      ['the same company after a forced sign-out', 1005, 'forced', new Date()],
      ['another company', 1000, 'other', new Date()],
      ['the same company on a new day', 1000, 'same', YESTERDAY],
    ])('a sign-in of %s gives %i first', async (_name, expected, before, date) => {
      const own = platform.state.company.id;
      const companyId = before === 'other' ? own + 1 : own;
      // In the "same" rows neither an account nor a form is stored, so the counter's own companyId
      // is the one link to the company signing in.
      TodayOrderCountController.setJson({ count: 1005, date, companyId });
      if (before === 'forced') {
        // The token refresh's final refusal: the default account, the form kept.
        AccountController.setJson({ ...initAccount });
        LoginFormController.setJson(form);
      }
      expect(await firstNumberAfterSignIn()).toBe(expected);
    });

    it('a counter that does not name its company goes on when the device holds the company’s orders', async () => {
      // The stored account names the company here and the counter does not, so heldByCompany
      // answers true and the count goes on at 1012. The order list may be empty: it plays no part
      // in that answer.
      signedOutDevice(platform.state.company.id, []);
      TodayOrderCountController.setJson({ count: 1012, date: new Date() });
      expect(await firstNumberAfterSignIn()).toBe(1012);
    });

    it('a number an unsynced order still carries is never given again', async () => {
      const kept = [1005, 1006].map((number) => ({ ...order('kept-' + number), number }));
      signedOutDevice(platform.state.company.id, kept);
      // Today's counter was lost (another day's record): it starts again at 1000, but the
      // orders waiting on the device hold 1005 and 1006.
      TodayOrderCountController.setJson({ count: 1005, date: YESTERDAY, companyId: -1 });
      await signInNow();
      const numbers: number[] = [];
      // Reading the number does not use it up; handing over an order that carries it moves the
      // counter on.
      for (let n = 0; n < 8; n++) {
        const number = OrderController.getCurrentOrderNumber();
        numbers.push(number);
        OrderController.createNewOrderNumber({ ...initOrder, number });
      }
      // Eight numbers reach past the gap: five from 1000 to 1004, then 1005 and 1006 are skipped,
      // then three from 1007.
      expect(numbers).toEqual([1000, 1001, 1002, 1003, 1004, 1007, 1008, 1009]);
    });
  });

  it('a shop download that fails still signs in, with the defaults stored', async () => {
    const checked = await checkCredentials(form);
    if (!checked.ok) throw new Error(checked.failure.message);
    // The fault covers the sign-in path as well, so it may be set only after the credentials have
    // been accepted.
    await control(platform, 'POST', '/faults', { kind: 'status', path: '/api/*', status: 500 });
    await completeSignIn(form, checked.account, store.dispatch);
    // The account goes into the state even though the shop did not arrive, and the staff list is
    // stored as its empty default.
    expect(store.getState().account.token).toBe(checked.account.token);
    expect(MemberListStorageController.getJson()).toEqual([]);
  });
});
