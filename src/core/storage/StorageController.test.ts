/*
 * Checks how storage controllers complete, copy, freeze, write and delete JSON records, running
 * them on in-memory versions of the plain store and the credential store. Fresh stores are
 * installed through the two holders before each test, while the imported controllers live on, so a
 * view a controller has kept can meet an emptied store. A typical test puts raw text straight into
 * `store` or `credentials.items`, reads it through a controller and compares the result with the
 * default record. Storage failures do not surface as exceptions, so they are judged by the
 * returned default or false and by the spied console output.
 */
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { STORAGE_PRE_LOG_NAME, STORAGE_PRE_ORDER_DETAIL_NAME } from '../constants';
import {
  initAccount,
  initOrderDetails,
  initPointOfSaleLocalSetting,
  initPointOfSaleSetting,
  initPointOfSaleSettingRewardProgram,
  type Account,
} from '../records';
import { StorageController } from './StorageController';
import {
  AccountController,
  CurrentScreenStorageController,
  ExtraBoxMaxItemPerRowController,
  LocalOrdersController,
  LocalSettingStorageController,
  LoginFormController,
  OrderDetailStorageController,
  PrintLockController,
  ProductsStorageController,
  SettingStorageController,
  ZonesStorageController,
} from './StorageControllers';

/**
 * Some tests replace methods of this object or set `failWrites` and leave it that way; that is
 * harmless only because `beforeEach` installs a new store for the next test.
 */
let store: ReturnType<typeof createMemoryKeyValueStore>;
let credentials: ReturnType<typeof createMemoryCredentialStore>;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  store = createMemoryKeyValueStore();
  credentials = createMemoryCredentialStore();
  setKeyValueStore(store);
  setCredentialStore(credentials);
  // Keeps expected failures out of the test output and records them for assertions. It has to be
  // restored after each test, because the check for leaked secrets reads every recorded call and
  // must not see those of an earlier test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => consoleError.mockRestore());

