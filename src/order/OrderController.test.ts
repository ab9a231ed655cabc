/*
 * Checks how OrderController starts an order, makes reference ids, counts daily order numbers,
 * clears old order details and replaces a line. Each test runs on a frozen clock and a new
 * in-memory key-value store, and most set their scene by writing raw JSON under the keys the
 * controller reads. The number tests also look at the stored counter afterwards, because merely
 * asking for the current number can write a fresh one. A new order carries the number -1; the
 * counter moves on only when a saved order is passed to `createNewOrderNumber`.
 */
import { kv, setKeyValueStore } from '../platform/kv.holder';
import { createMemoryKeyValueStore } from '../platform/testing/kv.memory';
import { PaymentState, PaymentType, SaveDefaultAction } from '../core/enums';
import { OrderController, randomUuid } from './OrderController';
import { secureRandom } from '../platform/random.holder';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from './testing/fixtures';

/**
 * 28 December 2026, 10:30 local time, as months count from 0. The counter and clean-up cases are
 * measured from this moment.
 */
const NOW = new Date(2026, 11, 28, 10, 30, 0);

/**
 * Written without a `companyId`, while a counter the controller starts afresh has one. That
 * difference shows whether a stored counter was replaced.
 */
function storeCounter(count: number, date: Date) {
  kv.set('today-order-count', JSON.stringify({ count, date: date.toISOString() }));
}

function storedCounter(): { count: number; date: string } | null {
  const text = kv.getString('today-order-count');
  return text ? JSON.parse(text) : null;
}

/**
 * Replaces the whole settings record, so a setting left out is missing and not kept from an
 * earlier call.
 */
function storeLocalSetting(fields: Record<string, unknown>) {
  kv.set('local-setting', JSON.stringify(fields));
}

// The new store keeps counters and settings of one test from reaching the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setKeyValueStore(createMemoryKeyValueStore());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('initialOrder', () => {
  // The row with 9 expects the same start as `CashNotPaid`: cash, not yet paid.
  test.each([
    [SaveDefaultAction.CashNotPaid, PaymentType.cash, PaymentState.NOT_PAID],
    [SaveDefaultAction.CashPaid, PaymentType.cash, PaymentState.PAID],
    [SaveDefaultAction.DebitMachineNotPaid, PaymentType.debitAt, PaymentState.NOT_PAID],
    [SaveDefaultAction.DebitMachinePaid, PaymentType.debitAt, PaymentState.PAID],
    [SaveDefaultAction.TerminalNotPaid, PaymentType.terminal, PaymentState.NOT_PAID],
    [9, PaymentType.cash, PaymentState.NOT_PAID],
  ])('save action %p starts with payment type %p and state %p', (action, type, state) => {
    storeLocalSetting({ saveDefaultAction: action });
    expect(OrderController.initialOrder()).toMatchObject({
      paymentType: type,
      paymentState: state,
    });
  });

  // Only the listed fields are compared. The device id is the `value` of the default terminal and
  // not its shown text, and the registration date is the frozen local time without a zone.
  test('takes the shop and device defaults and is priced', () => {
    storeFixtureShop({
      tax: 5,
      defaultOrderType: 2,
      roundCashPayments: 2,
      skipTipping: true,
      fees: [],
    });
    storeLocalSetting({
      defaultShowCashCalculatorWindow: false,
      defaultTerminal: { text: 'Front', value: 'T-7' },
    });
    const order = OrderController.initialOrder();
    expect(order).toMatchObject({
      id: -1,
      number: -1,
      tax: 5,
      orderType: 2,
      roundCashPayments: 2,
      skipTipping: true,
      showCashCalculatorWindow: false,
      deviceId: 'T-7',
      registrationDate: '2026-12-28T10:30:00',
      asSoonAsPossible: true,
      status: null,
      draftOrder: true,
      openOrder: false,
      sync: false,
      pickupInstructions: '',
      products: [],
      displayTotalAmount: 0,
    });
  });

  // Starting an order does not use up a number: both carry -1, and the reference id is what tells
  // them apart until they are saved.
  test('gives every new order its own reference id and no number', () => {
    const first = OrderController.initialOrder();
    const second = OrderController.initialOrder();
    expect(first.referenceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second.referenceId).not.toBe(first.referenceId);
    expect([first.number, second.number]).toEqual([-1, -1]);
    expect(first.deviceId).toBeNull();
  });
});

