import { money, type DevOrder, type DevShopState } from './shopState';
import type { PlatformRecord } from './seedTypes';

/** Reports computed from the orders the stand-in holds, in the platform's record shapes. */

const amountOf = (o: DevOrder) => Number(o.detail.order.totalAmount ?? 0);
const tipOf = (o: DevOrder) => Number(o.detail.order.tipAmount ?? 0);
const dayOf = (o: DevOrder) => String(o.detail.order.registrationDate ?? '').slice(0, 10);

/** Orders of the days from `start` to `end` (texts whose first ten characters are "YYYY-MM-DD"). */
export function ordersBetween(state: DevShopState, start: string, end: string): DevOrder[] {
  const from = start.slice(0, 10);
  const to = (end || start).slice(0, 10);
  return [...state.orders.values()].filter(
    (o) => !o.deleted && Number(o.detail.order.state) !== 8 && dayOf(o) >= from && dayOf(o) <= to,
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
  const web = sumBy(orders, (o) => o.channel === 1);
  const pos = sumBy(orders, (o) => o.channel === 8);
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

export function turnoverDetail(state: DevShopState, start: string, end: string): PlatformRecord {
  const orders = ordersBetween(state, start, end);
  const all = sumBy(orders, () => true);
  const byType = [1, 2, 3].map((t) => ({
    title: ['', 'Delivery', 'Pickup', 'Dine-in'][t],
    ...sumBy(orders, (o) => Number(o.detail.order.orderType) === t),
  }));
  return {
    description: `${start} - ${end}`,
    summaries: [
      { text: 'Orders', value: all.count },
      { text: 'Turnover', value: all.amount },
      { text: 'Tips', value: all.tip },
    ],
    channels: [],
    categories: [],
    details: [{ title: 'Orders', count: all.count, amount: all.amount }],
    orderTypes: byType,
    payments: [],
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

export function terminalReport(
  state: DevShopState,
  terminalId: string,
  since: string,
  until: string,
): PlatformRecord {
  const terminal = state.shop.terminals.find((t) => String(t.value) === terminalId);
  const transactions = state.payments
    .filter((p) => p.body.device == null || String(p.body.device) === terminalId)
    .map((p) => ({ dateTime: p.at, statusText: 'Created', amount: Number(p.body.amount ?? 0) }));
  return {
    id: 1,
    title: terminal ? String(terminal.text) : `Terminal ${terminalId}`,
    description: `${since} - ${until}`,
    since,
    until,
    dateTime: state.now(),
    transactions,
    details: [{ text: 'Transactions', value: transactions.length }],
    summaries: [],
  };
}

export function closingOf(state: DevShopState, date: string, id: number): PlatformRecord {
  const all = sumBy(ordersBetween(state, date, date), () => true);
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
    ],
  };
}
