import {
  money,
  PAYMENT_TYPE_TEXT,
  POS_CHANNEL,
  type DevOrder,
  type DevShopState,
  type DevTerminalPayment,
} from './shopState';
import type { PlatformRecord } from './seedTypes';

/** Reports computed from the orders the stand-in holds, in the platform's record shapes. */

const amountOf = (o: DevOrder) => Number(o.detail.order.totalAmount ?? 0);
const tipOf = (o: DevOrder) => Number(o.detail.order.tipAmount ?? 0);
const registeredAt = (o: DevOrder) => String(o.detail.order.registrationDate ?? '');
const PAID = 1;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether a local date-time text of the shop ("YYYY-MM-DDTHH:mm:ss", as the stand-in writes
 * them) lies in the period from `start` to `end`. A bound that is a "YYYY-MM-DD" date takes
 * that whole day; any other bound is an instant (the report screen's ISO texts in UTC).
 */
export function inPeriod(start: string, end: string): (localText: string) => boolean {
  const last = end || start;
  const after = (text: string) =>
    DAY.test(start) ? text.slice(0, 10) >= start : new Date(text) >= new Date(start);
  const before = (text: string) =>
    DAY.test(last) ? text.slice(0, 10) <= last : new Date(text) <= new Date(last);
  return (text) => after(text) && before(text);
}

/**
 * The paid orders of the period from `start` to `end` (days or instants, as `inPeriod` reads
 * them): the money the shop took. An order not paid (yet), such as one whose terminal payment
 * was declined or a pickup to be paid at the counter, is counted once it is paid.
 */
export function ordersBetween(state: DevShopState, start: string, end: string): DevOrder[] {
  const within = inPeriod(start, end);
  return [...state.orders.values()].filter(
    (o) =>
      !o.deleted &&
      Number(o.detail.order.state) !== 8 &&
      Number(o.detail.order.paymentState) === PAID &&
      within(registeredAt(o)),
  );
}

function sumBy(orders: DevOrder[], pick: (o: DevOrder) => boolean) {
  const chosen = orders.filter(pick);
  return {
    count: chosen.length,
    amount: money(chosen.reduce((s, o) => s + amountOf(o), 0)),
    tip: money(chosen.reduce((s, o) => s + tipOf(o), 0)),
  };
}

export function turnoverRow(state: DevShopState, start: string, end: string): PlatformRecord {
  const orders = ordersBetween(state, start, end);
  const pay = (t: number) => sumBy(orders, (o) => Number(o.detail.order.paymentType) === t);
  const online = pay(1);
  const cash = pay(2);
  const debit = pay(3);
  const terminal = pay(8);
  // The row has two channels: the counter, and the platform's own ordering (its web shop with
  // the app, the digital menu and Google ordering), so that the two add up to the turnover.
  const web = sumBy(orders, (o) => o.channel !== POS_CHANNEL);
  const pos = sumBy(orders, (o) => o.channel === POS_CHANNEL);
  const all = sumBy(orders, () => true);
  return {
    start,
    end,
    date: start,
    text: start === end ? start : `${start} - ${end}`,
    number: all.count,
    turnover: all.amount,
    tipOnline: online.tip,
    onlineAmount: online.amount,
    onlineCount: online.count,
    tipCash: cash.tip,
    cashAmount: cash.amount,
    cashCount: cash.count,
    terminalPaidTips: terminal.tip,
    terminalPaidAmount: terminal.amount,
    terminalPaidCount: terminal.count,
    webShopChannelAmount: web.amount,
    webShopChannelCount: web.count,
    posChannelAmount: pos.amount,
    posChannelCount: pos.count,
    debitAtAmount: debit.amount,
    debitAtCount: debit.count,
    tipDebitAt: debit.tip,
  };
}

/** One row per day of the period. */
export function turnoverRows(state: DevShopState, start: string, end: string): PlatformRecord[] {
  const rows: PlatformRecord[] = [];
  const first = new Date(`${start.slice(0, 10)}T00:00:00Z`);
  const last = new Date(`${(end || start).slice(0, 10)}T00:00:00Z`);
  if (Number.isNaN(first.getTime()) || Number.isNaN(last.getTime())) return rows;
  for (let d = first; d <= last && rows.length < 400; d = new Date(d.getTime() + 86400000)) {
    const day = d.toISOString().slice(0, 10);
    rows.push(turnoverRow(state, day, day));
  }
  return rows;
}

const ORDER_TYPE_TITLE: Record<number, string> = { 1: 'Delivery', 2: 'Pickup', 3: 'Dine-in' };
const CHANNEL_TITLE: Record<number, string> = {
  1: 'Web shop',
  2: 'App',
  4: 'Digital menu',
  8: 'Pos',
  16: 'Google',
};
const channelTitle = (channel: number) => CHANNEL_TITLE[channel] ?? `Channel ${channel}`;

/** The lines of the orders, each with its order's channel. */
const linesOf = (orders: DevOrder[]) =>
  orders.flatMap((o) =>
    ((o.detail.products ?? []) as PlatformRecord[]).map((line) => ({ line, channel: o.channel })),
  );

/**
 * The goods sold per category (the title each line is filed under; "Other" for a line without
 * one): the quantity, the lines' amount, and the same per channel.
 */
function categoriesOf(orders: DevOrder[]) {
  const byTitle = new Map<string, { line: PlatformRecord; channel: number }[]>();
  for (const entry of linesOf(orders)) {
    const title = String(entry.line.categoryTitle ?? '') || 'Other';
    byTitle.set(title, [...(byTitle.get(title) ?? []), entry]);
  }
  const tally = (entries: { line: PlatformRecord }[]) => ({
    count: entries.reduce((n, e) => n + Number(e.line.quantity ?? 0), 0),
    amount: money(entries.reduce((s, e) => s + Number(e.line.totalAmount ?? 0), 0)),
  });
  return [...byTitle.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([title, entries]) => ({
      title,
      ...tally(entries),
      channels: [...new Set(entries.map((e) => e.channel))]
        .sort((a, b) => a - b)
        .map((channel) => ({
          title: channelTitle(channel),
          ...tally(entries.filter((e) => e.channel === channel)),
        })),
    }));
}

const figure = (orders: DevOrder[], field: string) =>
  money(orders.reduce((s, o) => s + (Number(o.detail.order[field]) || 0), 0));

/** One entry per value of `key` that the orders hold, in ascending order of the value. */
function amountsBy(
  orders: DevOrder[],
  key: (o: DevOrder) => number,
  title: (value: number) => string,
): PlatformRecord[] {
  const values = [...new Set(orders.map(key))].sort((a, b) => a - b);
  return values.map((value) => ({
    title: title(value),
    ...sumBy(orders, (o) => key(o) === value),
  }));
}

const orderTypeOf = (o: DevOrder) => Number(o.detail.order.orderType);
const paymentTypeOf = (o: DevOrder) => Number(o.detail.order.paymentType);
const paymentTitle = (t: number) => PAYMENT_TYPE_TEXT[t] ?? `Payment ${t}`;

export function turnoverDetail(state: DevShopState, start: string, end: string): PlatformRecord {
  const orders = ordersBetween(state, start, end);
  const all = sumBy(orders, () => true);
  const byType = [1, 2, 3].map((t) => ({
    title: ORDER_TYPE_TITLE[t],
    ...sumBy(orders, (o) => orderTypeOf(o) === t),
  }));
  const channels = [...new Set(orders.map((o) => o.channel))]
    .sort((a, b) => a - b)
    .map((channel) => {
      const of = orders.filter((o) => o.channel === channel);
      return {
        title: channelTitle(channel),
        ...sumBy(of, () => true),
        tax: figure(of, 'hstAmount'),
        discount: figure(of, 'discountAmount'),
        companyFee: figure(of, 'companyFee'),
        serviceFee: figure(of, 'serviceFee'),
        orderTypes: amountsBy(of, orderTypeOf, (t) => ORDER_TYPE_TITLE[t] ?? `Type ${t}`),
        paymentTypes: amountsBy(of, paymentTypeOf, paymentTitle),
      };
    });
  return {
    description: `${start} - ${end}`,
    summaries: [
      { text: 'Orders', value: all.count },
      { text: 'Turnover', value: all.amount },
      { text: 'Tips', value: all.tip },
    ],
    channels,
    categories: categoriesOf(orders),
    details: [{ title: 'Orders', count: all.count, amount: all.amount }],
    orderTypes: byType,
    payments: amountsBy(orders, paymentTypeOf, paymentTitle),
    deliveryZones: [],
    drivers: [],
    thirdPartySales: [],
  };
}

export function driverReport(
  state: DevShopState,
  driverId: string,
  start: string,
  end: string,
): PlatformRecord {
  const driver = state.shop.driversNames.find((d) => String(d.value) === driverId);
  const orders = ordersBetween(state, start, end).filter(
    (o) => String((o.detail.driver as PlatformRecord | undefined)?.driverId) === driverId,
  );
  const all = sumBy(orders, () => true);
  return {
    id: Number(driverId),
    title: driver ? String(driver.text) : '',
    description: `${start} - ${end}`,
    dateTime: state.now(),
    since: start,
    until: end,
    statistics: [{ title: 'Deliveries', count: all.count, amount: all.amount }],
    paymentStatistics: [],
    deliveries: [],
  };
}

const STATUS_TEXT = {
  created: 'Created',
  waiting: 'Waiting',
  failed: 'Failed',
  approved: 'Approved',
  cancelled: 'Cancelled',
} as const;

/** What a terminal payment asks for: a direct payment its typed amount, an order its total. */
function paymentAmount(state: DevShopState, payment: DevTerminalPayment): number {
  if (payment.kind === 'direct') return Number(payment.body.amount ?? 0) || 0;
  const order = payment.orderId === null ? undefined : state.liveOrder(payment.orderId);
  return Number(order?.detail.order.totalAmount ?? 0) || 0;
}

/**
 * The transactions one terminal ran in the period from `since` to `until`, with the approved
 * amount as the summary, the amount in the shop's currency as the platform writes it.
 */
export function terminalReport(
  state: DevShopState,
  terminalId: string,
  since: string,
  until: string,
): PlatformRecord {
  const terminal = state.shop.terminals.find((t) => String(t.value) === terminalId);
  const within = since ? inPeriod(since, until) : () => true;
  const transactions = state.payments
    .filter((p) => String(p.device) === terminalId)
    .filter((p) => within(p.at))
    .map((p) => ({
      dateTime: p.at,
      statusText: STATUS_TEXT[p.status],
      amount: paymentAmount(state, p),
    }));
  const approved = transactions.filter((t) => t.statusText === STATUS_TEXT.approved);
  const symbol = String(state.shop.setting.currencySymbol ?? '');
  const total = money(approved.reduce((sum, t) => sum + t.amount, 0));
  return {
    id: 1,
    title: terminal ? String(terminal.text) : `Terminal ${terminalId}`,
    description: `${since} - ${until}`,
    since,
    until,
    dateTime: state.now(),
    transactions,
    details: [
      { text: 'Transactions', value: transactions.length },
      { text: 'Approved', value: approved.length },
    ],
    summaries: [
      {
        text: 'Approved amount',
        value:
          symbol +
          total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
      },
    ],
  };
}

/**
 * The closing of a working day: its date, the day's paid orders and turnover, the money taken
 * per payment type (what the drawer and the terminals hold) and the goods sold per category.
 */
export function closingOf(state: DevShopState, date: string, id: number): PlatformRecord {
  const orders = ordersBetween(state, date, date);
  const all = sumBy(orders, () => true);
  const payments = amountsBy(orders, paymentTypeOf, paymentTitle).map((p) => ({
    section: 4,
    text: `${String(p.title)} (${String(p.count)})`,
    value: p.amount,
  }));
  const categories = categoriesOf(orders).map((c) => ({
    section: 5,
    text: `${c.title} (${c.count})`,
    value: c.amount,
  }));
  return {
    id,
    companyId: state.company.id,
    day: date,
    date,
    mode: id > 0 ? 'closed' : 'preview',
    title: `Closing ${date}`,
    description: String(state.shop.generalInformation.title ?? ''),
    details: [
      { section: 1, text: 'Date', value: date },
      { section: 2, text: 'Orders', value: all.count },
      { section: 2, text: 'Turnover', value: all.amount },
      { section: 2, text: 'Tips', value: all.tip },
      ...payments,
      ...categories,
    ],
  };
}
