/*
 * Turns each operation the app needs from the platform into one HTTP request and gives back a
 * promise of an `ApiAnswer`. A method builds its path from the `apiPath` constants and encoded
 * values, puts further data in the query, headers or JSON body as the endpoint wants it, and hands
 * all this to an object from `api()`, which sends it. Order lists, summaries, details and cancel
 * requests then go through `checkedAnswer` before the caller sees them. The object keeps no state
 * between calls, so ids and tokens from one answer must be passed to the next call by the caller.
 */
import type {
  SaveOrderBody,
  FindOrderHeaders,
  LoginForm,
  PointOfSaleSetting,
  UpdateEstimateTimeBody,
} from '../records';
import type { ApiAnswer } from './answer';
import { apiPath, API_ORDERING, API_POS, device } from './apiPath';
import type {
  DeleteOrderHeaders,
  PartialRefundBody,
  PaymentAgainBody,
  ReportPrintRequest,
  SpecificPayment,
  TurnoverFilter,
} from './endpointBodies';
import { api } from './request';
import { headerText } from './requestHeaders';
import { urlPart } from './requestUrl';
import { downloadShop, downloadShopMembers } from '../shop/ShopDownload';
import {
  cancelRequestSchema,
  entriesOf,
  orderDetailSchema,
  orderSummarySchema,
  todayOrdersSchema,
} from '../records/platformSchemas';
import { checkedAnswer } from './platformDoor';

/** Every order channel bit (web shop, app, digital menu, POS, online ordering). */
const ALL_CHANNELS = 31;
/**
 * Milliseconds, used for the turnover list alone; the other methods here pass no timeout.
 */
const TURNOVER_TIMEOUT = 10000;
const PREVIOUS_ORDER_COUNT = 5;

/**
 * Ids come as numbers or as text; `urlPart` and `headerText` take both, so callers need not
 * convert.
 */
type Id = number | string;