describe('reading records with their defaults', () => {
  it('fills missing fields one level deep and keeps a stored nested record whole', () => {
    // The stored record is spread over a copy of the default, so `{ tax: 5 }` changes only `tax`,
    // and `rewardProgram`, absent from the text, comes whole from the default.
    store.set('setting', JSON.stringify({ tax: 5 }));
    const setting = SettingStorageController.getJson();
    expect(setting).toEqual({ ...initPointOfSaleSetting, tax: 5 });
    expect(setting.rewardProgram).toEqual(initPointOfSaleSettingRewardProgram);

    // The merge does not descend: the stored `{ state: true }` replaces the default's nested
    // record, and fields missing inside it are not filled in. Code reading nested records must
    // expect such gaps.
    store.set('setting', JSON.stringify({ rewardProgram: { state: true } }));
    expect(SettingStorageController.getJson().rewardProgram).toEqual({ state: true });
  });

  it('keeps fields the platform sent beyond the record and writes them back', () => {
    store.set('setting', JSON.stringify({ tax: 5, kitchenScreens: [{ id: 7 }] }));
    const setting = SettingStorageController.getJson();
    expect(setting).toMatchObject({ kitchenScreens: [{ id: 7 }], currencySymbol: '$' });

    // `setJson` writes exactly the value it is given and merges nothing from the store, so the
    // unknown `kitchenScreens` survives only because the caller spreads the whole record it read.
    SettingStorageController.setJson({ ...setting, tax: 8 });
    expect(JSON.parse(store.getString('setting')!)).toMatchObject({
      tax: 8,
      kitchenScreens: [{ id: 7 }],
    });
  });

  it('reads an older device setting without a newer field with that field default', () => {
    // Taking one field out leaves a record as it looked before that field existed. The next line
    // pins the default to true, so a field read back as undefined or false could not pass
    // unnoticed.
    const { closeOrderDetailAfterSaveOrAccept, ...older } = initPointOfSaleLocalSetting;
    expect(closeOrderDetailAfterSaveOrAccept).toBe(true);
    store.set('local-setting', JSON.stringify({ ...older, deskCount: 4 }));
    expect(LocalSettingStorageController.getJson()).toEqual({
      ...initPointOfSaleLocalSetting,
      deskCount: 4,
    });
  });

  // The rows reach the default by different routes. Broken JSON throws while parsing and ends in
  // the catch; an empty text is turned away before parsing; the others parse well but are of
  // another kind than the default, such as the string "no" where the default is a boolean.
  it.each([
    ['a text that is not JSON', 'setting', '{"tax": 5', initPointOfSaleSetting],
    ['null under a record key', 'setting', 'null', initPointOfSaleSetting],
    ['a number under a record key', 'setting', '12', initPointOfSaleSetting],
    ['an empty text', 'setting', '', initPointOfSaleSetting],
    ['a record under a list key', 'zones', '{"id":1}', []],
    ['null under a list key', 'zones', 'null', []],
    ['a text under a boolean key', 'print-lock', '"no"', true],
  ])('reads %s as the default', (_case, key, text, expected) => {
    store.set(key, text);
    const controller = new StorageController(key, expected);
    expect(controller.getJson()).toEqual(expected);
  });

  it('prints the parse failure to the console only', () => {
    store.set('setting', 'not json');
    SettingStorageController.getJson();
    expect(consoleError).toHaveBeenCalledWith('get json error : \n', expect.any(SyntaxError));
  });

  it('gives a stored list whole, and an empty list for "[]"', () => {
    // For a list default the only test is whether the stored value is a list too. Its entries come
    // back as stored, with no default fields laid under them.
    const zones = [{ id: 1, enabled: true, points: [] }];
    store.set('zones', JSON.stringify(zones));
    expect(ZonesStorageController.getJson()).toEqual(zones);
    store.set('zones', '[]');
    expect(ZonesStorageController.getJson()).toEqual([]);
  });

  it('gives the defaults of the plain keys before any write', () => {
    expect(PrintLockController.getJson()).toBe(true);
    expect(CurrentScreenStorageController.get()).toBe('cart');
    // `get` gives a text default bare, so the screen above is cart without quotes, while a
    // controller with no default yields the four-letter text null rather than the value null.
    expect(new StorageController('no-default').get()).toBe('null');
    expect(ExtraBoxMaxItemPerRowController.getNumber()).toBe(3);
    expect(AccountController.getJson()).toMatchObject({ token: '', companyId: -1 });
  });

  it('treats a stored 0 or not-a-number like a missing number', () => {
    // `getNumber` skips 0 and NaN on reading, although the write itself succeeds. A setting with a
    // default of 3 therefore cannot be set to 0 this way: it reads as 3 again, whereas 5 is
    // returned as stored.
    ExtraBoxMaxItemPerRowController.setNumber(0);
    expect(ExtraBoxMaxItemPerRowController.getNumber()).toBe(3);
    ExtraBoxMaxItemPerRowController.setNumber(NaN);
    expect(ExtraBoxMaxItemPerRowController.getNumber()).toBe(3);
    ExtraBoxMaxItemPerRowController.setNumber(5);
    expect(ExtraBoxMaxItemPerRowController.getNumber()).toBe(5);
  });

  it('hands out copies: changing a read result changes neither the store nor the default', () => {
    const setting = SettingStorageController.getJson();
    // Nothing is stored here, so this is a copy of the default. The changes to the nested record
    // and list matter most: a shallow copy would pass the `tax` check but alter the shared default
    // through the other two.
    setting.tax = 99;
    setting.rewardProgram.state = true;
    setting.printsOnNewOrder.push({ templateId: 1, numberOfPrints: 1 });
    expect(initPointOfSaleSetting.tax).toBe(13);
    expect(initPointOfSaleSetting.rewardProgram.state).toBe(false);
    expect(initPointOfSaleSetting.printsOnNewOrder).toEqual([]);

    // A field filled from the default is a copy too.
    store.set('setting', JSON.stringify({ tax: 5 }));
    const merged = SettingStorageController.getJson();
    merged.rewardProgram.state = true;
    merged.fees.push({} as never);
    expect(SettingStorageController.getJson()).toEqual({ ...initPointOfSaleSetting, tax: 5 });

    const detail = OrderDetailStorageController.getKey<typeof initOrderDetails>('z-1');
    detail.order.id = 5;
    expect(initOrderDetails.order.id).toBe(-1);
  });

  it('two controllers of one key share its value', () => {
    // A controller holds no value of its own for normal reads; each one asks the backend again.
    // That is why a write through one handle shows at once through another with the same key.
    const other = new StorageController('print-lock', true);
    other.setJson(false);
    expect(PrintLockController.getJson()).toBe(false);
  });
});

