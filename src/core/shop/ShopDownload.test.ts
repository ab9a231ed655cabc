/** @jest-environment node */
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import {
  initGeneralInformation,
  initGeneralItems,
  initPointOfSaleSetting,
  initPointOfSaleSettingRewardProgram,
} from '../records';
import { UserApiController } from '../api/UserApiController';
import {
  ok,
  startLoopbackPlatform,
  type LoopbackPlatform,
  type Reply,
} from './testing/loopbackPlatform';
import { SHOP_PARTS, stalePartsOf } from './ShopDownload';

/** Path after the API root, shop field, storage key, what the platform sends. */
// prettier-ignore
const PARTS: [string, string, string, unknown][] = [
  ['/api/POS/Products', 'products', 'products', [{ id: 1, name: 'Pizza' }]],
  ['/api/POS/categories', 'categories', 'categories', [{ id: 2, title: 'Mains' }]],
  ['/api/POS/extras', 'extras', 'extras', [{ id: 3, title: 'Cheese', items: [] }]],
  ['/api/POS/settings', 'setting', 'setting', { tax: 13, currencySymbol: '$' }],
  ['/api/company', 'generalInformation', 'general-information', { title: 'Luigi' }],
  ['/api/POS/customers', 'customers', 'customers', [{ id: 4, firstName: 'Ann' }]],
  ['/api/POS/PrintTemplates', 'printTemplates', 'print-templates', [{ id: 5, name: 'Kitchen' }]],
  ['/api/Device/terminals', 'terminals', 'terminals', [{ text: 'Front', value: 'T1' }]],
  ['/api/POS/zones', 'zones', 'zones', [{ id: 6, title: 'Centre' }]],
  ['/api/base/GeneralTypeItems', 'generalItems', 'general-items', { paymentTypes: [] }],
  ['/api/Device/Printers', 'starMicronicPrinters', 'star-micronic-printers', [{ value: 'P7', text: 'Bar' }]],
  ['/api/users/driver/names', 'driversNames', 'drivers-names', [{ text: 'Dan', value: 8 }]],
  ['/api/Ordering/Statuses', 'orderStates', 'order-states', [{ id: 1, title: 'New' }]],
  ['/api/Team/Staffs/All?permissions=true', 'members', 'member-list', [{ id: 9, pinCode: '1234' }]],
  ['/api/POS/Team/Roles/All', 'roles', 'role-list', [{ id: 10, title: 'Cook' }]],
  ['/api/POS/Discounts', 'discounts', 'discount-list', [{ id: 11, title: '10%' }]],
];

/**
 * Keyed by the exact URL the server receives, query included, so the staff entry matches only with
 * its "?permissions=true".
 */
const fresh = new Map(PARTS.map(([path, , , data]) => [path, data]));
let platform: LoopbackPlatform;
/**
 * Replies a test puts in place of the fresh data, by path. Despite the name, a reply may be a
 * success with odd data, as in ok([]).
 */
let failing: Map<string, Reply>;

beforeAll(async () => {
  platform = await startLoopbackPlatform((request) => {
    // The override is looked up per request, so a test can set it after the server has started, as
    // long as it does so before the download.
    return failing.get(request.url) ?? ok(fresh.get(request.url));
  });
});
// Closing also takes the app's fetch off the loopback server, through setHttpFetch(null).
afterAll(() => platform.close());

// One server serves the whole run, so what tests could leave behind is renewed here: both stores,
// the recorded requests and the overrides. The request array is emptied in place because
// platform.requests is the server's own array; a new one would part the two.
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  setCredentialStore(createMemoryCredentialStore());
  platform.requests.length = 0;
  failing = new Map();
});

/**
 * A marker that appears in none of the fresh data, so a result shows whether it came from storage
 * or from the platform.
 */
