/** Records that endpoints send whole as their JSON body or as headers; built by their callers. */

export interface DeleteOrderHeaders {
  reason: string;
  pinCode: string;
}

export interface PaymentAgainBody {
  orderId: number;
  skipTipping: boolean;
  device: string | number | null;
}

export interface SpecificPayment {
  amount: string;
  device: string | number | null;
  remark: string;
  skipTipping: boolean;
  printReceipt: boolean;
  taxIsIncluded: boolean;
}

export interface PartialRefundBody {
  tip: number;
  items: { id: number; quantity: number }[];
}

export interface ReportPrintRequest {
  printerDeviceId: number | string | null;
  summaries: boolean;
  categories: boolean;
  channels: boolean;
  deliveryZones: boolean;
  details: boolean;
  drivers: boolean;
  orderTypes: boolean;
  payments: boolean;
  thirdPartySales: boolean;
  cutAfterEveryPart: boolean;
}

/** The turnover filter: "YYYY-MM-DD" dates and the time frame (1 day, 2 week, 3 month). */
export interface TurnoverFilter {
  Datestart: string;
  Dateend: string;
  type: number;
}