describe('big catalogue lists', () => {
  const products = Array.from({ length: 300 }, (_, id) => ({
    id,
    name: 'Product ' + id,
    extras: [{ extraId: id, priority: 1 }],
  }));

  it('reads the same value again as independent copies and sees every new write', () => {
    ProductsStorageController.setJson(products as never);
    // Every pass spoils the value it received. If two reads shared a parsed object, the second
    // pass would find the changed name and the extra entry of the first.
    for (let read = 0; read < 3; read++) {
      const copy = ProductsStorageController.getJson();
      expect(copy).toEqual(products);
      copy[0].name = 'changed';
      copy[0].extras.push({ extraId: -1 } as never);
    }

    ProductsStorageController.setJson(products.slice(1) as never);
    expect(ProductsStorageController.getJson()).toHaveLength(299);
    // This write bypasses the controller, so nobody tells the parse cache about it. The read must
    // notice the change from the text and version it fetches from the backend.
    store.set('products', '[]');
    expect(ProductsStorageController.getJson()).toEqual([]);
  });
});

describe('read-only reads', () => {
  const products = Array.from({ length: 300 }, (_, id) => ({
    id,
    name: 'Product ' + id,
    extras: [{ extraId: id, priority: 1, tags: ['veg'] }],
  }));

  // `Object.isFrozen` looks at one level only, hence the recursion through all nested values.
  // Primitives cannot be changed and count as frozen.
  function isDeepFrozen(value: unknown): boolean {
    if (value === null || typeof value !== 'object') return true;
    return Object.isFrozen(value) && Object.values(value).every(isDeepFrozen);
  }

  it('gives one frozen value for one stored text, and refuses changes to it', () => {
    ProductsStorageController.setJson(products as never);
    const view = ProductsStorageController.getJsonReadOnly();
    expect(view).toEqual(products);
    expect(isDeepFrozen(view)).toBe(true);
    expect(ProductsStorageController.getJsonReadOnly()).toBe(view);
    // Many other big texts read in between do not push it out.
    for (let id = 0; id < 40; id++) {
      store.set('z-' + id, JSON.stringify(products));
      OrderDetailStorageController.getKey('z-' + id);
    }
    expect(ProductsStorageController.getJsonReadOnly()).toBe(view);

    const list = view as unknown as (typeof products)[number][];
    // `Reflect.set` reports a refused assignment as false, so this check does not depend on strict
    // mode. The array methods below throw a TypeError on a frozen array in either mode.
    expect(Reflect.set(list[0], 'name', 'changed')).toBe(false);
    expect(() => list[0].extras.push({ extraId: -1, priority: 0, tags: [] })).toThrow(TypeError);
    expect(() => list[0].extras[0].tags.pop()).toThrow(TypeError);
    expect(ProductsStorageController.getJson()).toEqual(products);
  });

  it.each([
    ['a write through the controller', () => ProductsStorageController.setJson([] as never)],
    ['a write straight to the store', () => store.set('products', '[{"id":7}]')],
    ['a deletion', () => store.delete('products')],
    ['emptying the store', () => ProductsStorageController.removeEveryThing()],
  ])('sees %s at the next read', (_case, write) => {
    ProductsStorageController.setJson(products as never);
    // Reading before the write makes the controller keep a view, which is what could go stale. Two
    // of the four cases change the store behind the controller's back, so the next read has to
    // detect the change by itself.
    const before = ProductsStorageController.getJsonReadOnly();
    write();
    const after = ProductsStorageController.getJsonReadOnly();
    expect(after).not.toBe(before);
    expect(after).toEqual(ProductsStorageController.getJson());
    expect(Object.isFrozen(after)).toBe(true);
  });

  it('is isolated from normal reads in both directions', () => {
    ProductsStorageController.setJson(products as never);
    // The normal read comes first on purpose: if it handed out the cached parse instead of a copy,
    // its changes would appear in the read-only view taken afterwards.
    const own = ProductsStorageController.getJson();
    own[0].name = 'changed by a normal reader';
    own[1].extras.push({ extraId: -1 } as never);
    const view = ProductsStorageController.getJsonReadOnly();
    expect(view).toEqual(products);

    // Normal reads after a read-only one still hand out changeable copies.
    const later = ProductsStorageController.getJson() as unknown as typeof products;
    expect(Object.isFrozen(later) || Object.isFrozen(later[0].extras)).toBe(false);
    later[0].extras[0].tags.push('hot');
    expect((view as unknown as typeof products)[0].extras[0].tags).toEqual(['veg']);
    expect(ProductsStorageController.getJson()).toEqual(products);
  });

  it.each([
    ['a missing key', 'setting', undefined, initPointOfSaleSetting],
    ['a text that is not JSON', 'setting', '{"tax": 5', initPointOfSaleSetting],
    ['a list under a record key', 'setting', '[1]', initPointOfSaleSetting],
    ['a partial record', 'setting', '{"tax":5,"kitchen":{"id":2}}', initPointOfSaleSetting],
    ['a record under a list key', 'zones', '{"id":1}', []],
    ['a stored list', 'zones', '[{"id":1,"points":[]}]', []],
    ['a text under a boolean key', 'print-lock', '"no"', true],
    ['a stored boolean', 'print-lock', 'false', true],
  ])('completes %s like a normal read, frozen', (_case, key, text, fallback) => {
    if (text !== undefined) store.set(key, text);
    const controller = new StorageController<unknown>(key, fallback);
    const view = controller.getJsonReadOnly();
    expect(view).toEqual(controller.getJson());
    // The merged record is frozen only at its top level, yet the result is frozen throughout,
    // because both parts spread into it, the default view and the stored value, are already
    // deep-frozen.
    expect(isDeepFrozen(view)).toBe(true);
    // Merging builds a new object, so the same identity on a second read depends on the controller
    // keeping its last view together with the parse it came from. For defaults it depends on the
    // frozen copy being made once.
    expect(controller.getJsonReadOnly()).toBe(view);
  });

  it('freezes a copy of the default, never the default itself', () => {
    const fallback = { tax: 13, rewardProgram: { state: false }, fees: [] as unknown[] };
    const controller = new StorageController('setting', fallback);
    store.set('setting', JSON.stringify({ tax: 5 }));
    const merged = controller.getJsonReadOnly();
    expect(merged).toEqual({ ...fallback, tax: 5 });
    expect(isDeepFrozen(merged)).toBe(true);
    store.delete('setting');
    expect(isDeepFrozen(controller.getJsonReadOnly())).toBe(true);

    expect(Object.isFrozen(fallback) || Object.isFrozen(fallback.rewardProgram)).toBe(false);
    // The frozen copy of the default was made during the merge above and is reused from then on.
    // Changing the default afterwards has no effect on read-only reads: `fees` stays empty here
    // although the original now holds 1.
    fallback.fees.push(1);
    expect(controller.getJsonReadOnly()).toEqual({
      tax: 13,
      rewardProgram: { state: false },
      fees: [],
    });
  });

  it('prepares a prepared key when it is written, so the next read-only read parses nothing', () => {
    const prepared: unknown[] = [];
    // This key is used by no other test, since preparation is registered per key and the test
    // never undoes it.
    const controller = new StorageController<unknown[]>('prepared-list', []);
    controller.prepareReadOnly((view) => prepared.push(view));
    expect(controller.setJson(products)).toBe(true);
    expect(prepared).toHaveLength(1);
    expect(isDeepFrozen(prepared[0])).toBe(true);
    // Spying starts after the write, so parsing done during `setJson` is not counted and only the
    // two reads are measured. `afterEach` restores just the console spy, hence the `finally` for
    // this one.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(controller.getJsonReadOnly()).toBe(prepared[0]);
      expect(controller.getJsonReadOnly()).toEqual(products);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }

    // Any write of the key prepares; a refused one does not; other writes are read as usual.
    new StorageController('other-handle').setKeyValue('prepared-list', [1]);
    expect(prepared).toHaveLength(2);
    expect(controller.getJsonReadOnly()).toEqual([1]);
    // A refused write throws in the backend before the parse cache is told, so `prepare` is not
    // called and the count stays at 2. The earlier value `[1]` remains both stored and readable.
    store.failWrites = true;
    expect(controller.setJson([9])).toBe(false);
    store.failWrites = false;
    expect(prepared).toHaveLength(2);
    expect(controller.getJsonReadOnly()).toEqual([1]);
    store.set('prepared-list', '[2]');
    expect(controller.getJsonReadOnly()).toEqual([2]);
    controller.removeKey('prepared-list');
    expect(controller.getJsonReadOnly()).toEqual([]);
    expect(prepared).toHaveLength(2);
  });

  it('stores and reads a prepared key even when preparing fails', () => {
    const controller = new StorageController<unknown[]>('prepared-failing', []);
    // Preparation runs after the text has been stored. Were its error to reach the catch in
    // `setJson`, the caller would be told false for a value that is in fact saved.
    controller.prepareReadOnly(() => {
      throw new Error('index broken');
    });
    expect(controller.setJson([{ id: 1 }])).toBe(true);
    expect(controller.getJsonReadOnly()).toEqual([{ id: 1 }]);
    expect(consoleError).toHaveBeenCalledWith('prepare stored value error : \n', expect.any(Error));
  });

  it('gives the frozen default when the store cannot be read', () => {
    // This shared controller may still keep a view from an earlier test. A failing read ignores it
    // and gives the frozen default, not the last known value.
    store.getString = () => {
      throw new Error('store gone');
    };
    const view = SettingStorageController.getJsonReadOnly();
    expect(view).toEqual(initPointOfSaleSetting);
    expect(Object.isFrozen(view)).toBe(true);
    expect(consoleError).toHaveBeenCalledWith('get json error : \n', expect.any(Error));
  });
});

