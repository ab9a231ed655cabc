import type {
  ReportTextValue,
  TerminalTransaction,
  TurnoverReportDetail,
} from '../../printing/reportRecords';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { MoneyController } from '../../core/utils/MoneyController';

/** The report modes of the reports screen; the numbers are the form's values. */
export enum ReportMode {
  STORE_OPERATION = 1,
  DRIVERS = 2,
  CUSTOM_TRANSACTION = 3,
  TERMINALS = 4,
  /** Kept in the enumeration; no button or request serves it. */
  STAFS = 5,
}

/** Time frames of the store report. */
export const TIME_FRAME_OPTIONS = Object.freeze([
  { text: 'Day', value: 1 },
  { text: 'Week', value: 2 },
  { text: 'Month', value: 3 },
]);

export const PAGE_SIZE_OPTIONS = Object.freeze([
  { text: '25', value: 25 },
  { text: '50', value: 50 },
  { text: '100', value: 100 },
  { text: '250', value: 250 },
]);

/** The values of the reports screen's side form. */
export type ReportFilter = {
  startDate: Date;
  endDate: Date;
  /** Time frame of the store report: 1 day, 2 week, 3 month. */
  type: number;
  mode: ReportMode;
  /** -1: no driver chosen. */
  driverId: number | string;
  /** Index of the transactions page, from 0. */
  page: number;
  limit: number;
  /** -1: no terminal chosen. */
  terminalId: number | string;
};

export const initReportFilter = (now: Date = new Date()): ReportFilter => ({
  startDate: new Date(now.getTime()),
  endDate: new Date(now.getTime()),
  type: 1,
  mode: ReportMode.STORE_OPERATION,
  driverId: -1,
  page: 0,
  limit: 25,
  terminalId: -1,
});

/** One line of the store turnover report as the platform sends it. */
export type TurnoverRow = {
  start: string;
  end: string;
  date: string;
  text: string;
  number: number;
  turnover: number;
  tipOnline: number;
  onlineAmount: number;
  onlineCount: number;
  tipCash: number;
  cashAmount: number;
  cashCount: number;
  terminalPaidTips: number;
  terminalPaidAmount: number;
  terminalPaidCount: number;
  webShopChannelAmount: number;
  webShopChannelCount: number;
  posChannelAmount: number;
  posChannelCount: number;
  debitAtAmount: number;
  debitAtCount: number;
  tipDebitAt: number;
};

export const initTurnoverRow = (now: Date = new Date()): TurnoverRow => {
  const instant = now.toISOString();
  return {
    start: instant,
    end: instant,
    date: instant,
    text: '',
    number: 0,
    turnover: 0,
    tipOnline: 0,
    onlineAmount: 0,
    onlineCount: 0,
    tipCash: 0,
    cashAmount: 0,
    cashCount: 0,
    terminalPaidTips: 0,
    terminalPaidAmount: 0,
    terminalPaidCount: 0,
    webShopChannelAmount: 0,
    webShopChannelCount: 0,
    posChannelAmount: 0,
    posChannelCount: 0,
    debitAtAmount: 0,
    debitAtCount: 0,
    tipDebitAt: 0,
  };
};

/**
 * The day of "Daily report": the empty row over the shop's current local date, the same day
 * that the terminal and store end of day close.
 */
export const dailyReportRow = (now: Date = new Date()): TurnoverRow => {
  const day = DateTimeController.toDateString(now);
  return { ...initTurnoverRow(now), start: day, end: day };
};

/** The transaction report of one payment terminal over a period. */
export type TerminalReport = {
  /** -1 only in the empty value, which is never shown. */
  id: number;
  title: string;
  description: string;
  since: string;
  until: string;
  dateTime: string;
  transactions: TerminalTransaction[];
  details: ReportTextValue[];
  summaries: ReportTextValue[];
};

export const initTerminalReport = (): TerminalReport => ({
  id: -1,
  title: '',
  description: '',
  since: '',
  until: '',
  dateTime: '',
  transactions: [],
  details: [],
  summaries: [],
});

/** One direct payment of the Transactions mode. */
export type CustomTransaction = {
  id: number | string;
  /** Date and time of day joined by "T". */
  dateTime: string;
  amount: number;
  [field: string]: unknown;
};

export type DriverStatistic = { title: string; count: number; amount: number };
export type DriverDelivery = DriverStatistic & { tip: number; deliveryCosts: number };
export type DriverPaymentStatistic = DriverDelivery & { deliveries: DriverDelivery[] };

/** One driver's report over a period. */
export type TurnoverDriverDetail = {
  id: number;
  /** "" means there is no report. */
  title: string;
  description: string;
  dateTime: string;
  since: string;
  until: string;
  statistics: DriverStatistic[];
  paymentStatistics: DriverPaymentStatistic[];
  deliveries: DriverDelivery[];
};

export const initTurnoverDriverDetail = (): TurnoverDriverDetail => ({
  id: -1,
  title: '',
  description: '',
  dateTime: '',
  since: '',
  until: '',
  statistics: [],
  paymentStatistics: [],
  deliveries: [],
});

/** The turnover report of one period with all its breakdowns; any list may be missing. */
export type TurnoverDetail = TurnoverReportDetail;

/**
 * The amount rule of the report views: a number is shown as money in the shop's currency,
 * anything else unchanged (a heading shows itself, an absent value shows nothing).
 */
export function money(value: unknown, symbol: string): string {
  if (typeof value === 'number') return MoneyController.format(value, symbol);
  if (value === null || value === undefined) return '';
  return String(value);
}

/** A list from the platform, or an empty one when the answer holds something else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A report record from an answer's data over its empty value, lists checked. */
export function terminalReportOf(data: unknown): TerminalReport {
  const record = (data && typeof data === 'object' ? data : {}) as Partial<TerminalReport>;
  const base = initTerminalReport();
  return {
    ...base,
    ...record,
    id: typeof record.id === 'number' ? record.id : Number(record.id ?? -1),
    transactions: listOf(record.transactions),
    details: listOf(record.details),
    summaries: listOf(record.summaries),
  };
}

export function driverDetailOf(data: unknown): TurnoverDriverDetail {
  const record = (data && typeof data === 'object' ? data : {}) as Partial<TurnoverDriverDetail>;
  return {
    ...initTurnoverDriverDetail(),
    ...record,
    title: typeof record.title === 'string' ? record.title : '',
    statistics: listOf(record.statistics),
    deliveries: listOf(record.deliveries),
    paymentStatistics: listOf<DriverPaymentStatistic>(record.paymentStatistics).map((entry) => ({
      ...entry,
      deliveries: listOf(entry?.deliveries),
    })),
  };
}
