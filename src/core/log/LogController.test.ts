/*
 * Checks a logger from the call to the text left in the store: key and field layout, pruning, the
 * turning of content into text, and the removal of secrets and personal data. Each test starts
 * with an empty memory store and a clock frozen at one moment, so stamps are predictable and
 * successive writes collide unless the test moves the time. Tests either write a record and read
 * it back, or call `createLogDescription` directly when just the content text matters.
 */
import { maxLog } from './maxLog';
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import type { KeyValueStore } from '../../platform/kv.types';
import { LogType } from '../enums';
import { DateTimeController } from '../utils/DateTimeController';
import { LogController } from './LogController';
import { LOG_CONTENT_LIMIT } from './logDescription';
import {
  AndroidPermissionScreenLogger,
  DashboardLogger,
  DetailScreenLogger,
  FileControllerLogger,
  LocalOrderLogger,
  OrderInformationBoxLogger,
  PinCodeLogger,
  PrintTaskLogger,
  ProductModalLogController,
  ReduxLogger,
  SettingLogger,
  WorkScreenLogger,
} from './loggers';

/**
 * Month 2 is March. Month, day, minute, second and millisecond are all below their full width, so
 * a stamp without leading zeros would miss the 17 digits checked below.
 */
const T0 = new Date(2024, 2, 5, 14, 7, 9, 45);

/**
 * Sorting the keys as text gives time order because the stamps have a fixed width, so the store's
 * own key order does not matter.
 */
const logKeys = () =>
  kv
    .getAllKeys()
    .filter((key) => key.startsWith('log-'))
    .sort();
/**
 * Dates come back from JSON as ISO strings, hence the comparisons with `toISOString()`.
 */
const stored = (key: string) => JSON.parse(kv.getString(key)!);
const records = () => logKeys().map(stored);

beforeEach(() => {
  // Loggers reach the store through the shared holder, so the swap also takes effect for the
  // imported named loggers, which outlive a single test.
  setKeyValueStore(createMemoryKeyValueStore());
  // `new Date()` inside `write` keeps returning T0 until a test calls `setSystemTime`.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('log records', () => {
  test('a record is compact JSON under "log-" and its local stamp, fields in order', () => {
    new LogController('work screen').error('Save failed', { id: 7 });
    const key = 'log-' + DateTimeController.dateToNumber(T0);
    expect(logKeys()).toEqual([key]);
    expect(key).toHaveLength(4 + 17);
    const text = kv.getString(key)!;
    // The whole text is compared, so field order counts. `_log` spreads the record and sets `date`
    // again; overwriting an existing field keeps its place, so `date` stays between `showDetail`
    // and `type`.
    expect(text).toBe(
      JSON.stringify({
        partition: 'work screen',
        title: 'Save failed',
        data: '{\n    "id": 7\n}',
        showDetail: false,
        date: T0.toISOString(),
        type: 2,
      }),
    );
  });

  test.each([
    ['description', LogType.description],
    ['error', LogType.error],
    ['info', LogType.info],
    ['log', LogType.info],
  ] as const)('%s writes a record of type %p', (method, type) => {
    new LogController('x')[method]('t');
    expect(records()).toEqual([expect.objectContaining({ type, data: 'null', title: 't' })]);
  });

  test('log and info give identical records', () => {
    const logger = new LogController('p');
    logger.log('same', [1]);
    const [first] = records();
    // A fresh store frees the key at T0. In the old one the second record would move on a
    // millisecond and differ in its date.
    setKeyValueStore(createMemoryKeyValueStore());
    logger.info('same', [1]);
    expect(records()).toEqual([first]);
  });

  // The third write starts at T0 again, finds T0 and T0 + 1 taken and settles on T0 + 2. The
  // stored date moves with the key, so the two still agree.
  test('records of the same millisecond are all kept, the later on the next free millisecond', () => {
    const logger = new LogController('p');
    logger.info('first');
    logger.info('second');
    logger.info('third');
    const stamps = [0, 1, 2].map(
      (ms) => 'log-' + DateTimeController.dateToNumber(new Date(T0.getTime() + ms)),
    );
    expect(logKeys()).toEqual(stamps);
    expect(records().map((r) => [r.title, r.date])).toEqual([
      ['first', T0.toISOString()],
      ['second', new Date(T0.getTime() + 1).toISOString()],
      ['third', new Date(T0.getTime() + 2).toISOString()],
    ]);
  });

  test('an inactive logger stores nothing and prints nothing', () => {
    const print = jest.spyOn(console, 'log');
    const logger = new LogController('off', false);
    logger.info('a', { b: 1 });
    logger.error('a');
    logger.description('a');
    logger.log('a');
    logger.console('a');
    expect(kv.getAllKeys()).toEqual([]);
    expect(print).not.toHaveBeenCalled();
  });

  // The constants are not mocked here, so this holds only while the real `develop` is false.
  test('console never adds a key (and prints nothing while the developer switch is off)', () => {
    const print = jest.spyOn(console, 'log');
    new LogController('p').console({ a: 1 });
    expect(kv.getAllKeys()).toEqual([]);
    expect(print).not.toHaveBeenCalled();
  });

  // `write` and `_log` have no catch of their own, so the storage layer has to absorb the failed
  // write and print it. Failures while pruning are caught in `removeOldLogs`.
  test('a store that fails to write loses the record but never fails the caller', () => {
    const failing: KeyValueStore = {
      ...createMemoryKeyValueStore(),
      set: () => {
        throw new Error('disk full');
      },
      getAllKeys: () => {
        throw new Error('disk gone');
      },
    };
    setKeyValueStore(failing);
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => new LogController('p').error('x', { a: 1 })).not.toThrow();
    expect(printed).toHaveBeenCalledWith('set key value error : \n', expect.any(Error));
  });
});