describe('any-key operations', () => {
  it('reads an uncached order detail as the default with order id -1', () => {
    const detail = OrderDetailStorageController.getKey<typeof initOrderDetails>(
      STORAGE_PRE_ORDER_DETAIL_NAME + '42',
    );
    expect(detail).toEqual(initOrderDetails);
    expect(detail.order.id).toBe(-1);
  });

  it('writes, finds, lists by prefix and removes keys of a family', () => {
    const handle = OrderDetailStorageController;
    handle.setKeyValue('z-7', { order: { id: 7 } });
    handle.setKeyValue(STORAGE_PRE_LOG_NAME + '20260101120000000', { title: 'a' });
    expect(store.getString('z-7')).toBe('{"order":{"id":7}}');
    expect(handle.existKey('z-7')).toBe(true);
    // No merge for the any-key read: the stored record as it is.
    expect(handle.getKey('z-7')).toEqual({ order: { id: 7 } });
    expect(handle.getKeys('z-')).toEqual(['z-7']);
    // Sorted because the order of `getAllKeys` is not something callers may rely on. The names are
    // written out in full, which pins the stored prefixes as well as the constant.
    expect(handle.getKeys().sort()).toEqual(['log-20260101120000000', 'z-7']);
    handle.removeKey('z-7');
    expect(handle.existKey('z-7')).toBe(false);
    // True means that the store did not fail, not that something was deleted, so removing a
    // missing key twice is fine.
    expect(handle.removeKey('z-7')).toBe(true);
  });
});

