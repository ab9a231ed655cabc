/** A row of a report: a label and a value of any kind, printed as text. */
export type ReportTextValue = { text: string; value: unknown };

/** A counted amount of one title (a detail, a third-party sale, a category's channel). */
export type TurnoverCountAmount = { title: string; count: number; amount: number };

/** A counted amount with its tips (an order type, a payment type, a delivery zone). */
export type TurnoverCountAmountTip = TurnoverCountAmount & { tip: number };

export type TurnoverChannel = TurnoverCountAmountTip & {
  tax: number;
  discount: number;
  companyFee: number;
  serviceFee: number;
  orderTypes: TurnoverCountAmountTip[];
  paymentTypes: TurnoverCountAmountTip[];
};

export type TurnoverCategory = TurnoverCountAmount & { channels: TurnoverCountAmount[] };

export type TurnoverDriver = {
  title: string;
  amount: number;
  count: number;
  /** Metres. */
  distance: number;
  deliveryCosts: number;
  tip: number;
  cashTip: number;
  onlineTip: number;
  terminalTip: number;
};

/** The platform's detail of one store turnover row, as far as the report reads it. */
export type TurnoverReportDetail = {
  description: string;
  summaries?: ReportTextValue[];
  channels?: TurnoverChannel[];
  categories?: TurnoverCategory[];
  details?: TurnoverCountAmount[];
  orderTypes?: TurnoverCountAmountTip[];
  payments?: TurnoverCountAmountTip[];
  deliveryZones?: TurnoverCountAmountTip[];
  drivers?: TurnoverDriver[];
  thirdPartySales?: TurnoverCountAmount[];
};

export type ClosingDetail = { section: number; text: string; value: unknown };

/** The platform's closing of a working day, as far as the closing document reads it. */
export type ClosingWorkDayReport = {
  title: string;
  description: string;
  details: ClosingDetail[];
};

export type TerminalTransaction = {
  /** Local "YYYY-MM-DDTHH:mm:ss". */
  dateTime: string;
  statusText: string;
  amount: number;
};

/** The platform's transaction report of one payment terminal. */
export type TerminalTransactionReport = {
  title: string;
  description: string;
  details: ReportTextValue[];
  summaries: ReportTextValue[];
  transactions?: TerminalTransaction[];
};