describe('pruning', () => {
  test(`after the ${maxLog + 1}st write the oldest record is gone and ${maxLog} remain`, () => {
    const logger = new LogController('p');
    // The bound is inclusive, giving maxLog + 1 records numbered from 0. One second between them
    // gives each its own stamp, and pruning drops record 0.
    for (let n = 0; n <= maxLog; n++) {
      jest.setSystemTime(new Date(T0.getTime() + n * 1000));
      logger.info(`record ${n}`);
    }
    const keys = logKeys();
    expect(keys).toHaveLength(maxLog);
    expect(records()[0].title).toBe('record 1');
    expect(records()[maxLog - 1].title).toBe(`record ${maxLog}`);
  });

  test('keeps other keys and orders by stamp across month and year boundaries', () => {
    kv.set('setting', '{}');
    kv.set('local-orders', '[]');
    // Old records from late last year and the start of this one, stored before this write.
    const old = [
      new Date(2023, 11, 31, 23, 59, 59, 999),
      new Date(2024, 0, 1),
      new Date(2024, 1, 9),
    ];
    // Seeding through `kv.set` bypasses pruning, so more than `maxLog` records can pile up. Going
    // back n minutes keeps the keys distinct.
    for (let n = 0; n < maxLog + 2; n++) {
      const date = new Date(old[n % 3].getTime() - n * 60000);
      kv.set('log-' + DateTimeController.dateToNumber(date), JSON.stringify({ title: `old ${n}` }));
    }
    const before = logKeys();
    new LogController('p').info('newest');
    const after = logKeys();
    expect(after).toHaveLength(maxLog);
    // The maxLog + 2 old records and the new one make maxLog + 3, so this single write must remove
    // the three smallest stamps, not just one.
    expect(after).toEqual([...before.slice(3), 'log-' + DateTimeController.dateToNumber(T0)]);
    expect(kv.getString('setting')).toBe('{}');
    expect(kv.getString('local-orders')).toBe('[]');
  });
});