describe('credential records', () => {
  const account: Account = { ...initAccount, token: 'bearer-abc', companyId: 12, date: 'x' };

  it('keeps "account" and "login-form" out of the plain store', () => {
    AccountController.setJson(account);
    LoginFormController.setJson({ username: 'shop', password: 'secret' });
    // Even a handle of another key writes them to the credential store.
    ProductsStorageController.setKeyValue('account', account);
    AccountController.set('text');
    expect(store.getAllKeys()).toEqual([]);
    // `getKeys` lists the plain store only. The backend is chosen by the key being written, not by
    // the handle, so the credential records do not turn up in any listing.
    expect(ProductsStorageController.getKeys()).toEqual([]);
    expect([...credentials.items.keys()].sort()).toEqual(['account', 'login-form']);
    expect(LoginFormController.getJson()).toEqual({ username: 'shop', password: 'secret' });
  });

  it('reads the stored account with its date as text', () => {
    // `JSON.stringify` turns the Date into ISO text, and reading does not turn it back. `Date.UTC`
    // counts months from 0, so month 0 appears as 01. Code using `date` after a read must expect a
    // string.
    const stamped = { ...account, date: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) };
    AccountController.setJson(stamped);
    expect(credentials.items.get('account')).toContain('"date":"2026-01-02T03:04:05.006Z"');
    expect(AccountController.getJson()).toEqual({ ...stamped, date: '2026-01-02T03:04:05.006Z' });
  });

  it('removeEveryThing on any controller empties the store and both credential records', () => {
    // This extra entry shows that the clearing deletes the two credential records by name and
    // leaves everything else in the credential store alone.
    credentials.items.set('kv-encryption-key', 'k');
    AccountController.setJson(account);
    LoginFormController.setJson({ username: 'shop', password: 'secret' });
    LocalOrdersController.setJson([{ id: -1 } as never]);
    store.set('log-20260101120000000', '{}');
    store.set('extra-max-item-per-row', 4);

    expect(CurrentScreenStorageController.removeEveryThing()).toBe(true);
    expect(store.getAllKeys()).toEqual([]);
    expect(credentials.items.has('account')).toBe(false);
    expect(credentials.items.has('login-form')).toBe(false);
    expect(credentials.items.has('kv-encryption-key')).toBe(true);
    expect(AccountController.getJson()).toEqual(initAccount);
    expect(LoginFormController.getJson()).toEqual({ username: '', password: '' });
  });

  it('deletes the credentials even when the plain store cannot be cleared', () => {
    AccountController.setJson(account);
    store.clearAll = () => {
      throw new Error('store gone');
    };
    // The two clearings run in separate try blocks, so the first failure does not stop the second.
    // False therefore means that something was left behind, not that nothing was deleted.
    expect(AccountController.removeEveryThing()).toBe(false);
    expect(credentials.items.has('account')).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('remove every thing error : \n', expect.any(Error));
  });
});

