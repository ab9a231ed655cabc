/** @jest-environment node */
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { UserApiController } from '../api/UserApiController';
import { MemberController } from '../permissions/MemberController';
import { initPointOfSaleTeamMember, type OrderSummary } from '../records';
import { initApiShop } from './ApiShop';
import { ok, startLoopbackPlatform, type LoopbackPlatform } from './testing/loopbackPlatform';
import { ReduxController } from './ReduxController';

const anna = { ...initPointOfSaleTeamMember, id: 9, firstName: 'Anna', pinCode: '1234' };

/** Storage key and the path it is downloaded from. */
// prettier-ignore
const KEYS: [string, string][] = [
  ['products', '/api/POS/Products'], ['categories', '/api/POS/categories'], ['extras', '/api/POS/extras'],
  ['setting', '/api/POS/settings'], ['general-information', '/api/company'], ['customers', '/api/POS/customers'],
  ['print-templates', '/api/POS/PrintTemplates'], ['terminals', '/api/Device/terminals'], ['zones', '/api/POS/zones'],
  ['general-items', '/api/base/GeneralTypeItems'], ['star-micronic-printers', '/api/Device/Printers'],
  ['drivers-names', '/api/users/driver/names'], ['order-states', '/api/Ordering/Statuses'],
  ['member-list', '/api/Team/Staffs/All?permissions=true'], ['role-list', '/api/POS/Team/Roles/All'],
  ['discount-list', '/api/POS/Discounts'],
];
const RECORD_KEYS = new Set(['setting', 'general-information', 'general-items']);
/**
 * `from` names the storage key, so a part stored under another part's key fails the comparison.
 * The id and value satisfy the entry checks: catalogue records need a whole id, printers a value.
 */
const sent = (key: string) =>
  RECORD_KEYS.has(key) ? { from: key } : [{ id: 1, value: 1, from: key }];

let platform: LoopbackPlatform;
/**
 * The staff list the platform answers with. It is read when the request arrives, so a test sets it
 * before it starts the download.
 */
let staff: unknown;

beforeAll(async () => {
  // One platform serves all tests. Roles fail with status 500 in each download, which gives the
  // first test its failed part; a path that `KEYS` does not list makes the handler throw.
  platform = await startLoopbackPlatform((request) => {
    if (request.url === '/api/POS/Team/Roles/All') return { status: 500, body: '' };
    if (request.url === '/api/Team/Staffs/All?permissions=true') return ok(staff);
    const key = KEYS.find(([, path]) => path === request.url)![0];
    return ok(sent(key));
  });
});
afterAll(() => platform.close());

// Fresh stores keep one test's entries and logs out of the next. Real timers are restored because
// the order counter test installs a fixed clock.
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  setCredentialStore(createMemoryCredentialStore());
  jest.useRealTimers();
});

/**
 * A key that was never written reads as null instead of making the parse throw.
 */
const read = (key: string) => JSON.parse(kv.getString(key) ?? 'null');
/**
 * Log entries live in the same store as the data, under keys starting with `log-`, which is why
 * the check for an untouched store filters them out.
 */
const logTitles = () =>
  kv
    .getAllKeys()
    .filter((k) => k.startsWith('log-'))
    .sort()
    .map((k) => JSON.parse(kv.getString(k)!).title);

describe('shop data into storage', () => {
  it('stores every part, keeps the stored copy of a failed one and refreshes the active member', async () => {
    const storedRoles = [{ id: 3, title: 'Stored role' }];
    kv.set('role-list', JSON.stringify(storedRoles));
    kv.set('actived-member', JSON.stringify(anna));
    const renamed = { ...anna, firstName: 'Annie', permittedActions: [7] };
    staff = [renamed];

    ReduxController.setApiData(await UserApiController.shop());

    // Roles are left out because their request failed, members because they are answered from
    // `staff`. The match is partial, as the entry checks may add defaults such as an empty `text`.
    for (const [key] of KEYS.filter(([k]) => k !== 'role-list' && k !== 'member-list')) {
      expect(read(key)).toMatchObject(sent(key));
    }
    expect(read('member-list')).toEqual([renamed]);
    // The failed part carries its stored copy, so writing all parts back leaves the roles as they
    // were.
    expect(read('role-list')).toEqual(storedRoles);
    expect(read('actived-member')).toEqual(renamed);
  });

  // An empty staff list that really arrived counts as an answer: Anna is gone from it, so she is
  // signed out just like a disabled member.
  it.each([
    ['removed', []],
    ['disabled', [{ ...anna, disabled: true }]],
  ])('signs out a member %s on the platform and tells the shell', async (_name, members) => {
    kv.set('actived-member', JSON.stringify(anna));
    staff = members;
    const toPin = jest.fn();
    // The listener has to be in place before `setApiData`, which signs out during the call. It is
    // removed right after, so that sign-outs in later tests do not reach it.
    const stop = MemberController.onActiveMemberSignedOut(toPin);

    ReduxController.setApiData(await UserApiController.shop());
    stop();

    // Signing out leaves a record with id -1 under the key instead of removing it.
    expect(read('actived-member')).toMatchObject({ id: -1 });
    expect(toPin).toHaveBeenCalledTimes(1);
  });

  // With `ok` false nothing may be written; otherwise the empty lists of this value would replace
  // the stored shop.
  it('stores nothing from the empty value and logs the failure', () => {
    ReduxController.setApiData(initApiShop);
    expect(kv.getAllKeys().filter((k) => !k.startsWith('log-'))).toEqual([]);
    expect(logTitles()).toEqual(['fail api shop!']);
  });
});