describe('content to text', () => {
  const self: Record<string, unknown> = { name: 'loop' };
  self.self = self;
  // Used under two sibling fields. When the replacer reaches `b`, it pops its ancestor stack back
  // to the outer record, so `shared` is no longer on it and is written out again instead of being
  // marked circular.
  const shared = { x: 1 };

  // A list without any record in it, such as `[1, [2]]`, gets no summary and falls through to
  // indented JSON. Big integers need the replacer, since JSON.stringify throws on them.
  test.each<[string, unknown, string]>([
    ['no content', undefined, 'null'],
    ['null', null, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a number', 0.1 + 0.2, '0.30000000000000004'],
    ['a large number', 1e21, '1e+21'],
    ['zero', 0, '0'],
    ['a text, unchanged', 'line 1\n  "quoted"', 'line 1\n  "quoted"'],
    ['an empty text', '', ''],
    ['a record', { a: 1, b: 'x' }, '{\n    "a": 1,\n    "b": "x"\n}'],
    ['a list', [1, [2]], '[\n    1,\n    [\n        2\n    ]\n]'],
    ['a record referring to itself', self, '{\n    "name": "loop",\n    "self": "[Circular]"\n}'],
    [
      'one record twice (not a loop)',
      { a: shared, b: shared },
      '{\n    "a": {\n        "x": 1\n    },\n    "b": {\n        "x": 1\n    }\n}',
    ],
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['a big integer', { n: BigInt(12) }, '{\n    "n": "12"\n}'],
  ])('%s', (_name, content, text) => {
    expect(new LogController('p').createLogDescription(content)).toBe(text);
  });

  // A list holding at least one record is reduced to its count and ids, so customer fields are
  // never written at all.
  test('a list of records keeps its count and ids, however long', () => {
    const orders = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      customer: { fullName: 'Ann Smith', phoneNumber: '+15550001111' },
    }));
    const text = new LogController('p').createLogDescription(orders);
    expect(text.startsWith('{"count":1000,"ids":[1,2,3,')).toBe(true);
    expect(new LogController('p').createLogDescription(orders.slice(0, 3))).toBe(
      '{"count":3,"ids":[1,2,3]}',
    );
    expect(text).not.toContain('Ann');
    // The ids 1 to 1000 take 2893 digits and 999 commas; with the 23 characters around them the
    // summary is 3915 long and fits under 4000 uncut. The spare 60 would cover the cut marker.
    expect(text.length).toBeLessThanOrEqual(LOG_CONTENT_LIMIT + 60);
  });

  // The rows take two routes: fields of an object are replaced by name in the JSON replacer, while
  // a JSON text inside a string has to be recognised by the text redaction.
  test.each([
    [
      'names, phones, e-mail and addresses',
      {
        firstName: 'Ann',
        lastName: 'Smith',
        fullName: 'Ann Smith',
        phoneNumber: '5550001111',
        phone: '555',
        email: 'a@b.c',
        address: '1 Main St',
        houseNo: '12',
        apartment: '3',
        buzzer: '7',
        postalCode: 'M5V',
      },
    ],
    [
      'a cancel request naming its customer',
      { orderId: 4, customer: 'Ann Smith', description: 'late' },
    ],
    [
      'a JSON text with a phone inside',
      'answer {"phoneNumber":"5550001111","fullName":"Ann Smith"}',
    ],
  ])("keeps customers' personal data out: %s", (_name, content) => {
    const text = new LogController('p').createLogDescription(content);
    for (const personal of ['Ann', 'Smith', '555', 'a@b.c', 'Main', 'M5V']) {
      expect(text).not.toContain(personal);
    }
    // Shows that the value was replaced by a marker, not that the content was merely dropped.
    expect(text).toContain('[personal]');
  });

  test.each<[string, unknown, string[]]>([
    [
      'an address search suggestion',
      {
        description: '55 Mill St, Toronto, ON M5A 3C4, Canada',
        place_id: 'demo-mill-55',
        reference: 'demo-mill-55',
        structured_formatting: { main_text: '55 Mill St', secondary_text: 'Toronto, ON' },
        terms: [{ offset: 0, value: '55 Mill St' }],
        types: ['street_address'],
      },
      ['Mill', 'M5A', 'demo-mill'],
    ],
    [
      "an address search's details",
      {
        formatted_address: '55 Mill St, Toronto',
        adr_address: '<span>55 Mill St</span>',
        geometry: { location: { lat: 43.6503, lng: -79.3596 } },
        address_components: [
          { long_name: 'M5A 3C4', short_name: 'M5A 3C4', types: ['postal_code'] },
        ],
      },
      ['Mill', 'M5A', '43.65', '79.35'],
    ],
    [
      'a save body with its position and free texts',
      {
        number: 1001,
        remark: 'Gate code 4411',
        location: { latitude: 43.6503, longitude: -79.3596 },
        latitude: 43.6503,
        longitude: -79.3596,
        deliveryInstructionsRemarks: 'Leave at the back door',
        items: [{ productId: 3, note: 'No onions for Ann' }],
      },
      ['4411', '43.65', '79.35', 'back door', 'Ann'],
    ],
    [
      "a cancel request's reason",
      { data: [{ orderId: 4, description: 'My husband Tom ordered twice' }], success: true },
      ['Tom', 'husband'],
    ],
    [
      'a driver named on a detail',
      { driver: { driverId: 3, driverFullName: 'Dan Driver' } },
      ['Dan'],
    ],
    [
      'a JSON text with a remark and a position',
      'body {"remark":"Gate code 4411","latitude":43.6503,"lng":-79.3596}',
      ['4411', '43.65', '79.35'],
    ],
  ])('keeps %s out of the log', (_name, content, personal) => {
    new LogController('p').info('saved', content);
    const text = kv.getString(logKeys()[0])!;
    // Coordinates are searched by their first digits, so a rounded or shortened position would
    // also fail.
    for (const word of personal) expect(text).not.toContain(word);
    expect(text).toContain('[personal]');
  });

  // Plain `name` must stay readable because products use it, unlike `fullName` or `firstName`.
  test('keeps product names and printer addresses', () => {
    const text = new LogController('p').createLogDescription({
      name: 'Pizza',
      macAddress: '00:11',
    });
    expect(text).toContain('Pizza');
    expect(text).toContain('00:11');
  });

  // With 500 characters too many, 4000 are kept and the marker reads "cut 500 of 4500". The marker
  // comes on top of the limit, so the result is slightly longer than 4000.
  test('caps a long content and says what was cut', () => {
    const text = new LogController('p').createLogDescription('x'.repeat(LOG_CONTENT_LIMIT + 500));
    expect(text).toBe(
      'x'.repeat(LOG_CONTENT_LIMIT) +
        ' … [cut 500 of ' +
        (LOG_CONTENT_LIMIT + 500) +
        ' characters]',
    );
  });

  // JSON.stringify runs the getter, which throws; `contentText` catches that and returns a fixed
  // text, so the record is still stored.
  test('a value that cannot be walked still gives a text', () => {
    const hostile = {
      get boom() {
        throw new Error('no');
      },
    };
    const logger = new LogController('p');
    expect(typeof logger.createLogDescription(hostile)).toBe('string');
    expect(() => logger.info('hostile', hostile)).not.toThrow();
    expect(logKeys()).toHaveLength(1);
  });
});