describe('damaged records', () => {
  // Texts that make the engine's parse error quote the secret that sits in them.
  it.each([
    ['account', 'credentials', '{"companyId":12,"token":bearer-abc}', 'bearer-abc'],
    ['login-form', 'credentials', '{"username":"shop","password":hunter2}', 'hunter2'],
    ['login-form', 'credentials', 'hunter2-plain', 'hunter2'],
    ['actived-member', 'store', '{"id":3,"pinCode":x4711}', '4711'],
  ])('%s (%s) reads as its default and prints no part of %j', (key, where, text, secret) => {
    if (where === 'credentials') credentials.items.set(key, text);
    else store.set(key, text);
    // The same default is used for each row, so any of the three read methods that let part of the
    // damaged text through would differ from `{ id: -1 }`.
    const controller = new StorageController(key, { id: -1 });
    expect(controller.getJson()).toEqual({ id: -1 });
    expect(controller.getJsonReadOnly()).toEqual({ id: -1 });
    expect(controller.getKey(key)).toEqual({ id: -1 });
    expect(consoleError).toHaveBeenCalledWith('get json error : \n', expect.any(SyntaxError));
    // The stack is searched along with the message, because engines commonly repeat the message at
    // its start. The controller prints a new SyntaxError with a fixed text, which keeps the kind
    // of failure but not the quoted input.
    const printed = consoleError.mock.calls
      .flat()
      .map((a: unknown) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a)))
      .join(' ');
    expect(printed).not.toContain(secret);
  });
});

