import { OrderState, OrderType, PaymentState } from '../core/enums';
import type { OrderSummary, PointOfSaleLocalSetting, PointOfSaleSetting } from '../core/records';
import {
  AccountController,
  LocalSettingStorageController,
  SettingStorageController,
} from '../core/storage';
import { MoneyController } from '../core/utils/MoneyController';
import { OrderChannel } from '../core/records/OrderChannel';
import type { Order } from '../core/records/Order';
import { basePreparationMinutes, earliestReadyTime } from '../order/orderTimes';
import { SortType, type OrdersFilter } from './OrdersFilter';

/** The id every local order carries, as the empty order does. */
export const LOCAL_ORDER_ID = -1;

/** A further payment state of the platform's rows that the filters count as not paid. */
const PAYMENT_STATE_PLATFORM_OTHER = 3;

/** A field of a row as a number; NaN when it is absent or not a number. */
const numberOf = (row: OrderSummary, field: string): number => Number(row[field]);

/** The rows' page size from the device settings, a whole number above 0. */
export function pageSizeOf(local: Readonly<PointOfSaleLocalSetting>): number {
  const take = Math.trunc(Number(local.dashboardDefaultTake));
  return take > 0 ? take : 10;
}

const pageSize = (): number => pageSizeOf(LocalSettingStorageController.getJsonReadOnly());

/** What local orders' rows take from the stored records: the company and the POS settings. */
export type LocalRowsContext = { companyId: number; setting: Readonly<PointOfSaleSetting> };

const storedRowsContext = (): LocalRowsContext => ({
  companyId: AccountController.getJson().companyId,
  setting: SettingStorageController.getJsonReadOnly(),
});

function stateSet(filter: OrdersFilter): ReadonlySet<number> {
  const states: number[] = [];
  if (filter.new) states.push(OrderState.new);
  if (filter.inProgress) {
    states.push(OrderState.accepted, OrderState.kitchen, OrderState.ready, OrderState.on_the_way);
  }
  if (filter.completed) states.push(OrderState.picked_up, OrderState.delivered);
  if (filter.deleted) states.push(OrderState.deleted);
  return new Set(states.length > 0 ? states : [1, 2, 3, 4, 5, 6, 7, 8]);
}

function orderTypeSet(filter: OrdersFilter): ReadonlySet<number> {
  const types: number[] = [];
  if (filter.delivery) types.push(OrderType.delivery);
  if (filter.pickup) types.push(OrderType.pickup);
  if (filter.dinein) types.push(OrderType.dining);
  return new Set(types.length > 0 ? types : [1, 2, 3]);
}

function paymentStateSet(filter: OrdersFilter): ReadonlySet<number> {
  const states: number[] = [];
  if (filter.paid) states.push(PaymentState.PAID);
  if (filter.notPaid) {
    states.push(PaymentState.NOT_PAID, PaymentState.PENDING, PAYMENT_STATE_PLATFORM_OTHER);
  }
  return new Set(states.length > 0 ? states : [0, 1, 2, 3]);
}

/** None, App and Digital menu always pass; the three flags narrow web shop, POS and Google. */
function channelSet(filter: OrdersFilter): ReadonlySet<number> {
  const always = [OrderChannel.None, OrderChannel.App, OrderChannel.DigitalMenu];
  const narrowed: number[] = [];
  if (filter.onlineStore) narrowed.push(OrderChannel.WebShop);
  if (filter.pointOfSale) narrowed.push(OrderChannel.POS);
  if (filter.googleOrdering) narrowed.push(OrderChannel.GoogleOrdering);
  const chosen =
    narrowed.length > 0
      ? narrowed
      : [OrderChannel.WebShop, OrderChannel.POS, OrderChannel.GoogleOrdering];
  return new Set([...always, ...chosen]);
}

/** The local instant a "YYYY-MM-DDTHH:mm:ss" text names; -Infinity when it names none. */
function instantOf(text: unknown): number {
  if (typeof text !== 'string' || text === '') return -Infinity;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? -Infinity : time;
}

const SORT_FIELDS: Partial<Record<SortType, string>> = {
  [SortType.amount]: 'amount',
  [SortType.discount]: 'discount',
  [SortType.tip]: 'tip',
  [SortType.orderNumber]: 'orderNumber',
};

/** A row's sort key; rows without a readable key go last. */
function sortKeyOf(row: OrderSummary, sort: SortType): number {
  if (sort === SortType.date) return instantOf(row.registrationDate);
  const value = numberOf(row, SORT_FIELDS[sort] as string);
  return Number.isNaN(value) ? -Infinity : value;
}

const SORT_LABELS: Record<SortType, string> = {
  [SortType.date]: 'date',
  [SortType.amount]: 'amount',
  [SortType.discount]: 'discount',
  [SortType.tip]: 'tip',
  [SortType.orderNumber]: 'number',
};

/**
 * Today's orders list: local orders turned into rows, and the rows filtered, sorted, paged,
 * counted and totalled. Stateless; the page size, the POS settings and the account are the
 * caller's (a view's, from `useStored`), else read from storage at the call.
 */
