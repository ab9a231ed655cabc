/*
 * Answers the REST calls of a shop platform from one in-memory DevShopState. createRestApi fills a
 * route table with handlers that close over that state, and returns the table with signIn and
 * authorise, which work outside it. A handler receives a request already tied to a token, checks
 * its input, reads or changes the state and answers through accepted or refused. Saves are also
 * passed to the price check, and a cancelled order payment is announced through the links. Changes
 * live in the shared state, so a later read shows what an earlier write left there.
 */
import type { IncomingMessage } from 'node:http';
import { directPaymentTerminal, previousOrderRow } from './flowAnswers';
import { accepted, refused, type PlatformAnswer } from './httpKit';
import {
  closingOf,
  driverReport,
  inPeriod,
  terminalReport,
  turnoverDetail,
  turnoverRows,
} from './reports';
import { createRouter } from './router';
import { isRecord, type PlatformRecord } from './seedTypes';
import type { PriceCheck } from './priceCheck';
import { STATE_TEXT, type DevShopState, type DevTerminalPayment } from './shopState';
import { bearerOf, type DevToken, type TokenRegistry } from './tokens';

/**
 * Handlers call trim and || straight on the result of header(), so an absent header has to arrive
 * as an empty string, not undefined. The body is unknown on purpose: each handler that reads
 * fields narrows it first.
 */
export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  body: unknown;
  token: DevToken;
  header(name: string): string;
}

/** What a handler gives back: the platform's answer (status 200) or a status of its own. */
export type ApiResult = PlatformAnswer | { status: number; body: unknown };

/**
 * Handlers return their result directly, not a promise, so the checks and the change inside one
 * handler run without another request coming in between.
 */
type Handler = (r: ApiRequest) => ApiResult;

const ORDER_NOT_FOUND = 'Order not found';
const INVALID_PIN = 'The pin code is not valid';
/**
 * Keyed by the payment's own status, so the type check demands a text as soon as a new status is
 * added.
 */
const PAYMENT_STATE_MESSAGE: Record<DevTerminalPayment['status'], string> = {
  created: 'Waiting for the terminal',
  waiting: 'Waiting for the terminal',
  approved: 'Approved',
  failed: 'Declined',
  cancelled: 'Cancelled',
};

/** What the platform's REST side sets off elsewhere: hub messages and the price check. */
export interface RestApiLinks {
  /** Announces a changed order to the points of sale ("OrderChanged", status "updated"). */
  orderChanged(orderId: number): void;
  priceCheck: PriceCheck;
}