describe('store failures', () => {
  it('reports a failed write of the local orders, keeps the last stored list and logs no value', () => {
    const kept = [{ id: -1, referenceId: 'a' }];
    expect(LocalOrdersController.setJson(kept as never)).toBe(true);
    store.failWrites = true;
    const unsaved = [...kept, { id: -1, referenceId: 'b', customerName: 'Ann' }];
    expect(LocalOrdersController.setJson(unsaved as never)).toBe(false);
    // The failed write stopped before the parse cache was updated, so the read returns the one
    // entry stored earlier and not the two the caller tried to save.
    expect(LocalOrdersController.getJson()).toEqual(kept);
    expect(consoleError).toHaveBeenCalledWith(
      'set json error [local-orders] : \n',
      expect.any(Error),
    );
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('Ann');
  });

  // `setNumber` passes through `set`, which is why both print the same message, while
  // `setKeyValue` has its own.
  it.each([
    ['set', (c: StorageController<unknown>) => c.set('x'), 'set error : \n'],
    ['setNumber', (c: StorageController<unknown>) => c.setNumber(2), 'set error : \n'],
    [
      'setKeyValue',
      (c: StorageController<unknown>) => c.setKeyValue('k', 1),
      'set key value error : \n',
    ],
  ])('%s reports false on a failed write', (_name, write, message) => {
    store.failWrites = true;
    expect(write(new StorageController('k', 1))).toBe(false);
    expect(consoleError).toHaveBeenCalledWith(message, expect.any(Error));
  });

  it('gives the defaults when the store cannot be read', () => {
    const broken = () => {
      throw new Error('store gone');
    };
    Object.assign(store, { getString: broken, getNumber: broken, getAllKeys: broken });
    expect(SettingStorageController.getJson()).toEqual(initPointOfSaleSetting);
    expect(CurrentScreenStorageController.get()).toBe('cart');
    expect(ExtraBoxMaxItemPerRowController.getNumber()).toBe(3);
    expect(OrderDetailStorageController.getKey('z-1')).toEqual(initOrderDetails);
    // An empty list is also what an empty store gives, so a caller cannot tell a failed listing
    // from the result; only the console shows the difference.
    expect(OrderDetailStorageController.getKeys()).toEqual([]);
    expect(OrderDetailStorageController.existKey('z-1')).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('get keys error : \n', expect.any(Error));
  });

  it('refuses a value without a JSON form instead of storing nothing readable', () => {
    // `JSON.stringify(undefined)` gives undefined instead of a text. The controller refuses it
    // before touching the backend, so no key is created and an earlier value would stay in place.
    expect(PrintLockController.setJson(undefined as never)).toBe(false);
    expect(store.getAllKeys()).toEqual([]);
  });
});