/** The local rows followed by the online rows, those the filter keeps. */
function keptTodayRows(
  localOrders: readonly Order[],
  onlineRows: readonly OrderSummary[],
  filter: OrdersFilter,
  context: LocalRowsContext,
): OrderSummary[] {
  const rows = [
    ...DashboardController.localOrderToOrderSummary(localOrders, context),
    ...onlineRows,
  ];
  return DashboardController.filterOrders(rows, filter);
}

export const DashboardController = {
  localOrderToOrderSummary(
    orders: readonly Order[],
    { companyId, setting }: LocalRowsContext = storedRowsContext(),
  ): OrderSummary[] {
    const base = basePreparationMinutes(setting);
    return orders.map((order) => ({
      id: LOCAL_ORDER_ID,
      orderNumber: order.number,
      // Ids and daily numbers of local orders repeat: the reference id picks the row's order.
      referenceId: order.referenceId,
      state: OrderState.accepted,
      stateString: '',
      orderType: order.orderType,
      orderTypeString: '',
      paymentType: order.paymentType,
      paymentTypeString: '',
      paymentState: order.paymentState,
      paymentStateString: '',
      channel: OrderChannel.POS,
      via: 'POS',
      amount: order.displayTotalAmount,
      discount: order.displayDiscount,
      tip: order.displayTip,
      deliveryCost: order.deliveryCost,
      deliveryCosts: order.deliveryCost,
      customer: `${order.firstName ?? ''} ${order.lastName ?? ''}`,
      customerId: order.customerId,
      phoneNumber: order.phoneNumber,
      companyId,
      registrationDate: order.registrationDate,
      desiredDateTime: earliestReadyTime(order, setting),
      asSoonAsPossible: order.asSoonAsPossible,
      estimatedTime: null,
      preparationTime: String(base),
      duration: order.duration,
      distance: 0,
      driverId: order.driverId,
      driverFullName: String(order.driverName ?? ''),
      displayOnKitchenDisplay: order.displayOnKitchenDisplay,
      remarks: (order.remark ?? '') !== '',
      haveDeliveryInstructionsRemarks: false,
    }));
  },

  /** How many pages the rows that pass the filter fill; 0 for none. */
  maxPage(rows: readonly OrderSummary[], filter: OrdersFilter, size = pageSize()): number {
    const count = DashboardController.filterOrders(rows, filter).length;
    return Math.ceil(count / size);
  },

  /** The rows of one page (from 1); a page past the end is empty. */
  getPage(page: number, rows: readonly OrderSummary[], size = pageSize()): OrderSummary[] {
    const start = (Math.trunc(page) - 1) * size;
    if (!(start >= 0)) return [];
    return rows.slice(start, start + size);
  },

  /** A new list of the rows that pass the filter's four sieves, sorted by its sort key. */
  filterOrders(rows: readonly OrderSummary[], filter: OrdersFilter): OrderSummary[] {
    const states = stateSet(filter);
    const types = orderTypeSet(filter);
    const payments = paymentStateSet(filter);
    const channels = channelSet(filter);
    const kept = rows.filter(
      (row) =>
        states.has(numberOf(row, 'state')) &&
        // A new order listed from its push alone has no type, payment or channel yet: it is
        // listed whatever those filters say, until its summary replaces it.
        (row.awaitingSummary === true ||
          (types.has(numberOf(row, 'orderType')) &&
            payments.has(numberOf(row, 'paymentState')) &&
            channels.has(numberOf(row, 'channel')))),
    );
    return DashboardController.sortOrders(kept, filter.sort);
  },

  getSortTypeText(sort: SortType): string {
    return SORT_LABELS[sort] ?? '';
  },

  /** The total amount of the rows that pass the filter, on every page; not rounded. */
  todayMoney(
    localOrders: readonly Order[],
    onlineRows: readonly OrderSummary[],
    filter: OrdersFilter,
    context: LocalRowsContext = storedRowsContext(),
  ): number {
    const kept = keptTodayRows(localOrders, onlineRows, filter, context);
    return MoneyController.sum(kept.map((row) => Number(row.amount) || 0));
  },

  /**
   * How many rows pass the filter, on every page: the rows the money total adds up, so the two
   * figures of the day always speak of the same orders (a deleted order counts only while the
   * list shows it, an order in the advance state never).
   */
  todayOrderCount(
    localOrders: readonly Order[],
    onlineRows: readonly OrderSummary[],
    filter: OrdersFilter,
    context: LocalRowsContext = storedRowsContext(),
  ): number {
    return keptTodayRows(localOrders, onlineRows, filter, context).length;
  },

  /** Sorts the list in place, largest key first; an unknown key leaves it as it came. */
  sortOrders<T extends OrderSummary[]>(rows: T, sort: SortType): T {
    if (!(sort in SORT_LABELS)) return rows;
    // Keys are read once per row: a date sort of the whole day parses each text only once.
    const keys = new Map<OrderSummary, number>();
    for (const row of rows) keys.set(row, sortKeyOf(row, sort));
    rows.sort((a, b) => {
      const ka = keys.get(a) as number;
      const kb = keys.get(b) as number;
      return ka === kb ? 0 : ka > kb ? -1 : 1;
    });
    return rows;
  },
};
