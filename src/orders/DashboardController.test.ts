/*
 * Exercises the orders list against an in-memory store: which rows the filter keeps, how they are
 * sorted and paged, how local orders become rows, and what the day adds up to. Rows, filters and
 * orders are built from defaults, so a case names just the fields it turns on. Page size and
 * preparation minutes are read from storage at the call, so tests that depend on them write the
 * settings first.
 */
import { setKeyValueStore } from '../platform/kv.holder';
import { createMemoryKeyValueStore } from '../platform/testing/kv.memory';
import type { OrderSummary } from '../core/records';
import { LocalSettingStorageController, SettingStorageController } from '../core/storage';
import { initOrder, type Order } from '../core/records/Order';
import { DashboardController } from './DashboardController';
import { initOrdersFilter, SortType, type OrdersFilter } from './OrdersFilter';

/** A platform row; the defaults pass the default filter. */
function row(fields: Partial<Record<string, unknown>> = {}): OrderSummary {
  // The cast lets a row hold just these fields, and lets a case put in values outside the enums,
  // such as state 9.
  return {
    id: 1,
    orderNumber: 1001,
    state: 1,
    orderType: 2,
    paymentState: 1,
    channel: 1,
    amount: 10,
    discount: 0,
    tip: 0,
    customer: 'A',
    registrationDate: '2026-12-28T10:00:00',
    desiredDateTime: '2026-12-28T10:30:00',
    ...fields,
  } as OrderSummary;
}

const filter = (fields: Partial<OrdersFilter> = {}): OrdersFilter => ({
  ...initOrdersFilter,
  ...fields,
});

const localOrder = (fields: Partial<Order> = {}): Order => ({ ...initOrder, ...fields }) as Order;

beforeEach(() => {
  // A new store for each test keeps a page size or preparation time written by one test from
  // reaching the next.
  setKeyValueStore(createMemoryKeyValueStore());
});