const storedCopy = (field: string) => ({ stored: field });
function storeCopies(): void {
  for (const [, field, key, data] of PARTS) {
    // The copy takes the shape of the part: products is stored as [{"stored":"products"}], setting
    // as {"stored":"setting"}.
    kv.set(key, JSON.stringify(Array.isArray(data) ? [storedCopy(field)] : storedCopy(field)));
  }
}

describe('shop download', () => {
  it('asks for the 16 parts in one batch and fills every field from its answer', async () => {
    const shop = await UserApiController.shop();

    // Order matters here: downloadShop pairs answers[i] with the part at index i. The URLs are cut
    // at "/api" to drop whatever root stands before it.
    expect(SHOP_PARTS.map((p) => p.url.slice(p.url.indexOf('/api')))).toEqual(
      PARTS.map((p) => p[0]),
    );
    // Both sides are sorted because requests sent together may reach the server in any order.
    expect(platform.requests.map((r) => r.url).sort()).toEqual(PARTS.map((p) => p[0]).sort());
    expect(platform.requests.every((r) => r.method === 'GET')).toBe(true);
    expect(shop.ok).toBe(true);
    for (const [path, field] of PARTS)
      expect(shop[field as keyof typeof shop]).toEqual(fresh.get(path));
  });

  // what goes wrong with the failing part
  const failures: [string, Reply][] = [
    ['a server error', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }],
    ['a refusal', { body: { success: false, message: 'no', data: null } }],
    ['a success without a list', ok(null)],
  ];

  // The replies fail at different steps: a refusal stops at the success flag in checkShopPart,
  // while ok(null) passes that flag and is turned down by the schema check.
  it.each(failures)('keeps the stored roles when their request meets %s', async (_name, reply) => {
    storeCopies();
    failing.set('/api/POS/Team/Roles/All', reply);

    const shop = await UserApiController.shop();

    expect(shop.ok).toBe(true);
    expect(shop.roles).toEqual([storedCopy('roles')]);
    // The other 15 parts must still be fresh: one failed request costs the batch nothing else.
    for (const [path, field] of PARTS.filter(([, f]) => f !== 'roles')) {
      expect(shop[field as keyof typeof shop]).toEqual(fresh.get(path));
    }
  });

  it('keeps a stored record when the platform sends a list in its place', async () => {
    storeCopies();
    // An empty list is the tricky case, since JavaScript counts an array as an object; taken as a
    // record it would wipe the stored settings.
    failing.set('/api/POS/settings', ok([]));
    const shop = await UserApiController.shop();
    expect(shop.setting).toMatchObject(storedCopy('setting'));
  });

  it('falls back to every stored copy when all 16 requests fail', async () => {
    storeCopies();
    for (const [path] of PARTS) failing.set(path, { status: 503, body: '' });

    const shop = await UserApiController.shop();

    // The flag says that the batch was worked through, not that the platform answered: failed
    // parts are reported by stalePartsOf instead.
    expect(shop.ok).toBe(true);
    for (const [, field, , data] of PARTS) {
      const value = shop[field as keyof typeof shop];
      // Records are matched loosely, so fields beside the stored marker are allowed; lists must be
      // exact.
      if (Array.isArray(data)) expect(value).toEqual([storedCopy(field)]);
      else expect(value).toMatchObject(storedCopy(field));
    }
  });

  // No copies are stored here, so the values come from what each part's store returns when it
  // holds nothing.
  it('gives empty lists and the default records on a fresh device when all fail', async () => {
    for (const [path] of PARTS) failing.set(path, { status: 503, body: '' });

    const shop = await UserApiController.shop();

    expect(shop).toMatchObject({
      ok: true,
      products: [],
      members: [],
      discounts: [],
      setting: initPointOfSaleSetting,
      generalInformation: initGeneralInformation,
      generalItems: initGeneralItems,
    });
  });
});