/** The digits of a phone text without the country code 1 in front of ten digits. */
function nationalDigits(phone: string): string {
  // Removes everything but digits: '+1 (555) 123-1234' becomes '15551231234'. Null or undefined
  // gives an empty text.
  const digits = String(phone ?? '').replace(/\D/g, '');
  // Only eleven digits with a leading 1 lose it: '15551231234' becomes '5551231234'. Ten digits
  // stay as they are, even if they start with 1, and so does any other length. The caller can then
  // put '+1' in front without doubling the country code.
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/**
 * The platform's REST endpoints, one method each. Every value placed in a URL is
 * percent-encoded and every header value taken from data is cleaned, so typed
 * text can neither reshape a request nor add headers to it.
 */
export const UserApiController = {
  // Sign-in
  login: (form: LoginForm): Promise<ApiAnswer> => api().postWithAuth(apiPath.login, form),
  /** The token refresh's sign-in with the stored form: it carries no refused token. */
  silentLogin: (form: LoginForm): Promise<ApiAnswer> => api().post(apiPath.login, form),
  /** The renewal's own request: a 401 to it is final (the renewal waits for it). */
  renewToken: (): Promise<ApiAnswer> =>
    api({ renewAfterRefusal: false }).getWithAuth(apiPath.renewToken),
  // As with the renewal, a 401 here is taken as the answer: a new token would be of no use to a
  // session that is being ended.
  logout: (): Promise<ApiAnswer> => api({ renewAfterRefusal: false }).getWithAuth(apiPath.logout),

  // Shop master data
  products: (): Promise<ApiAnswer> => api().getWithAuth(apiPath.products),
  categories: (): Promise<ApiAnswer> => api().getWithAuth(apiPath.categories),
  extras: (): Promise<ApiAnswer> => api().getWithAuth(apiPath.extras),
  driversNames: (): Promise<ApiAnswer> => api().getWithAuth(apiPath.driversNames),
  settings: (): Promise<ApiAnswer> => api().getWithAuth(apiPath.settings),
  basicInfo: (): Promise<ApiAnswer> => api().getWithAuth(apiPath.general),
  zones: (): Promise<ApiAnswer> => api().getWithAuth(apiPath.zones),
  printTemplates: (): Promise<ApiAnswer> => api().getWithAuth(apiPath.printTemplates),
  saveSetting: (setting: PointOfSaleSetting): Promise<ApiAnswer> =>
    api().postWithAuth(apiPath.settings, setting),
  shopMembers: downloadShopMembers,
  shop: downloadShop,

  // Orders and cancel requests
  checkReferenceId: (referenceId: string): Promise<ApiAnswer> =>
    api().getWithAuth(apiPath.referenceId + urlPart(referenceId)),
  // Creates the order, so no id goes into the path; the platform's id comes back as `orderId` in
  // the answer's `data`. Later calls for this order need that id, not the local one.
  syncOrder: (body: SaveOrderBody): Promise<ApiAnswer> => api().postWithAuth(apiPath.order, body),
  // The id is sent twice, in the path and inside the body, both from `body.id`. It must already be
  // the platform's id.
  updateOrder: (body: SaveOrderBody): Promise<ApiAnswer> =>
    api().putWithAuth(apiPath.order + '/' + urlPart(body.id), body),
  // The order answers are checked at the door: a success carries records of the right shape,
  // and one whose data cannot be used comes back as a failed answer with a readable message.
  todayOrders: (): Promise<ApiAnswer> =>
    api()
      .getWithAuth(apiPath.todayOrders, { channel: headerText(ALL_CHANNELS) })
      .then((answer) =>
        checkedAnswer("today's orders", todayOrdersSchema, answer, (value) => value?.data),
      ),
  // The answer is checked as a whole here, while `todayOrders` above points the check at the list
  // inside its `data`.
  orderSummary: (orderId: Id): Promise<ApiAnswer> =>
    api()
      .getWithAuth(API_POS + '/Order/' + urlPart(orderId) + '/Summary')
      .then((answer) => checkedAnswer('order summary', orderSummarySchema, answer)),
  orderDetail: (orderId: Id): Promise<ApiAnswer> =>
    api()
      .getWithAuth(API_ORDERING + '/' + urlPart(orderId) + '/info')
      .then((answer) => checkedAnswer('order detail', orderDetailSchema, answer)),
  // Both search values are optional. The number travels only as a header, the date as a header and
  // in the query.
  findOrder: (headers: Partial<FindOrderHeaders> = {}): Promise<ApiAnswer> => {
    const sent: Record<string, string> = {};
    // A missing number is left out instead of being sent as text, so the platform gets no header
    // for it.
    if (headers.number !== undefined) sent.number = headerText(headers.number);
    if (headers.date === undefined) return api().getWithAuth(apiPath.findOrder, sent);
    sent.date = headerText(headers.date);
    // Browsers never send a header named "date", so the day also travels in the query.
    return api().getWithAuth(apiPath.findOrder + '?date=' + urlPart(headers.date), sent);
  },
  // No driver is sent as -1: null and undefined give '&driver=-1', while `??` lets a driver id of
  // 0 through. State and driver go in the query and the body is an empty object. The company in
  // the header replaces the signed-in one for this request.
  setDriverAndState: (
    orderId: Id,
    companyId: Id,
    driverId: Id | null | undefined,
    state: number,
  ): Promise<ApiAnswer> =>
    api().putWithAuth(
      API_ORDERING +
        '/' +
        urlPart(orderId) +
        '/change?state=' +
        urlPart(state) +
        '&driver=' +
        urlPart(driverId ?? -1),
      {},
      { companyId: headerText(companyId) },
    ),
  // `orderId` is used for the path and stays in the body, so the two can't disagree.
  updateEstimateTime: (body: UpdateEstimateTimeBody): Promise<ApiAnswer> =>
    api().putWithAuth(API_ORDERING + '/' + urlPart(body.orderId) + '/EstimatedTime', body),
  sentPrintRequest: (orderId: Id, companyId: Id, templateId: Id): Promise<ApiAnswer> =>
    api().postWithAuth(
      API_ORDERING + '/' + urlPart(orderId) + '/print',
      {},
      { templateId: headerText(templateId), companyId: headerText(companyId) },
    ),
  // A DELETE without a body: the reason and the PIN go in headers. Both are typed by people, so
  // `headerText` has to take out line breaks, which can't stand in a header.
  deleteOrder: (orderId: Id, headers: DeleteOrderHeaders): Promise<ApiAnswer> =>
    api().deleteWithAuth(API_ORDERING + '/' + urlPart(orderId), {
      reason: headerText(headers.reason),
      pinCode: headerText(headers.pinCode),
    }),
  // The answer's `data` is a list, so the schema for a single request is wrapped by `entriesOf`.
  cancelRequests: (): Promise<ApiAnswer> =>
    api()
      .getWithAuth(apiPath.cancelRequests)
      .then((answer) => checkedAnswer('cancel requests', entriesOf(cancelRequestSchema), answer)),
  // Accepting and rejecting share one address; only `state` in the body tells them apart, true
  // here and false in the method below. The PIN goes in a header, not in the body.
  acceptCancelRequest: (orderId: Id, description: string, pinCode: string): Promise<ApiAnswer> =>
    api().postWithAuth(
      apiPath.cancellationRequest,
      { orderId, state: true, description },
      { pinCode: headerText(pinCode) },
    ),
  rejectCancelRequest: (orderId: Id, description: string, pinCode: string): Promise<ApiAnswer> =>
    api().postWithAuth(
      apiPath.cancellationRequest,
      { orderId, state: false, description },
      { pinCode: headerText(pinCode) },
    ),

  // Customers
  /** Searches by the ten national digits; "+1" goes in front once, encoded. */
  findCustomerAccordingToPhoneNumber: (phone: string): Promise<ApiAnswer> =>
    api().getWithAuth(
      apiPath.customers + '/find?phone=' + urlPart('+1' + nationalDigits(phone)) + '&email',
    ),
  customerAddresses: (customerId: Id): Promise<ApiAnswer> =>
    api().getWithAuth(apiPath.customer + '/' + urlPart(customerId) + '/Addresses'),
  // The count is a number fixed above, so it needs no encoding.
  customerPreviousOrders: (customerId: Id): Promise<ApiAnswer> =>
    api().getWithAuth(
      apiPath.customer + '/' + urlPart(customerId) + '/Orders?count=' + PREVIOUS_ORDER_COUNT,
    ),

  // Payments of orders and terminal payments
  changePay: (orderId: Id, type: number, state: number): Promise<ApiAnswer> =>
    api().putWithAuth(apiPath.changePayment + '/' + urlPart(orderId) + '/Payment', {
      type,
      state,
    }),
  // The items name order lines by the platform's line id, with the quantity to refund, not by
  // product id.
  refundPartial: (orderId: Id, body: PartialRefundBody): Promise<ApiAnswer> =>
    api().putWithAuth(API_ORDERING + '/' + urlPart(orderId) + '/PartialRefund', body),
  // The answer's `data` can carry a `paymentToken`, which `paymentStatus` and `printPayStatus`
  // take to refer to this payment.
  paymentAgain: (body: PaymentAgainBody): Promise<ApiAnswer> =>
    api().postWithAuth(apiPath.paymentAgain, body),
  // The amount is text, such as '12.50', and is sent just as given, without rounding or
  // conversion.
  specificPayOnTerminal: (form: SpecificPayment): Promise<ApiAnswer> =>
    api().postWithAuth(device + '/Terminal/Directly/Pay', form),
  // Called without a terminal, it still sends the field, as `device: null`.
  cancelPay: (terminal: Id | null = null): Promise<ApiAnswer> =>
    api().postWithAuth(apiPath.cancelPay, { device: terminal }),
  /** How a terminal payment stands on the platform: `data` {paymentToken, status, device}. */
  paymentStatus: (paymentToken: string): Promise<ApiAnswer> =>
    api().getWithAuth(apiPath.payment + '/' + urlPart(paymentToken)),
  printPayStatus: (paymentToken: string): Promise<ApiAnswer> =>
    api().postWithAuth(apiPath.payment + '/' + urlPart(paymentToken) + '/Print', {}),
  printOrderTransactionReceipt: (orderId: Id): Promise<ApiAnswer> =>
    api().getWithAuth(API_ORDERING + '/' + urlPart(orderId) + '/Print/Payment/Receipt'),
  // A GET although it asks for a print, so calling it again is not the same as reading data again.
  printTransactionReceipt: (transactionId: Id): Promise<ApiAnswer> =>
    api().getWithAuth(apiPath.payment + '/' + urlPart(transactionId) + '/Print/Receipt'),
  // The times are encoded, since a full one holds colons: '2024-03-01T00:00:00.000Z' goes out as
  // '2024-03-01T00%3A00%3A00.000Z'. Each call brings one page of at most `limit` entries, so a
  // caller who wants the whole range must ask page by page.
  transactions: (from: string, to: string, page: number, limit = 25): Promise<ApiAnswer> =>
    api().getWithAuth(
      apiPath.customTransactions +
        '?from=' +
        urlPart(from) +
        '&to=' +
        urlPart(to) +
        '&page=' +
        urlPart(page) +
        '&limit=' +
        urlPart(limit),
    ),

  // Printers through the platform
  setStarPrinterCashDrawer: (printerId: Id): Promise<ApiAnswer> =>
    api().postWithAuth(
      apiPath.starPrinterCashDrawer + '/' + urlPart(printerId) + '/PluggedCashDrawer',
      {},
    ),
  // The printer is named in the path and there is nothing more to say, so the body is an empty
  // JSON object.
  openCashDrawer: (printerId: Id): Promise<ApiAnswer> =>
    api().postWithAuth(
      apiPath.starPrinterCashDrawer + '/' + urlPart(printerId) + '/OpenTheCashDrawer',
      {},
    ),

  // Reports
  turnover: (filter: TurnoverFilter): Promise<ApiAnswer> =>
    api().getWithAuth(
      apiPath.turnover,
      {
        Datestart: headerText(filter.Datestart),
        Dateend: headerText(filter.Dateend),
        type: headerText(filter.type),
      },
      TURNOVER_TIMEOUT,
    ),
  // The end is sent even when it equals the start, unlike in `turnoverDriverReport`.
  turnoverDetail: (start: string, end: string): Promise<ApiAnswer> =>
    api().getWithAuth(apiPath.turnover + '/' + urlPart(start) + '/Detail?end=' + urlPart(end)),
  // The start goes in the path, the end in a header. For a null or undefined end the header is
  // left out, so that no text such as 'null' is sent as a date.
  reportWithCloudPrint: (
    start: string,
    end: string | null,
    request: ReportPrintRequest,
  ): Promise<ApiAnswer> =>
    api().postWithAuth(
      apiPath.turnover + '/' + urlPart(start) + '/Report/Print',
      request,
      end === null || end === undefined ? {} : { end: headerText(end) },
    ),
  // One day is asked for by giving the same text twice; '?end=' is then left out. The texts are
  // compared, not the times, so two different times on one day count as a range.
  turnoverDriverReport: (driverId: Id, start: string, end: string): Promise<ApiAnswer> =>
    api().getWithAuth(
      apiPath.driverReport +
        '/' +
        urlPart(driverId) +
        '/' +
        urlPart(start) +
        '/Report' +
        (end !== start ? '?end=' + urlPart(end) : ''),
    ),
  // The PIN travels in a header and so stays out of the address, which holds the terminal and the
  // range.
  terminalDeviceReport: (
    terminalId: Id,
    since: string,
    until: string,
    pinCode: string,
  ): Promise<ApiAnswer> =>
    api().getWithAuth(
      apiPath.terminal +
        '/' +
        urlPart(terminalId) +
        '/Transactions?since=' +
        urlPart(since) +
        '&until=' +
        urlPart(until),
      { pinCode: headerText(pinCode) },
    ),
  // Start and end are both sent, even for a single day. The printer and the choice to list
  // transactions go in the body under the platform's names, and a null printer is passed on as
  // null.
  printTerminalDeviceReport: (
    terminalId: Id,
    since: string,
    until: string,
    printerId: Id | null,
    showTransactions: boolean,
    pinCode: string,
  ): Promise<ApiAnswer> =>
    api().postWithAuth(
      apiPath.terminal +
        '/' +
        urlPart(terminalId) +
        '/Transactions/Report/Print?since=' +
        urlPart(since) +
        '&until=' +
        urlPart(until),
      { printerDeviceId: printerId, displayTransactions: showTransactions },
      { pinCode: headerText(pinCode) },
    ),

  // End of the working day
  closing: (date: string): Promise<ApiAnswer> =>
    api().getWithAuth(apiPath.working + '/' + urlPart(date) + '/closing'),
  // Closes the day on the platform. The answer's `data` holds the `id` of the closing, which
  // `fetchClosing` and `printClosingDay` need together with the same date.
  submitClosing: (date: string): Promise<ApiAnswer> =>
    api().postWithAuth(apiPath.working + '/' + urlPart(date) + '/closing/submit', {}),
  fetchClosing: (date: string, closingId: Id): Promise<ApiAnswer> =>
    api().getWithAuth(apiPath.working + '/' + urlPart(date) + '/closing/' + urlPart(closingId)),
  // The printer is named in the query here, not in the body as for the terminal report, so the
  // body stays empty.
  printClosingDay: (date: string, closingId: Id, printerId: Id): Promise<ApiAnswer> =>
    api().postWithAuth(
      apiPath.working +
        '/' +
        urlPart(date) +
        '/closing/' +
        urlPart(closingId) +
        '/print?printerDeviceId=' +
        urlPart(printerId),
      {},
    ),
};