describe('reference ids', () => {
  // Pads the given bytes with zeros to the 16 that an id needs, so the expected ids can be read
  // off directly.
  const bytesOf = (...values: number[]) =>
    Uint8Array.from({ length: 16 }, (_, i) => values[i] ?? 0);

  test('come from the secure random source even where the engine has no crypto', () => {
    // The property descriptor is kept, not just the value, so that the `finally` block can put the
    // global back exactly as it was defined, even if it is a getter.
    const engineCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    const random = jest.spyOn(Math, 'random');
    const source = jest
      .spyOn(secureRandom, 'bytes')
      .mockReturnValueOnce(bytesOf(0x12, 0x34))
      .mockReturnValueOnce(bytesOf(0xab));
    try {
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      // Bytes 0x12 and 0x34 open the first id as "1234". The 4 and the 8 later in the text do not
      // come from the zero bytes: they are the version and variant marks set on top.
      expect(
        [OrderController.initialOrder(), OrderController.initialOrder()].map((o) => o.referenceId),
      ).toEqual(['12340000-0000-4000-8000-000000000000', 'ab000000-0000-4000-8000-000000000000']);
      expect(source).toHaveBeenCalledWith(16);
      expect(random).not.toHaveBeenCalled();
    } finally {
      random.mockRestore();
      source.mockRestore();
      if (engineCrypto) Object.defineProperty(globalThis, 'crypto', engineCrypto);
    }
  });

  // With all bits on, this shows that bits are also cleared: byte 6 goes from ff to 4f and byte 8
  // from ff to bf. The zero bytes of the previous test show the same bits being set.
  test('set the version and variant bits of RFC 4122 version 4', () => {
    jest.spyOn(secureRandom, 'bytes').mockReturnValueOnce(new Uint8Array(16).fill(0xff));
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('order numbers', () => {
  // Two hours back is 08:30 on the same day, and 24 hours back is the day before.
  const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3600 * 1000);

  // Each row gives the stored count, when it changed, the local settings, the number expected and
  // whether a new counter is written. A count is kept only if it was changed on today's date and
  // lies in the same block of a thousand as the starting number: 1005 fits a start of 1000 but not
  // one of 500, and 2000 has left the block.
  test.each([
    ['changed today keeps its number and stores nothing', 1005, hoursAgo(2), {}, 1005, false],
    ['changed yesterday starts the day afresh', 1005, hoursAgo(24), {}, 1000, true],
    ['the same day of last month is another day', 1005, new Date(2026, 10, 28, 10), {}, 1000, true],
    [
      'the same day and month of last year is another day',
      1005,
      new Date(2025, 11, 28, 10),
      {},
      1000,
      true,
    ],
    ['a counter past its thousands block starts again', 2000, hoursAgo(1), {}, 1000, true],
    [
      'a new starting number in another block',
      1005,
      hoursAgo(1),
      { startingOrderNumberFrom: 500 },
      500,
      true,
    ],
    [
      'a starting number in the same block keeps the count',
      1005,
      hoursAgo(1),
      { startingOrderNumberFrom: 1000 },
      1005,
      false,
    ],
  ])('a counter %s', (_name, count, changed, local, expected, stores) => {
    storeLocalSetting(local);
    storeCounter(count, changed);
    expect(OrderController.getCurrentOrderNumber()).toBe(expected);
    const stored = storedCounter();
    if (stores) {
      // No company is signed in here: the counter names none.
      expect(stored).toEqual({ count: expected, date: NOW.toISOString(), companyId: -1 });
    } else {
      // An untouched counter still has its old date and no `companyId`, so even a rewrite with the
      // same count would fail here.
      expect(stored).toEqual({ count, date: changed.toISOString() });
    }
  });

  test('a device with nothing stored numbers from 1000', () => {
    expect(OrderController.getCurrentOrderNumber()).toBe(1000);
  });

  // The save of number 1999 stores 2000 as it is. The return to 1000 happens when the number is
  // next read, so the stored count can briefly lie outside the block.
  test('a save moves the counter on, and the number after 1999 starts the block again', () => {
    storeCounter(1998, NOW);
    OrderController.createNewOrderNumber(makeOrder({ number: 1998 }));
    expect(OrderController.getCurrentOrderNumber()).toBe(1999);
    OrderController.createNewOrderNumber(makeOrder({ number: 1999 }));
    expect(storedCounter()?.count).toBe(2000);
    expect(OrderController.getCurrentOrderNumber()).toBe(1000);
  });

  // The counter is dated a minute back so that a rewrite with the same count would still show up
  // in the date.
  test('saving an edited order with an older number leaves the counter alone', () => {
    const changed = new Date(NOW.getTime() - 60_000);
    storeCounter(1005, changed);
    OrderController.createNewOrderNumber(makeOrder({ number: 1003 }));
    expect(storedCounter()).toEqual({ count: 1005, date: changed.toISOString() });
  });

  test('the whole local date decides whether a counter is current', () => {
    expect(OrderController.isSameLocalDate(new Date(2026, 11, 28, 0, 0, 1), NOW)).toBe(true);
    expect(OrderController.isSameLocalDate(new Date(2026, 10, 28, 10), NOW)).toBe(false);
    expect(OrderController.isSameLocalDate('not a date', NOW)).toBe(false);
    // 1999 is the last count that belongs to a start of 1000; 2000 is already out, although its
    // date is today.
    expect(OrderController.isCounterCurrent({ count: 1999, date: NOW }, 1000, NOW)).toBe(true);
    expect(OrderController.isCounterCurrent({ count: 2000, date: NOW }, 1000, NOW)).toBe(false);
  });
});

describe('removeOldOrderDetails', () => {
  // The limit is 27 December, 10:30, so z-1 falls before it and z-2 after it. Unreadable JSON and
  // a detail without an order are removed as well. The key decides what is looked at: "zones"
  // lacks the dash after the z, and the log entry stays despite its registration date of 2020.
  test('drops details older than a day and unreadable ones, keeps the rest', () => {
    const detail = (registrationDate: string) =>
      JSON.stringify({ order: { id: 1, registrationDate } });
    kv.set('z-1', detail('2026-12-27T09:30:00')); // 25 hours ago
    kv.set('z-2', detail('2026-12-27T11:30:00')); // 23 hours ago
    kv.set('z-3', 'not json');
    kv.set('z-4', JSON.stringify({ customer: {} }));
    kv.set('zones', '[]');
    kv.set('log-20261128103000000', detail('2020-01-01T00:00:00'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    OrderController.removeOldOrderDetails();
    consoleError.mockRestore();
    expect(kv.getAllKeys().sort()).toEqual(['log-20261128103000000', 'z-2', 'zones']);
  });
});

describe('replaceItem', () => {
  const lines = [0, 1, 2].map((id) => orderLine({ id, productId: SALAD_ID }));

  // `toBe` shows that the edited object itself is put into the new list, not a copy, so a later
  // change to it would show in the result too.
  test('replaces the line with the same id in its place, leaving the list given as it was', () => {
    const edited = { ...lines[1], quantity: 4 };
    const result = OrderController.replaceItem(edited, lines);
    expect(result.map((l) => l.quantity)).toEqual([1, 4, 1]);
    expect(result[1]).toBe(edited);
    expect(lines[1].quantity).toBe(1);
  });

  // An unknown id is not appended, so this method cannot be used to add a line.
  test('returns the lines unchanged when no line has the id', () => {
    expect(OrderController.replaceItem({ ...lines[0], id: 9 }, lines)).toEqual(lines);
  });
});