describe('staff download', () => {
  it('returns the fresh members and the stored roles when the roles request fails', async () => {
    kv.set('role-list', JSON.stringify([{ id: 1, title: 'Stored role' }]));
    failing.set('/api/POS/Team/Roles/All', { status: 500, body: '' });

    const answer = await UserApiController.shopMembers();

    // Exactly two requests: the staff download must not fetch the rest of the shop.
    expect(platform.requests.map((r) => r.url).sort()).toEqual([
      '/api/POS/Team/Roles/All',
      '/api/Team/Staffs/All?permissions=true',
    ]);
    expect(answer).toEqual({
      ok: true,
      members: fresh.get('/api/Team/Staffs/All?permissions=true'),
      roles: [{ id: 1, title: 'Stored role' }],
    });
  });
});

describe('checked at the door', () => {
  // Reads the log back from the key-value store, where its records lie under keys beginning with
  // "log-". Sorting the keys gives a stable order.
  const logged = () =>
    kv
      .getAllKeys()
      .filter((k) => k.startsWith('log-'))
      .sort()
      .map((k) => JSON.parse(kv.getString(k)!) as { title: string; data: string });
  const junk = [null, 7, 'x'];
  // 13 of the 16 parts; setting, generalInformation and generalItems are single records.
  const listParts = PARTS.filter(([, , , data]) => Array.isArray(data));
  // Log titles use the label, which can differ from the field: members is logged as "staff".
  const labelOf = (field: string) => SHOP_PARTS.find((p) => p.field === field)!.label;

  it.each(listParts)(
    '%s: entries that are no records are dropped and counted in one log record',
    async (path, field) => {
      // One good entry and three junk ones: the good one stays, and the title counts 3.
      failing.set(path, ok([...(fresh.get(path) as unknown[]), ...junk]));
      const shop = await UserApiController.shop();
      expect(shop[field as keyof typeof shop]).toEqual(fresh.get(path));
      expect(stalePartsOf(shop)).toEqual([]);
      // Comparing the whole list of titles also proves that the other 15 parts logged nothing.
      expect(logged().map((r) => r.title)).toEqual([labelOf(field) + ': 3 entries dropped']);
    },
  );

  it.each(listParts)(
    '%s: a list of nothing but junk keeps the stored copy',
    async (path, field) => {
      storeCopies();
      // With all three entries dropped nothing usable is left, which counts as a failed part and
      // not as an empty list. The dropped entries are logged all the same.
      failing.set(path, ok(junk));
      const shop = await UserApiController.shop();
      expect(shop[field as keyof typeof shop]).toEqual([storedCopy(field)]);
      expect(stalePartsOf(shop)).toEqual([field]);
      expect(logged().map((r) => r.title)).toEqual([labelOf(field) + ': 3 entries dropped']);
    },
  );

  it.each([
    ['a text', 'x'],
    ['a number', 7],
    ['a record', { id: 1 }],
  ])('a list part answered with %s keeps its stored copy', async (_name, data) => {
    storeCopies();
    failing.set('/api/POS/Products', ok(data));
    const shop = await UserApiController.shop();
    expect(shop.products).toEqual([storedCopy('products')]);
    expect(stalePartsOf(shop)).toEqual(['products']);
    // Data that is no list at all has no entries to count, so it gets a different title.
    expect(logged().map((r) => r.title)).toEqual(['products: cannot be read']);
  });

  it('an empty list is an answer: the shop has none', async () => {
    storeCopies();
    // Unlike a list of pure junk, a list that arrives empty replaces the stored copy; otherwise
    // removed discounts would live on.
    failing.set('/api/POS/Discounts', ok([]));
    const shop = await UserApiController.shop();
    expect(shop.discounts).toEqual([]);
    expect(stalePartsOf(shop)).toEqual([]);
  });

  it('cleans nested lists and records, and keeps fields it does not know', async () => {
    const fee = { enabled: true, amount: 2, text: 'Service' };
    // Two entries of fees are dropped, null and 'x'. The null rewardProgram becomes its default
    // and the text in printsOnNewOrder an empty list; neither adds to the count.
    failing.set(
      '/api/POS/settings',
      ok({
        tax: 13,
        fees: [null, fee, 'x'],
        rewardProgram: null,
        printsOnNewOrder: 'none',
        own: 1,
      }),
    );
    // Drops are counted at every depth: the null option inside item 30 and the item without an id
    // make 2.
    failing.set(
      '/api/POS/extras',
      ok([
        {
          id: 3,
          title: 'Cheese',
          items: [{ id: 30, options: [null, { id: 1 }] }, { title: 'no id' }],
        },
      ]),
    );
    failing.set(
      '/api/POS/Products',
      ok([{ id: 1, name: 'Pizza', extras: [null, { extraId: 3 }], defaultExtraItems: 'x' }]),
    );
    const shop = await UserApiController.shop();
    expect(shop.setting).toEqual({
      tax: 13,
      fees: [fee],
      rewardProgram: initPointOfSaleSettingRewardProgram,
      printsOnNewOrder: [],
      own: 1,
    });
    expect(shop.extras).toEqual([
      { id: 3, title: 'Cheese', items: [{ id: 30, options: [{ id: 1 }] }] },
    ]);
    expect(shop.products).toEqual([
      { id: 1, name: 'Pizza', extras: [{ extraId: 3 }], defaultExtraItems: [] },
    ]);
    // A part cleaned on the inside still counts as fresh.
    expect(stalePartsOf(shop)).toEqual([]);
    expect(
      logged()
        .map((r) => r.title)
        .sort(),
    ).toEqual([
      'extras: 2 entries dropped',
      'products: 1 entry dropped',
      'settings: 2 entries dropped',
    ]);
  });

  it('a record part answered with a list or a text keeps its stored copy', async () => {
    storeCopies();
    failing.set('/api/company', ok([null, 7, 'x']));
    failing.set('/api/base/GeneralTypeItems', ok('x'));
    const shop = await UserApiController.shop();
    expect(shop.generalInformation).toMatchObject(storedCopy('generalInformation'));
    expect(shop.generalItems).toMatchObject(storedCopy('generalItems'));
    // Copied before sorting, because stalePartsOf hands out the very array kept for the download
    // and sort changes an array in place.
    expect([...stalePartsOf(shop)].sort()).toEqual(['generalInformation', 'generalItems']);
  });

  const STAFF = '/api/Team/Staffs/All?permissions=true';
  // In each case no member has both an id and a usable pin, so the part fails. Nothing is stored,
  // hence the empty list below.
  it.each<[string, unknown[]]>([
    ['without a pin', [{ id: 1 }]],
    ['of junk', [null, 5, 'x']],
    ['with an empty pin', [{ id: 1, pinCode: '' }]],
  ])('a staff list %s is a failed download', async (_name, sent) => {
    failing.set(STAFF, ok(sent));
    // Both downloads check staff through checkShopPart, so they must agree on the same reply.
    for (const download of [
      await UserApiController.shop(),
      await UserApiController.shopMembers(),
    ]) {
      expect(download.members).toEqual([]);
      expect(stalePartsOf(download)).toContain('members');
    }
  });

  it('keeps the members who can sign in and drops the others', async () => {
    const ann = { id: 9, pinCode: '1234', firstName: 'Ann' };
    // The first entry lacks a pin and the third an id, which makes 2 dropped. The numeric pin 4321
    // is kept as the text '4321' and is not counted.
    failing.set(STAFF, ok([{ id: 1 }, ann, { pinCode: '5555' }, { id: 3, pinCode: 4321 }]));
    const download = await UserApiController.shopMembers();
    expect(download.members).toEqual([ann, { id: 3, pinCode: '4321' }]);
    expect(stalePartsOf(download)).toEqual([]);
    expect(logged().map((r) => r.title)).toEqual(['staff: 2 entries dropped']);
    // The log names no member and no pin.
    expect(JSON.stringify(logged())).not.toMatch(/Ann|1234|5555|4321/);
  });
});