export function createRestApi(state: DevShopState, tokens: TokenRegistry, links: RestApiLinks) {
  const router = createRouter<Handler>();
  const get = (p: string, h: Handler) => router.add('GET', p, h);
  const post = (p: string, h: Handler) => router.add('POST', p, h);
  const put = (p: string, h: Handler) => router.add('PUT', p, h);
  const del = (p: string, h: Handler) => router.add('DELETE', p, h);

  // Shared by sign-in and renewal so that both answer in the same shape. Only the token comes from
  // the argument; the rest is read from the company at the time of the call.
  const account = (t: DevToken) => ({
    token: t.token,
    fullName: state.company.fullName,
    remoteInfo: state.company.remoteInfo,
    company: state.company.company,
    companyId: state.company.id,
    rootUrl: state.company.rootUrl,
    userName: state.company.userName,
  });

  /** The terminal a payment runs on, as the platform names it in its answers. */
  const terminalOf = (paymentToken: string) =>
    state.payments.find((p) => p.paymentToken === paymentToken)?.device ?? null;

  // Path parameters are text: "12" gives 12, while "abc" and "1.5" both give NaN. Callers don't
  // test for NaN and leave it to the order lookup to find nothing.
  const orderIdOf = (r: ApiRequest, name = 'orderId') => {
    const id = Number(r.params[name]);
    return Number.isInteger(id) ? id : NaN;
  };

  function withOrder(
    r: ApiRequest,
    then: (o: NonNullable<ReturnType<DevShopState['liveOrder']>>) => ApiResult,
  ) {
    // The lookup happens before the callback, so code inside it can rely on an order being there
    // and needs no check of its own.
    const o = state.liveOrder(orderIdOf(r));
    return o ? then(o) : refused(ORDER_NOT_FOUND);
  }

  // Notes a request with its query string and body. Values that came in headers appear in neither,
  // so handlers that need them kept pass them as extra. Handlers with checks call this after them,
  // so a refused request adds no entry here.
  const record = (kind: string, r: ApiRequest, extra?: Record<string, string>) => {
    state.record(
      kind,
      r.path + (r.query.size ? '?' + r.query.toString() : ''),
      r.body ?? null,
      extra,
    );
  };

  // Sign-in, renewal, sign-out
  post('/api/users/company/signIn', () => refused('handled before authorisation'));
  // The new token is issued for the company of the token presented, not for an id taken from the
  // request.
  get('/api/users/renewToken', (r) => accepted(account(tokens.issue(r.token.companyId))));
  get('/api/users/signOut', (r) => {
    tokens.signOut(r.token.token);
    return accepted(null);
  });

  // Shop master data
  const lists: [string, keyof DevShopState['shop']][] = [
    ['/api/POS/Products', 'products'],
    ['/api/POS/categories', 'categories'],
    ['/api/POS/extras', 'extras'],
    ['/api/POS/settings', 'setting'],
    ['/api/company', 'generalInformation'],
    ['/api/POS/customers', 'customers'],
    ['/api/POS/PrintTemplates', 'printTemplates'],
    ['/api/Device/terminals', 'terminals'],
    ['/api/POS/zones', 'zones'],
    ['/api/base/GeneralTypeItems', 'generalItems'],
    ['/api/Device/Printers', 'starMicronicPrinters'],
    ['/api/users/driver/names', 'driversNames'],
    ['/api/Ordering/Statuses', 'orderStates'],
    ['/api/Team/Staffs/All', 'members'],
    ['/api/POS/Team/Roles/All', 'roles'],
    ['/api/POS/Discounts', 'discounts'],
  ];
  // The list is read inside the handler, at request time. Reading it while registering would keep
  // serving the old settings object after a settings save has put a new one in its place.
  for (const [path, key] of lists) get(path, () => accepted(state.shop[key]));

  post('/api/POS/settings', (r) => {
    if (!isRecord(r.body)) return refused('The settings must be a JSON object');
    // The stored settings are replaced, not merged: a key left out of the body is gone afterwards.
    state.shop.setting = { ...r.body };
    record('settings', r);
    return accepted(state.shop.setting, 'Settings saved');
  });

  // Orders
  get('/api/POS/order/synced', (r) => {
    // A missing or empty reference id skips the search and ends in the same refusal as an unknown
    // one.
    const referenceId = r.query.get('referenceId') ?? '';
    const o = referenceId ? state.findByReference(referenceId) : undefined;
    if (!o) return refused('No order with this reference id');
    // The order found, with its payment state and the token of its latest terminal payment: a
    // point of sale whose save answer was lost follows that payment instead of starting another.
    const orderId = Number(o.detail.order.id);
    // The last match counts as the latest, which holds as long as payments are appended in the
    // order they start. With no terminal payment the answer carries an empty token.
    const latest = state.payments.filter((p) => p.kind === 'order' && p.orderId === orderId).at(-1);
    return accepted({
      order: {
        id: o.detail.order.id,
        referenceId,
        paymentState: o.detail.order.paymentState,
        paymentToken: latest?.paymentToken ?? '',
      },
    });
  });

  // Must run after the save, since it needs the stored order's id. It does more than build an
  // answer: with payment type 8 each call starts a payment, so call it once per save.
  const saveAnswer = (order: { detail: { order: PlatformRecord } }, body: PlatformRecord) => {
    const orderId = order.detail.order.id;
    // A terminal order starts a payment on the terminal: the pay dialog sends it as paid, a
    // save under the terminal save default as not paid; both are followed by the token.
    if (Number(body.paymentType) !== 8) return accepted({ orderId });
    // The payment has to be started first, because terminalOf finds the device by searching the
    // payments for this token.
    const paymentToken = state.startPayment('order', Number(orderId), body);
    return accepted({ orderId, paymentToken, device: terminalOf(paymentToken) });
  };

  // Returns the refusal text, or null when the body can be saved. Both save routes rely on it
  // before they cast the body to a record. An orderType sent as text, such as "1", is refused.
  const saveBodyError = (body: unknown): string | null => {
    if (!isRecord(body)) return 'The order must be a JSON object';
    if (!Array.isArray(body.items)) return 'The order has no items list';
    if (typeof body.orderType !== 'number') return 'The order has no order type';
    return null;
  };

  post('/api/POS/Order', (r) => {
    const error = saveBodyError(r.body);
    if (error) return refused(error);
    const body = r.body as PlatformRecord;
    // The order of steps matters: the save gives the order its stored form, the price check
    // compares that form, and only then may saveAnswer start a payment for it.
    const { order } = state.saveNew(body);
    links.priceCheck.saved(order.referenceId, order.detail);
    return saveAnswer(order, body);
  });

  put('/api/POS/Order/:orderId', (r) => {
    const error = saveBodyError(r.body);
    if (error) return refused(error);
    const body = r.body as PlatformRecord;
    const order = state.saveExisting(orderIdOf(r), body);
    // Leaving here keeps an unknown order from reaching the price check or starting a payment.
    if (!order) return refused(ORDER_NOT_FOUND);
    links.priceCheck.saved(order.referenceId, order.detail);
    return saveAnswer(order, body);
  });

  get('/api/POS/Orders/Today/List', (r) => {
    // The channel is a bit mask. With 5 (binary 101) orders of channel 1 and 4 pass and channel 2
    // does not; the default 31 lets the five lowest bits through. A header of "0" or a non-number
    // matches nothing.
    const channel = Number(r.header('channel') || 31);
    // summaryOf is handed to map as a bare function here and in the search below, so it must keep
    // working without a this.
    const rows = state
      .todayOrders()
      .filter((o) => (o.channel & channel) !== 0)
      .map(state.summaryOf);
    return accepted({ data: rows, total: rows.length });
  });

  get('/api/POS/Order/:orderId/Summary', (r) => withOrder(r, (o) => accepted(state.summaryOf(o))));
  get('/api/Ordering/:orderId/info', (r) => withOrder(r, (o) => accepted(o.detail)));

  get('/api/Ordering/Find', (r) => {
    const number = r.header('number').trim();
    // Browsers refuse to send a "date" header; the app names the day in the query as well.
    const date = (r.header('date') || r.query.get('date') || '').trim();
    // A blank number or date switches its filter off, so with both blank all orders not marked
    // deleted are listed. The number must match in full, "12" does not find 123, while the date is
    // compared as a prefix and so also matches a registration date that continues with a time.
    const rows = [...state.orders.values()]
      .filter((o) => !o.deleted)
      .filter((o) => number === '' || String(o.detail.order.orderNumber) === number)
      .filter((o) => date === '' || String(o.detail.order.registrationDate).startsWith(date))
      .map(state.summaryOf);
    return accepted(rows);
  });

  put('/api/Ordering/:orderId/change', (r) =>
    withOrder(r, (o) => {
      const stateValue = Number(r.query.get('state'));
      // -1 means no driver. Leaving the parameter out gives the same value, and the driver already
      // on the order is then removed.
      const driver = Number(r.query.get('driver') ?? -1);
      if (!Number.isInteger(stateValue) || stateValue < 0 || stateValue > 8) {
        return refused('Unknown order state');
      }
      // Driver values are turned into numbers before comparing, so an entry holding "7" matches
      // driver 7.
      const found = state.shop.driversNames.find((d) => Number(d.value) === driver);
      if (driver !== -1 && !found) return refused('Unknown driver');
      // Both refusals lie above this first write, so a refused change leaves state and driver as
      // they were. The order is replaced by a new object; a reference taken earlier still shows
      // the old state.
      o.detail.order = {
        ...o.detail.order,
        state: stateValue,
        stateString: STATE_TEXT[stateValue],
      };
      o.detail.driver = found ? { driverId: driver, driverFullName: found.text } : undefined;
      record('order-change', r);
      return accepted(null, 'Order changed');
    }),
  );

  put('/api/Ordering/:orderId/EstimatedTime', (r) =>
    withOrder(r, (o) => {
      const body = isRecord(r.body) ? r.body : {};
      // Two digits are required on both sides of the colon: "09:05" passes, "9:05" is refused.
      if (typeof body.time !== 'string' || !/^\d{2}:\d{2}$/.test(body.time)) {
        return refused('The estimated time must be written HH:MM');
      }
      o.detail.order = { ...o.detail.order, estimatedTime: body.time };
      record('estimated-time', r);
      return accepted(null, 'Estimated time saved');
    }),
  );

  post('/api/Ordering/:orderId/print', (r) =>
    withOrder(r, () => {
      const templateId = r.header('templateId');
      // The header is text, so template ids are compared as text too.
      if (!state.shop.printTemplates.some((t) => String(t.id) === templateId)) {
        return refused('Unknown print template');
      }
      record('order-print', r, { templateId });
      return accepted(null, 'The order is sent to the printer');
    }),
  );

  del('/api/Ordering/:orderId', (r) =>
    withOrder(r, (o) => {
      if (!state.pinIsValid(r.header('pinCode'))) return refused(INVALID_PIN);
      // Decoding comes before the length check so that the limits count real characters. "%C3%A9"
      // is six characters as sent but one letter once decoded, and is therefore refused as too
      // short.
      const reason = decodeHeaderText(r.header('reason')).trim();
      if (reason.length < 2 || reason.length > 200) {
        return refused('The reason must have 2 to 200 characters');
      }
      // The order is marked, not taken out of the state. An accepted cancel request sets the same
      // state and text.
      o.detail.order = { ...o.detail.order, state: 8, stateString: 'Deleted' };
      record('order-delete', r, { reason });
      return accepted(null, 'Order deleted');
    }),
  );

  get('/api/Ordering/CancelRequests', () => accepted(state.cancelRequests));

  post('/api/Ordering/cancellationRequest', (r) => {
    if (!state.pinIsValid(r.header('pinCode'))) return refused(INVALID_PIN);
    const body = isRecord(r.body) ? r.body : {};
    // Compared without conversion, so the order id must have the same type as in the stored
    // request; "12" does not match 12.
    const index = state.cancelRequests.findIndex((c) => c.orderId === body.orderId);
    if (index < 0) return refused('No cancel request for this order');
    // This check stands before the removal below, so an unusable answer leaves the request open.
    if (typeof body.state !== 'boolean') return refused('The answer must be true or false');
    // Either answer uses the request up, and answering again finds none. It is removed even when
    // the order itself can no longer be found.
    state.cancelRequests.splice(index, 1);
    const o = state.liveOrder(Number(body.orderId));
    if (o && body.state) o.detail.order = { ...o.detail.order, state: 8, stateString: 'Deleted' };
    record('cancel-answer', r);
    return accepted(null, body.state ? 'The order is cancelled' : 'The cancel request is rejected');
  });

  // Customers
  get('/api/POS/customers/find', (r) => {
    // The phone arrives as "+1" followed by the caller's "+1" and ten digits; the last ten
    // digits are what identifies a North American number.
    const wanted = (r.query.get('phone') ?? '').replace(/\D/g, '').slice(-10);
    // Customers without a phone number reduce to an empty text. Without this guard an empty search
    // would equal it and return all of them.
    if (wanted.length < 10) return accepted([]);
    return accepted(
      state.shop.customers.filter(
        (c) =>
          String(c.phoneNumber ?? '')
            .replace(/\D/g, '')
            .slice(-10) === wanted,
      ),
    );
  });
  // An unknown customer gets an empty list, not a refusal.
  get('/api/POS/customer/:customerId/Addresses', (r) =>
    accepted(state.customerAddresses[Number(r.params.customerId)] ?? []),
  );
  get('/api/POS/customer/:customerId/Orders', (r) => {
    const id = Number(r.params.customerId);
    // Missing, "0" and non-numeric counts become 5, 80 is cut to 50, and -3 becomes 0, which gives
    // an empty list.
    const count = Math.max(0, Math.min(50, Number(r.query.get('count') ?? 5) || 5));
    const rows = [...state.orders.values()]
      .filter((o) => !o.deleted && (o.detail.customer as PlatformRecord | undefined)?.id === id)
      .sort((a, b) => Number(b.detail.order.id) - Number(a.detail.order.id))
      .slice(0, count)
      .map((o) => previousOrderRow(o.detail));
    return accepted(rows);
  });

  // Payments
  put('/api/POS/order/:orderId/Payment', (r) =>
    withOrder(r, (o) => {
      const body = isRecord(r.body) ? r.body : {};
      if (typeof body.type !== 'number' || typeof body.state !== 'number') {
        return refused('Payment type and state must be numbers');
      }
      // The answer below is built after this call, so it carries the order detail with the new
      // payment in it.
      state.setPayment(o, body.type, body.state);
      record('payment-change', r);
      return accepted(o.detail);
    }),
  );

  put('/api/Ordering/:orderId/PartialRefund', (r) =>
    withOrder(r, (o) => {
      const body = isRecord(r.body) ? r.body : {};
      const items = Array.isArray(body.items) ? (body.items as PlatformRecord[]) : null;
      if (!items) return refused('The refund has no items list');
      // The refund form sends the tip as typed: a number, or the text of one.
      const tip =
        typeof body.tip === 'string' && body.tip.trim() !== '' ? Number(body.tip) : body.tip;
      // A blank tip is kept as text above, because Number('') is 0 and would pass as a tip of
      // zero; here it fails the type test. "2.50" arrives as 2.5, and "abc" as NaN, which the
      // finite test stops.
      if (typeof tip !== 'number' || !Number.isFinite(tip) || tip < 0) {
        return refused('The tip must be a number');
      }
      const refund = state.refund(o, items, tip);
      // refund reports a refusal as text, so a string result means its message goes to the caller
      // and nothing is recorded.
      if (typeof refund === 'string') return refused(refund);
      record('refund', r);
      return accepted(null, 'Refund done');
    }),
  );

  post('/api/Device/Terminal/Complete/Pay/Order', (r) => {
    const body = isRecord(r.body) ? r.body : {};
    const o = state.liveOrder(Number(body.orderId));
    if (!o) return refused(ORDER_NOT_FOUND);
    const paymentToken = state.startPayment('order', Number(body.orderId), body);
    return accepted({ paymentToken, device: terminalOf(paymentToken) }, 'Payment started');
  });

  post('/api/Device/Terminal/Directly/Pay', (r) => {
    const body = isRecord(r.body) ? r.body : {};
    const amount = Number(body.amount);
    // Written as a negated comparison so that NaN is refused too: a missing or non-numeric amount
    // would slip past a test for amount <= 0.
    if (!(amount > 0)) return refused('The amount must be above 0');
    // A direct payment has no order, hence the null. Its device is worked out from the body and
    // the terminal list, not read back from the payment as for orders.
    const paymentToken = state.startPayment('direct', null, body);
    return accepted(
      { paymentToken, device: directPaymentTerminal(body, state.shop.terminals) },
      'Payment started',
    );
  });

  post('/api/Device/Terminal/Action/Cancel', (r) => {
    // Recorded before the cancel is tried, so the request is kept even when no payment was there
    // to stop.
    record('terminal-cancel', r);
    const body = isRecord(r.body) ? r.body : {};
    // The order of a stopped payment is not paid, and the points of sale hear of it.
    const cancelled = state.cancelPayment(body.device ?? null);
    // A direct payment has no order to announce, so the points of sale hear only of order
    // payments.
    if (cancelled?.order) links.orderChanged(Number(cancelled.order.detail.order.id));
    return accepted(null, 'The terminal is asked to cancel');
  });

  // A payment's state as the terminal last gave it: waiting (no final answer yet), approved or
  // failed (declined, or cancelled at the point of sale's request).
  get('/api/Payment/:paymentToken', (r) => {
    const payment = state.payments.find((p) => p.paymentToken === r.params.paymentToken);
    if (!payment) return refused('Unknown payment');
    // Five inner states fold into three. A cancelled payment reports failed like a declined one,
    // and only the message text tells them apart.
    const status =
      payment.status === 'approved'
        ? 'approved'
        : payment.status === 'failed' || payment.status === 'cancelled'
          ? 'failed'
          : 'waiting';
    return accepted(
      { paymentToken: payment.paymentToken, status, device: payment.device },
      PAYMENT_STATE_MESSAGE[payment.status],
    );
  });

  post('/api/Payment/:paymentToken/Print', (r) => {
    if (!state.payments.some((p) => p.paymentToken === r.params.paymentToken)) {
      return refused('Unknown payment');
    }
    record('payment-print', r);
    return accepted(null, 'The receipt is sent to the printer');
  });

  get('/api/Ordering/:orderId/Print/Payment/Receipt', (r) =>
    withOrder(r, () => {
      record('order-payment-receipt-print', r);
      return accepted(null, 'The receipt is sent to the printer');
    }),
  );

  get('/api/Payment/:id/Print/Receipt', (r) => {
    // The id is not looked up; the request is recorded and accepted whatever it holds.
    record('transaction-receipt-print', r);
    return accepted(null, 'The receipt is sent to the printer');
  });

  get('/api/Payment/Direct/List', (r) => {
    // Pages are counted from 0, as the reports screen sends them.
    const page = Math.max(0, Math.floor(Number(r.query.get('page') ?? 0)) || 0);
    // Missing, "0" and non-numeric limits become 25, 500 is cut to 200, and -5 is raised to 1.
    const limit = Math.max(1, Math.min(200, Number(r.query.get('limit') ?? 25) || 25));
    const from = r.query.get('from') ?? '';
    // Without a start the period is open and the end is ignored.
    const within = from ? inPeriod(from, r.query.get('to') ?? '') : () => true;
    // Ids are given after the direct payments are picked out but before the period filter. The
    // third direct payment keeps id 3 even when it is the only row in the period asked for.
    const rows = state.payments
      .filter((p) => p.kind === 'direct')
      .map((p, i) => ({
        id: i + 1,
        paymentToken: p.paymentToken,
        dateTime: p.at,
        amount: Number(p.body.amount),
      }))
      .filter((row) => within(row.dateTime));
    // Page 2 with a limit of 25 gives the rows at index 50 to 74; a page past the end gives an
    // empty list.
    return accepted(rows.slice(page * limit, (page + 1) * limit));
  });

  // Printers through the platform
  const printerAction = (kind: string, message: string) => (r: ApiRequest) => {
    // Both drawer routes are built from this one function, so they share the printer check. The
    // list's values are compared as text because the path parameter is text.
    if (!state.shop.starMicronicPrinters.some((p) => String(p.value) === r.params.printerId)) {
      return refused('Unknown printer');
    }
    record(kind, r);
    return accepted(null, message);
  };
  post(
    '/api/Device/Printer/:printerId/PluggedCashDrawer',
    printerAction('cash-drawer-plugged', 'Saved'),
  );
  post(
    '/api/Device/Printer/:printerId/OpenTheCashDrawer',
    printerAction('cash-drawer-open', 'The drawer opens'),
  );

  // Reports
  get('/api/financial/turnOver', (r) => {
    const start = r.header('Datestart');
    // Without an end the report covers the start day alone; the detail and driver reports fall
    // back in the same way.
    const end = r.header('Dateend') || start;
    // Anchored only at the front, so a time may follow the day. The closing routes use validDay,
    // which allows nothing after it.
    if (!/^\d{4}-\d{2}-\d{2}/.test(start)) return refused('Datestart must be a YYYY-MM-DD date');
    return accepted({ items: turnoverRows(state, start, end) });
  });
  get('/api/financial/turnOver/:start/Detail', (r) =>
    accepted(turnoverDetail(state, r.params.start, r.query.get('end') ?? r.params.start)),
  );
  post('/api/financial/turnOver/:start/Report/Print', (r) => {
    // The end arrives as a header, which neither path nor body shows, so it is recorded as extra,
    // and left out when blank.
    record('turnover-print', r, r.header('end') ? { end: r.header('end') } : undefined);
    return accepted(null, 'The report is sent to the printer');
  });
  get('/api/financial/driver/:driverId/:start/Report', (r) =>
    accepted(
      driverReport(state, r.params.driverId, r.params.start, r.query.get('end') ?? r.params.start),
    ),
  );
  get('/api/Device/terminal/:terminalId/Transactions', (r) => {
    // The PIN is checked before the report is built, and the print route below asks for it again
    // on its own.
    if (!state.pinIsValid(r.header('pinCode'))) return refused(INVALID_PIN);
    return accepted(
      terminalReport(
        state,
        r.params.terminalId,
        r.query.get('since') ?? '',
        r.query.get('until') ?? '',
      ),
    );
  });
  post('/api/Device/terminal/:terminalId/Transactions/Report/Print', (r) => {
    if (!state.pinIsValid(r.header('pinCode'))) return refused(INVALID_PIN);
    record('terminal-report-print', r);
    return accepted(null, 'The report is sent to the printer');
  });

  // End of the working day
  const validDay = (d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d);
  // A preview: the closing is worked out with id 0 and not stored, so asking for it changes
  // nothing here.
  get('/api/financial/working/:date/closing', (r) =>
    validDay(r.params.date)
      ? accepted(closingOf(state, r.params.date, 0))
      : refused('Invalid date'),
  );
  post('/api/financial/working/:date/closing/submit', (r) => {
    if (!validDay(r.params.date)) return refused('Invalid date');
    // The id is asked for only after the date has passed, so a refused day does not take one.
    const closing = closingOf(state, r.params.date, state.nextClosingId());
    // Stored under a numeric key, which is why the routes below convert the path id first: a Map
    // treats "3" and 3 as different keys. Later reads return this stored closing and do not work
    // it out again.
    state.closings.set(Number(closing.id), closing);
    record('closing-submit', r);
    return accepted(closing, 'The day is closed');
  });
  get('/api/financial/working/:date/closing/:closingId', (r) => {
    const closing = state.closings.get(Number(r.params.closingId));
    return closing ? accepted(closing) : refused('Unknown closing');
  });
  post('/api/financial/working/:date/closing/:closingId/print', (r) => {
    if (!state.closings.has(Number(r.params.closingId))) return refused('Unknown closing');
    record('closing-print', r);
    return accepted(null, 'The closing is sent to the printer');
  });

  /** Sign-in needs no token; it hands out a fresh one for the right user name and password. */
  function signIn(body: unknown): { status: number; body: PlatformAnswer } {
    const form = isRecord(body) ? body : {};
    // A body that is not an object became an empty form above and fails here. Name and password
    // share one message, so the answer does not tell which was wrong.
    if (form.username !== state.company.userName || form.password !== state.company.password) {
      // Carries its own status 401, unlike a plain refusal from a handler, which goes out with
      // status 200.
      return { status: 401, body: refused('The user name or the password is not correct') };
    }
    return { status: 200, body: accepted(account(tokens.issue(state.company.id))) };
  }

  /** Checks the bearer token and the company id header of an authorised request. */
  function authorise(
    req: IncomingMessage,
  ): { ok: true; token: DevToken } | { ok: false; message: string } {
    // Only the expired and signed-out reasons get a text of their own; other failures read
    // Unauthorized. The result holds no status, so choosing one is left to the caller.
    const check = tokens.check(bearerOf(req.headers.authorization));
    if (!check.ok) {
      const message =
        check.reason === 'expired'
          ? 'The token has expired'
          : check.reason === 'signed-out'
            ? 'The token is signed out'
            : 'Unauthorized';
      return { ok: false, message };
    }
    // Node lower-cases incoming header names, so this finds the header however the client wrote
    // it.
    const companyId = req.headers.companyid;
    // Both sides are compared as text, since a header is never a number. A missing header becomes
    // an empty text and so does not match a company id.
    if (String(companyId ?? '') !== String(check.token.companyId)) {
      return { ok: false, message: 'The company id does not match the signed-in company' };
    }
    return { ok: true, token: check.token };
  }

  return { router, signIn, authorise };
}

/**
 * Derived from the return value, so the type follows when something is added to what createRestApi
 * returns.
 */
export type RestApi = ReturnType<typeof createRestApi>;

/** Header texts outside ASCII may arrive percent-encoded; undo that when it is well-formed. */
function decodeHeaderText(value: string): string {
  // Text without a percent sign followed by two hex digits is returned as it is, so "50 % off"
  // stays untouched.
  if (!/%[0-9a-fA-F]{2}/.test(value)) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    // decodeURIComponent throws on bytes that are not valid UTF-8, such as "%FF"; the text is then
    // used as it arrived and the request goes on.
    return value;
  }
}