describe('staff download into storage', () => {
  it('stores staff and roles and signs out a member no longer listed', () => {
    kv.set('actived-member', JSON.stringify(anna));
    // Only the id differs from Anna's. The same name and pin do not keep her signed in, so members
    // are matched by id.
    const others = [{ ...anna, id: 10 }];
    ReduxController.setShopMembers({ ok: true, members: others, roles: [{ id: 1 }] });
    expect(read('member-list')).toEqual(others);
    expect(read('role-list')).toEqual([{ id: 1 }]);
    expect(read('actived-member')).toMatchObject({ id: -1 });
  });

  it('changes nothing for a failed download', () => {
    kv.set('actived-member', JSON.stringify(anna));
    // The empty list here means that nothing arrived. Without the check of `ok` it would be stored
    // and would sign Anna out.
    ReduxController.setShopMembers({ ok: false, members: [], roles: [] });
    expect(read('actived-member')).toEqual(anna);
    expect(kv.getString('member-list')).toBeUndefined();
  });
});

describe('online orders', () => {
  const order = (id: number) => ({ id }) as unknown as OrderSummary;

  // Runs after the outer `beforeEach`, so these entries land in the fresh store. `products` has no
  // `z-` prefix and shows that pruning leaves other keys alone.
  beforeEach(() => {
    for (const id of [3, 5, 7]) kv.set('z-' + id, JSON.stringify({ order: { id } }));
    kv.set('products', '[]');
  });

  // The full list 5 and 7 keeps `z-5` and `z-7` and deletes `z-3`. Order 9 from the hub matches no
  // cached detail, so pruning on it would have deleted all three.
  it.each([
    ["today's full list prunes details of orders it no longer holds", [5, 7], true, ['z-5', 'z-7']],
    ['a single order from the hub prunes nothing', [9], false, ['z-3', 'z-5', 'z-7']],
  ])('%s', (_name, ids, fullList, cached) => {
    const dispatch = jest.fn();
    ReduxController.setOnlineOrders(ids.map(order), dispatch, fullList);

    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_ONLINE_ORDER', data: ids.map(order) });
    expect(
      kv
        .getAllKeys()
        .filter((k) => k.startsWith('z-'))
        .sort(),
    ).toEqual(cached);
    expect(kv.getString('products')).toBe('[]');
    expect(logTitles()).toContain('api all orders');
  });

  // counter stored on, today, counter afterwards
  it.each([
    ['the day before', new Date(2024, 2, 14, 23, 50), 500],
    ['the same day of an earlier month', new Date(2024, 1, 15, 9, 0), 500],
    ['the same day of an earlier year', new Date(2023, 2, 15, 9, 0), 500],
    ['earlier today', new Date(2024, 2, 15, 8, 0), 1042],
  ])('restarts the order counter stored %s only on a new local date', (_name, stored, count) => {
    // The clock stands at 15 March 2024, 10:00 local time (months count from 0). 14 March 23:50 is
    // only about ten hours earlier but another date, so the count restarts at 500; 08:00 the same
    // day keeps 1042.
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 0) });
    kv.set('local-setting', JSON.stringify({ startingOrderNumberFrom: 500 }));
    kv.set('today-order-count', JSON.stringify({ count: 1042, date: stored }));

    ReduxController.setTodayOrders([order(5)], jest.fn());

    // The date is rewritten even when the count stays. `setOnlineOrders` swallows errors, so a
    // counter that failed to roll would show only here, in storage.
    expect(read('today-order-count')).toEqual({
      count,
      date: new Date(2024, 2, 15, 10, 0).toISOString(),
    });
  });
});

describe('cancel requests', () => {
  const requests = [{ orderId: 5, description: 'Too late' }];

  // Both conditions are needed: the refusal carries a proper list but no success, and the last
  // case has success but a record where the list should be.
  it.each([
    ['a list', { success: true, data: requests, message: '', exception: null }, true],
    ['a refusal', { success: false, data: requests, message: 'no', exception: null }, false],
    [
      'a failed request',
      { success: false, data: null, message: 'Timeout', exception: 'Timeout' },
      false,
    ],
    [
      'a success without a list',
      { success: true, data: { items: [] }, message: '', exception: null },
      false,
    ],
  ])('replaces the list only for %s and always logs', (_name, answer, replaced) => {
    const dispatch = jest.fn();
    ReduxController.setCancelRequests(answer, dispatch);
    expect(dispatch).toHaveBeenCalledTimes(replaced ? 1 : 0);
    if (replaced)
      expect(dispatch).toHaveBeenCalledWith({ type: 'SET_CANCEL_REQUEST', data: requests });
    // The log is written outside the condition, so a rejected answer leaves a trace too.
    expect(logTitles()).toEqual(['cancel requests']);
  });
});