describe('secrets never reach a stored record', () => {
  const SECRETS = ['tok-AAA', 'pass-BBB', '4321', 'pay-CCC', 'sec-DDD', 'acc-EEE'];

  // The staff list sits inside an object, so the replacer walks into its entries; a list of
  // records at the top would shrink to count and ids. The JSON text row has an unquoted pin, so
  // numbers must be covered as well as quoted values.
  test.each<[string, unknown]>([
    ['a sign-in answer', { data: { token: 'tok-AAA', companyId: 1 }, success: true }],
    ['a login form', { username: 'shop', password: 'pass-BBB' }],
    ['pin codes', { pinCode: '4321', staff: [{ name: 'Ann', pin: '4321' }] }],
    ['a payment status', { status: 'approved', paymentToken: 'pay-CCC' }],
    ['headers', { Authorization: 'Bearer tok-AAA', secret: 'sec-DDD', accessToken: 'acc-EEE' }],
    ['a bearer text', 'sent with Authorization: Bearer tok-AAA to the hub'],
    ['a JSON text', '{"token":"tok-AAA","pinCode": 4321,"password":"pass-BBB"}'],
    ['a query text', '/reactionHub?access_token=tok-AAA&companyId=1'],
    ['an error message', new Error('refused Bearer tok-AAA')],
  ])('%s', (_name, content) => {
    // The title is redacted separately from the content, so it carries a token too and the whole
    // stored text is searched.
    new LogController('p').error('Bearer tok-AAA in the title', content);
    const text = kv.getString(logKeys()[0])!;
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(text).toContain('[redacted]');
  });

  // Guards against matching too broadly: `pinned` and `tokenCount` merely contain a secret word,
  // and "Wrong pin code" mentions one without giving a value.
  test('fields that only look alike are kept', () => {
    const data = new LogController('p').createLogDescription({
      companyId: 1,
      pinned: true,
      tokenCount: 2,
      message: 'Wrong pin code',
    });
    expect(JSON.parse(data)).toEqual({
      companyId: 1,
      pinned: true,
      tokenCount: 2,
      message: 'Wrong pin code',
    });
  });
});

// The labels are stored as each record's `partition`, so renaming one changes what new records
// carry and fails here.
describe('named loggers', () => {
  test.each([
    ['DashboardLogger', 'dashboard screen', DashboardLogger],
    ['WorkScreenLogger', 'work screen', WorkScreenLogger],
    ['DetailScreenLogger', 'detail screen', DetailScreenLogger],
    ['OrderInformationBoxLogger', 'Order information box', OrderInformationBoxLogger],
    ['ProductModalLogController', 'Product modal', ProductModalLogController],
    ['SettingLogger', 'Setting screen', SettingLogger],
    ['ReduxLogger', 'Redux logger', ReduxLogger],
    [
      'AndroidPermissionScreenLogger',
      'Android permission screen logger',
      AndroidPermissionScreenLogger,
    ],
    ['PinCodeLogger', 'Pin code screen logger', PinCodeLogger],
    ['FileControllerLogger', 'File Controller', FileControllerLogger],
    ['LocalOrderLogger', 'local order', LocalOrderLogger],
    ['PrintTaskLogger', 'Print task', PrintTaskLogger],
  ] as const)('%s writes partition %p', (_name, label, logger) => {
    expect(logger.active).toBe(true);
    logger.info('t');
    expect(records()).toEqual([expect.objectContaining({ partition: label })]);
  });
});