// A row has to pass the state, type, payment and channel sieves together, so a case varies one of
// them and leaves the others at values that pass.
describe('filterOrders', () => {
  // With no state group on, the state sieve falls back to 1 to 8 instead of to nothing: deleted
  // (8) gets through, while 0 and 9 stay out.
  const none = { new: false, inProgress: false, completed: false };
  // [case, filter fields, row fields, listed]
  test.each<[string, Partial<OrdersFilter>, Record<string, unknown>, boolean]>([
    ['default lists new', {}, { state: 1 }, true],
    ['default lists accepted', {}, { state: 2 }, true],
    ['default lists kitchen', {}, { state: 3 }, true],
    ['default lists ready', {}, { state: 4 }, true],
    ['default lists on the way', {}, { state: 6 }, true],
    ['default hides picked up', {}, { state: 5 }, false],
    ['default hides delivered', {}, { state: 7 }, false],
    ['default hides deleted', {}, { state: 8 }, false],
    ['completed lists delivered', { completed: true }, { state: 7 }, true],
    ['no state group lists deleted', none, { state: 8 }, true],
    ['no state group still hides advance', none, { state: 0 }, false],
    ['a state outside 1 to 8 never passes', none, { state: 9 }, false],
    ['delivery only hides pickup', { delivery: true }, { orderType: 2 }, false],
    ['pickup only lists pickup', { pickup: true }, { orderType: 2 }, true],
    ['dine-in and delivery list dine-in', { dinein: true, delivery: true }, { orderType: 3 }, true],
    ['paid lists paid', { paid: true }, { paymentState: 1 }, true],
    ['paid hides state 3', { paid: true }, { paymentState: 3 }, false],
    ['not paid lists state 3', { notPaid: true }, { paymentState: 3 }, true],
    ['not paid lists pending', { notPaid: true }, { paymentState: 0 }, true],
    ['no payment flag lists state 3', {}, { paymentState: 3 }, true],
    ['a payment state outside 0 to 3 never passes', {}, { paymentState: 4 }, false],
    ['point of sale lists POS', { pointOfSale: true }, { channel: 8 }, true],
    ['point of sale lists App', { pointOfSale: true }, { channel: 2 }, true],
    ['point of sale lists None', { pointOfSale: true }, { channel: 0 }, true],
    ['point of sale lists Digital menu', { pointOfSale: true }, { channel: 4 }, true],
    ['point of sale hides web shop', { pointOfSale: true }, { channel: 1 }, false],
    ['point of sale hides Google', { pointOfSale: true }, { channel: 16 }, false],
    ['no channel flag lists Google', {}, { channel: 16 }, true],
    ['a sum of channel bits never passes', {}, { channel: 9 }, false],
  ])('%s', (_case, filterFields, rowFields, listed) => {
    // Channels are matched as whole values, not bit by bit: 9 is 1 + 8, yet it is no member of the
    // set. With pointOfSale on, the set is 0, 2, 4 and 8, which hides 1 and 16.
    const rows = DashboardController.filterOrders([row(rowFields)], filter(filterFields));
    expect(rows).toHaveLength(listed ? 1 : 0);
  });

  test('gives a new list and leaves the given one as it was', () => {
    const given = [row({ id: 1, amount: 1 }), row({ id: 2, amount: 2 })];
    const kept = DashboardController.filterOrders(given, filter({ sort: SortType.amount }));
    expect(kept.map((r) => r.id)).toEqual([2, 1]);
    // sortOrders works in place, so filterOrders must hand it a list of its own; sorting the
    // caller's list would turn 1, 2 into 2, 1 here.
    expect(given.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('sortOrders', () => {
  // A function, because sorting changes the list it is given and each case needs the rows in their
  // first order. No known key yields 1, 2, 3, so a list left unsorted can't pass for a sorted one.
  const rows = () => [
    row({
      id: 1,
      registrationDate: '2026-12-28T09:00:00',
      amount: 5,
      discount: 3,
      tip: 1,
      orderNumber: 3,
    }),
    row({
      id: 2,
      registrationDate: '2026-12-28T11:00:00',
      amount: 20,
      discount: 1,
      tip: 4,
      orderNumber: 1,
    }),
    row({
      id: 3,
      registrationDate: '2026-12-28T10:00:00',
      amount: 12,
      discount: 2,
      tip: 0,
      orderNumber: 2,
    }),
  ];
  // The value 9 has no entry among the sort labels, so the list comes back as it came.
  test.each<[SortType, number[]]>([
    [SortType.date, [2, 3, 1]],
    [SortType.amount, [2, 3, 1]],
    [SortType.discount, [1, 3, 2]],
    [SortType.tip, [2, 1, 3]],
    [SortType.orderNumber, [1, 3, 2]],
    [9 as SortType, [1, 2, 3]],
  ])('sort %p puts the largest first', (sort, ids) => {
    expect(DashboardController.sortOrders(rows(), sort).map((r) => r.id)).toEqual(ids);
  });

  test.each([
    [SortType.date, 'date'],
    [SortType.amount, 'amount'],
    [SortType.discount, 'discount'],
    [SortType.tip, 'tip'],
    [SortType.orderNumber, 'number'],
    [7 as SortType, ''],
  ])('the label of %p is %p', (sort, label) => {
    expect(DashboardController.getSortTypeText(sort)).toBe(label);
  });
});

describe('paging', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => row({ id: i + 1 }));
  // [rows, page size, page count, page, ids on that page]
  test.each<[number, number, number, number, number[]]>([
    [0, 10, 0, 1, []],
    [23, 10, 3, 3, [21, 22, 23]],
    [23, 10, 3, 4, []],
    [20, 10, 2, 2, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    [7, 5, 2, 1, [1, 2, 3, 4, 5]],
  ])('%p rows by %p: %p pages, page %p holds %p', (n, size, pages, page, ids) => {
    // Neither paging call below passes a size, so both read this setting; spreading the current
    // record keeps the other settings.
    LocalSettingStorageController.setJson({
      ...LocalSettingStorageController.getJson(),
      dashboardDefaultTake: size,
    });
    const rows = many(n);
    // The last page may be partly filled: 23 rows by 10 give 2.3, rounded up to 3 pages. Page 3
    // starts at index (3 - 1) * 10 = 20 and holds ids 21 to 23; page 4 would start at 30, past the
    // end, and is empty.
    expect(DashboardController.maxPage(rows, filter())).toBe(pages);
    expect(DashboardController.getPage(page, rows).map((r) => r.id)).toEqual(ids);
  });

  test('counts only the rows the filter keeps', () => {
    const rows = [...many(12), row({ id: 99, state: 7 })];
    expect(DashboardController.maxPage(rows, filter())).toBe(2);
  });
});

describe('local orders and the day totals', () => {
  test.each([
    ['numbers', 10, 5],
    ['texts of digits', '10', '5'],
  ])('a pickup at 12:00 wants 12:15 with the minutes stored as %s', (_case, base, pickup) => {
    // The wait is 10 + 5 = 15 minutes. Stored as texts, the two must still be added as numbers,
    // not joined into "105"; the casts get the texts past the setting's type.
    SettingStorageController.setJson({
      ...SettingStorageController.getJson(),
      minimumPreparationTime: base as number,
      pickupMinimumTime: pickup as number,
    });
    const [summary] = DashboardController.localOrderToOrderSummary([
      localOrder({ orderType: 2, registrationDate: '2026-12-28T12:00:00', number: 1007 }),
    ]);
    // Only the listed fields are compared. The id -1 is shared by all local orders, state 2 is
    // accepted, and preparationTime is the base 10 minutes as text, without the pickup minutes.
    expect(summary).toMatchObject({
      id: -1,
      orderNumber: 1007,
      state: 2,
      channel: 8,
      via: 'POS',
      desiredDateTime: '2026-12-28T12:15:00',
      preparationTime: '10',
      estimatedTime: null,
    });
  });

  test('a local order without a name is the customer " "', () => {
    const [summary] = DashboardController.localOrderToOrderSummary([
      localOrder({ firstName: '', lastName: '' }),
    ]);
    // First and last name are joined by a space and not trimmed, so two empty names leave that one
    // space.
    expect(summary.customer).toBe(' ');
  });

  // [filter, count, money]: both figures speak of the rows the list holds, on every page.
  test.each<[string, Partial<OrdersFilter>, number, number]>([
    ['the default filter: deleted and advance rows left out', {}, 4, 65],
    [
      'every state group off: deleted rows listed and counted',
      { new: false, inProgress: false, completed: false },
      5,
      1065,
    ],
    ['only paid rows', { paid: true }, 3, 60.6],
    ['only not-paid rows, the local one among them', { notPaid: true }, 1, 4.4],
    ['a filter that keeps nothing', { dinein: true }, 0, 0],
  ])('the count and money of the day over %s', (_case, fields, count, money) => {
    // Two rows a page is fewer than the default filter keeps, so a count or total taken from one
    // page would fall short.
    LocalSettingStorageController.setJson({
      ...LocalSettingStorageController.getJson(),
      dashboardDefaultTake: 2,
    });
    // The deleted row (state 8) and the advance row (state 0) carry large amounts, so one let in
    // by mistake shows at once in the total. With every state group off, 65 grows by the deleted
    // 1000 to 1065, and the advance 500 still stays out.
    const online = [
      row({ id: 1, amount: 10.1 }),
      row({ id: 2, amount: 20.2 }),
      row({ id: 3, amount: 30.3 }),
      row({ id: 4, amount: 1000, state: 8 }),
      row({ id: 5, amount: 500, state: 0 }),
    ];
    // Payment state 2 puts this order among the not-paid rows, so it alone makes up the 4.4 of
    // that case; the three paid rows give 10.1 + 20.2 + 30.3 = 60.6.
    const local = [
      localOrder({
        displayTotalAmount: 4.4,
        orderType: 2,
        paymentState: 2,
        registrationDate: '2026-12-28T10:00:00',
      }),
    ];
    expect(DashboardController.todayOrderCount(local, online, filter(fields))).toBe(count);
    // Fractions such as 10.1 have no exact binary form and the total is not rounded, so it is
    // compared within a small tolerance.
    expect(DashboardController.todayMoney(local, online, filter(fields))).toBeCloseTo(money, 6);
  });

  test('an empty day counts 0 worth 0', () => {
    expect(DashboardController.todayOrderCount([], [], filter())).toBe(0);
    expect(DashboardController.todayMoney([], [], filter())).toBe(0);
  });
});
