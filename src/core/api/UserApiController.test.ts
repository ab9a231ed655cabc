/** @jest-environment node */
import { kv } from '../../platform/kv.holder';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { startLoopbackPlatform, type LoopbackPlatform } from '../shop/testing/loopbackPlatform';
import { initOrderDetails } from '../records';
import { jsonCopy } from '../storage/jsonCopy';
import type { ApiAnswer } from './answer';
import { ApiController } from './request';
import { UserApiController as U } from './UserApiController';

/**
 * One server for all tests of the file. Its `requests` and `reply` are changeable state, which
 * `beforeEach` puts back.
 */
let platform: LoopbackPlatform;

beforeAll(async () => {
  platform = await startLoopbackPlatform();
});
afterAll(() => platform.close());

// Each test starts with the token and company number that the header checks expect, an empty
// request list and a reply that succeeds. Setting `length` to 0 empties the list in place, so the
// platform goes on filling the same array. `reply` must be set again because several tests replace
// it.
beforeEach(() => {
  const credentials = createMemoryCredentialStore();
  credentials.setItem('account', JSON.stringify({ token: 'tok-1', companyId: 42 }));
  setCredentialStore(credentials);
  platform.requests.length = 0;
  platform.reply = (request) => ({
    body: { data: dataFor(request.url), message: 'fine', success: true, exception: null },
  });
});

/**
 * What the platform sends as `data`: the endpoints whose answers are checked at the door get a
 * record of their kind (which passes the check unchanged), every other one a marker.
 */
function dataFor(url: string): unknown {
  // The address inside the answer ties it to its request: an answer that belonged to another call
  // would not equal `dataFor(url)`.
  const seen = { seen: url };
  // Today's orders sit one level deeper, in a `data` list inside the answer's `data`. That is the
  // level `todayOrders` points its check at with `value?.data`; the wrapper and its marker must
  // still come back.
  if (url.endsWith('/Today/List')) return { data: [{ id: 1, desiredDateTime: '' }], ...seen };
  if (url.endsWith('/Summary')) return { id: 5, ...seen };
  // Starts from a copy of the empty order detail, so that the shared record isn't changed, and
  // sets only the id. The row with the path-like id ends in '/info' too and so gets this same
  // record.
  if (url.endsWith('/info')) {
    const detail = jsonCopy(initOrderDetails);
    return { ...detail, order: { ...detail.order, id: 5 }, ...seen };
  }
  // The marker goes inside the entry, because the answer is a list and the check looks at its
  // entries.
  if (url.endsWith('/CancelRequests')) return [{ orderId: 5, ...seen }];
  return seen;
}

/**
 * Passed to the call and expected back as the JSON body, so a field that is dropped, renamed or
 * added on the way fails the row.
 */
const report = {
  printerDeviceId: 7,
  summaries: true,
  categories: true,
  channels: false,
  deliveryZones: true,
  details: true,
  drivers: true,
  orderTypes: true,
  payments: true,
  thirdPartySales: false,
  cutAfterEveryPart: false,
};
/**
 * Full times rather than days, because their colons must be encoded in a URL. The two constants
 * ending in Q are the expected forms: ':' becomes '%3A', while '-' and '.' stay. They are written
 * out instead of computed with `urlPart`, so a change in the encoding shows.
 */
const since = '2024-03-01T00:00:00.000Z';
const until = '2024-03-02T00:00:00.000Z';
const sinceQ = '2024-03-01T00%3A00%3A00.000Z';
const untilQ = '2024-03-02T00%3A00%3A00.000Z';

/**
 * The last two entries may be left out: no headers beyond the common ones, and no body. A row that
 * needs a body but no extra headers puts {} in between.
 */
type Row = [string, () => Promise<ApiAnswer>, string, string, Record<string, string>?, unknown?];

// name, call, verb, path and query after the API root, extra headers, JSON body (undefined: none)
// prettier-ignore
const endpoints: Row[] = [
  ['login', () => U.login({ username: 'shop', password: 'pw' }), 'POST', '/api/users/company/signIn', {}, { username: 'shop', password: 'pw' }],
  ['renewToken', () => U.renewToken(), 'GET', '/api/users/renewToken'],
  ['logout', () => U.logout(), 'GET', '/api/users/signOut'],
  ['products', () => U.products(), 'GET', '/api/POS/Products'],
  ['categories', () => U.categories(), 'GET', '/api/POS/categories'],
  ['extras', () => U.extras(), 'GET', '/api/POS/extras'],
  ['driversNames', () => U.driversNames(), 'GET', '/api/users/driver/names'],
  ['settings', () => U.settings(), 'GET', '/api/POS/settings'],
  ['basicInfo', () => U.basicInfo(), 'GET', '/api/company'],
  ['zones', () => U.zones(), 'GET', '/api/POS/zones'],
  ['printTemplates', () => U.printTemplates(), 'GET', '/api/POS/PrintTemplates'],
  ['saveSetting', () => U.saveSetting({ tax: 5, fromPlatform: 'kept' } as never), 'POST', '/api/POS/settings', {}, { tax: 5, fromPlatform: 'kept' }],
  ['checkReferenceId', () => U.checkReferenceId('ab 12&x=1#f'), 'GET', '/api/POS/order/synced?referenceId=ab%2012%26x%3D1%23f'],
  ['syncOrder', () => U.syncOrder({ id: null, total: 9.5 } as never), 'POST', '/api/POS/Order', {}, { id: null, total: 9.5 }],
  ['updateOrder', () => U.updateOrder({ id: 77, total: 9.5 } as never), 'PUT', '/api/POS/Order/77', {}, { id: 77, total: 9.5 }],
  ['todayOrders', () => U.todayOrders(), 'GET', '/api/POS/Orders/Today/List', { channel: '31' }],
  ['orderSummary', () => U.orderSummary(5), 'GET', '/api/POS/Order/5/Summary'],
  ['orderDetail', () => U.orderDetail(5), 'GET', '/api/Ordering/5/info'],
  ['orderDetail of a path-like id', () => U.orderDetail('5/../../users/signOut'), 'GET', '/api/Ordering/5%2F..%2F..%2Fusers%2FsignOut/info'],
  ['findOrder', () => U.findOrder({ number: '1012', date: '2024-03-05' }), 'GET', '/api/Ordering/Find?date=2024-03-05', { number: '1012', date: '2024-03-05' }],
  ['setDriverAndState without driver', () => U.setDriverAndState(5, 9, null, 2), 'PUT', '/api/Ordering/5/change?state=2&driver=-1', { companyid: '9' }, {}],
  ['setDriverAndState with driver', () => U.setDriverAndState(5, 9, 12, 2), 'PUT', '/api/Ordering/5/change?state=2&driver=12', { companyid: '9' }, {}],
  ['updateEstimateTime', () => U.updateEstimateTime({ orderId: 5, time: '00:30', sentEmail: true }), 'PUT', '/api/Ordering/5/EstimatedTime', {}, { orderId: 5, time: '00:30', sentEmail: true }],
  ['sentPrintRequest', () => U.sentPrintRequest(5, 9, 3), 'POST', '/api/Ordering/5/print', { templateid: '3', companyid: '9' }, {}],
  ['deleteOrder', () => U.deleteOrder(5, { reason: 'Wrong table', pinCode: '1234' }), 'DELETE', '/api/Ordering/5', { reason: 'Wrong table', pincode: '1234' }],
  ['cancelRequests', () => U.cancelRequests(), 'GET', '/api/Ordering/CancelRequests'],
  ['acceptCancelRequest', () => U.acceptCancelRequest(5, 'ok', '1234'), 'POST', '/api/Ordering/cancellationRequest', { pincode: '1234' }, { orderId: 5, state: true, description: 'ok' }],
  ['rejectCancelRequest', () => U.rejectCancelRequest(5, 'no', '1234'), 'POST', '/api/Ordering/cancellationRequest', { pincode: '1234' }, { orderId: 5, state: false, description: 'no' }],
  ['phone search with +1', () => U.findCustomerAccordingToPhoneNumber('+1 (555) 123-1234'), 'GET', '/api/POS/customers/find?phone=%2B15551231234&email'],
  ['phone search of ten digits', () => U.findCustomerAccordingToPhoneNumber('5551231234'), 'GET', '/api/POS/customers/find?phone=%2B15551231234&email'],
  ['customerAddresses', () => U.customerAddresses(8), 'GET', '/api/POS/customer/8/Addresses'],
  ['customerPreviousOrders', () => U.customerPreviousOrders(8), 'GET', '/api/POS/customer/8/Orders?count=5'],
  ['changePay', () => U.changePay(5, 2, 1), 'PUT', '/api/POS/order/5/Payment', {}, { type: 2, state: 1 }],
  ['refundPartial', () => U.refundPartial(5, { tip: 1, items: [{ id: 3, quantity: 1 }] }), 'PUT', '/api/Ordering/5/PartialRefund', {}, { tip: 1, items: [{ id: 3, quantity: 1 }] }],
  ['paymentAgain', () => U.paymentAgain({ orderId: 5, skipTipping: false, device: null }), 'POST', '/api/Device/Terminal/Complete/Pay/Order', {}, { orderId: 5, skipTipping: false, device: null }],
  ['specificPayOnTerminal', () => U.specificPayOnTerminal({ amount: '12.50', device: 'T1', remark: '', skipTipping: true, printReceipt: true, taxIsIncluded: false }), 'POST', '/api/Device/Terminal/Directly/Pay', {}, { amount: '12.50', device: 'T1', remark: '', skipTipping: true, printReceipt: true, taxIsIncluded: false }],
  ['cancelPay without terminal', () => U.cancelPay(), 'POST', '/api/Device/Terminal/Action/Cancel', {}, { device: null }],
  ['printPayStatus', () => U.printPayStatus('pt/9?x'), 'POST', '/api/Payment/pt%2F9%3Fx/Print', {}, {}],
  ['paymentStatus', () => U.paymentStatus('pt/9'), 'GET', '/api/Payment/pt%2F9'],
  ['printOrderTransactionReceipt', () => U.printOrderTransactionReceipt(5), 'GET', '/api/Ordering/5/Print/Payment/Receipt'],
  ['printTransactionReceipt', () => U.printTransactionReceipt(6), 'GET', '/api/Payment/6/Print/Receipt'],
  ['transactions with the default limit', () => U.transactions(since, until, 2), 'GET', `/api/Payment/Direct/List?from=${sinceQ}&to=${untilQ}&page=2&limit=25`],
  ['setStarPrinterCashDrawer', () => U.setStarPrinterCashDrawer(4), 'POST', '/api/Device/Printer/4/PluggedCashDrawer', {}, {}],
  ['openCashDrawer', () => U.openCashDrawer(4), 'POST', '/api/Device/Printer/4/OpenTheCashDrawer', {}, {}],
  ['turnover', () => U.turnover({ Datestart: '2024-03-01', Dateend: '2024-03-07', type: 2 }), 'GET', '/api/financial/turnOver', { datestart: '2024-03-01', dateend: '2024-03-07', type: '2' }],
  ['turnoverDetail', () => U.turnoverDetail('2024-03-01', '2024-03-02'), 'GET', '/api/financial/turnOver/2024-03-01/Detail?end=2024-03-02'],
  ['reportWithCloudPrint with end', () => U.reportWithCloudPrint('2024-03-01', '2024-03-02', report), 'POST', '/api/financial/turnOver/2024-03-01/Report/Print', { end: '2024-03-02' }, report],
  ['turnoverDriverReport of one day', () => U.turnoverDriverReport(3, since, since), 'GET', `/api/financial/driver/3/${sinceQ}/Report`],
  ['turnoverDriverReport of a range', () => U.turnoverDriverReport(3, since, until), 'GET', `/api/financial/driver/3/${sinceQ}/Report?end=${untilQ}`],
  ['terminalDeviceReport', () => U.terminalDeviceReport('T 1', since, until, '1234'), 'GET', `/api/Device/terminal/T%201/Transactions?since=${sinceQ}&until=${untilQ}`, { pincode: '1234' }],
  ['printTerminalDeviceReport', () => U.printTerminalDeviceReport('T1', '2024-03-05', '2024-03-05', 7, true, '1234'), 'POST', '/api/Device/terminal/T1/Transactions/Report/Print?since=2024-03-05&until=2024-03-05', { pincode: '1234' }, { printerDeviceId: 7, displayTransactions: true }],
  ['closing', () => U.closing('2024-03-05'), 'GET', '/api/financial/working/2024-03-05/closing'],
  ['submitClosing', () => U.submitClosing('2024-03-05'), 'POST', '/api/financial/working/2024-03-05/closing/submit', {}, {}],
  ['fetchClosing', () => U.fetchClosing('2024-03-05', 11), 'GET', '/api/financial/working/2024-03-05/closing/11'],
  ['printClosingDay', () => U.printClosingDay('2024-03-05', 11, 7), 'POST', '/api/financial/working/2024-03-05/closing/11/print?printerDeviceId=7', {}, {}],
];

// Unlike a chain of calls on one order, these rows are independent: the reply is made from the
// address alone, so they can be reordered or run singly.
describe('endpoint table against a loopback platform', () => {
  // The defaults apply to rows of four entries. A body of undefined means that nothing was sent,
  // which differs from {}, an empty JSON object.
  it.each(endpoints)('%s', async (_name, call, verb, url, headers = {}, body = undefined) => {
    const answer = await call();

    // One call, one request. A successful answer must not lead to a retry or a renewal.
    expect(platform.requests).toHaveLength(1);
    const [sent] = platform.requests;
    expect(sent.method).toBe(verb);
    expect(sent.url).toBe(url);
    // Names are compared in lower case, so the controller's `pinCode` is looked up as 'pincode'.
    // The row's headers are spread last and win over the common ones: `setDriverAndState` with
    // company 9 must send '9' instead of the signed-in 42. Further headers are allowed.
    expect(sent.headers).toMatchObject({
      'client-agent': 'App-POS',
      companyid: '42',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
      ...headers,
    });
    // An empty text can't be parsed as JSON, so it is turned into undefined first, the value of a
    // row without a body.
    expect(sent.body === '' ? undefined : JSON.parse(sent.body)).toEqual(body);
    // A successful platform body is the answer itself.
    expect(answer).toEqual({
      data: dataFor(url),
      message: 'fine',
      success: true,
      exception: null,
    });
  });

  // A null end must leave the header out altogether; turned into text, it would reach the platform
  // as a value. The body stays the same with or without an end.
  it('sends no end header for a cloud report print without an end', async () => {
    await U.reportWithCloudPrint('2024-03-01', null, report);
    expect(platform.requests[0].headers.end).toBeUndefined();
    expect(JSON.parse(platform.requests[0].body)).toEqual(report);
  });

  it('gives the turnover list 10 s and every other call its verb default', async () => {
    // The spy records the calls and still lets them through to the loopback platform. It sits on
    // the prototype, so it sees the calls of every controller object that `api()` hands out.
    const get = jest.spyOn(ApiController.prototype, 'getWithAuth');
    try {
      await U.turnover({ Datestart: '2024-03-01', Dateend: '2024-03-01', type: 1 });
      await U.products();
      // The third argument is the timeout in milliseconds. Undefined in the second call means that
      // `products` names none and leaves the choice to `getWithAuth`.
      expect(get.mock.calls[0][2]).toBe(10000);
      expect(get.mock.calls[1][2]).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation can't leave the spy in place for the tests
      // after it.
      get.mockRestore();
    }
  });

  // In HTTP a line break ends a header, so the reason typed here would otherwise become two
  // headers, the second named X-Injected. The checks ask only that no such header arrives and that
  // no CR or LF is left in the values; what stands in their place is left open.
  it('keeps typed header text from ending its header and adding another', async () => {
    await U.deleteOrder(5, { reason: 'Wrong\r\nX-Injected: 1', pinCode: '12\n34' });
    const { headers } = platform.requests[0];
    expect(headers['x-injected']).toBeUndefined();
    expect(headers.reason).not.toMatch(/[\r\n]/);
    expect(headers.pincode).not.toMatch(/[\r\n]/);
  });
});

describe('secrets', () => {
  it('keeps the sign-in answer, the bearer token and payment tokens out of the log and console', async () => {
    // Keeps the output quiet and at the same time collects what would have been printed, for the
    // check below.
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Every call gets both secrets in its answer, whichever endpoint it asks, so each of the
      // four calls below has something it could leak.
      platform.reply = () => ({
        body: {
          success: true,
          message: '',
          exception: null,
          data: { token: 'fresh-secret', paymentToken: 'pay-secret' },
        },
      });
      // The secrets pass through in each direction: the password in a body, tokens in answers, and
      // the payment token also in the URL of `printPayStatus`.
      await U.login({ username: 'shop', password: 'pw-secret' });
      await U.renewToken();
      await U.paymentAgain({ orderId: 5, skipTipping: false, device: null });
      await U.printPayStatus('pay-secret');
      // The last sign-in fails with a 500, so that what is logged for failed requests is covered
      // as well as for successful ones.
      platform.reply = () => ({ status: 500, body: '' });
      await U.login({ username: 'shop', password: 'pw-secret' });

      // The log lives in the key-value store under keys starting with 'log-'. All entries are
      // joined into one text, so it doesn't matter which of them would hold a secret.
      const logged = kv
        .getAllKeys()
        .filter((k) => k.startsWith('log-'))
        .map((k) => kv.getString(k))
        .join('\n');
      // Turned into JSON so that values nested in logged objects are searched too, not just plain
      // text arguments.
      const printed = JSON.stringify(consoleLog.mock.calls);
      // 'tok-1' is the token stored by `beforeEach` and sent as the bearer; the other three come
      // from the answers and the sign-in form above.
      for (const secret of ['fresh-secret', 'pay-secret', 'pw-secret', 'tok-1']) {
        expect(logged).not.toContain(secret);
        expect(printed).not.toContain(secret);
      }
    } finally {
      // Gives the console back to later tests even when an expectation above has failed.
      consoleLog.mockRestore();
    }
  });
});

// Four ways for a call to fail without an exception. The status doesn't decide alone: a 200 whose
// body says `success: false` is a failure, and a body that isn't in the platform's answer form
// gives an empty message. JSON of another form is kept as `data`, an HTML page is not.
describe('answers come back under the answer rules', () => {
  // prettier-ignore
  const cases: [string, { status: number; body: unknown; contentType?: string }, Partial<ApiAnswer>][] = [
    ['a refusal inside a 200', { status: 200, body: { success: false, message: 'Order not found' } }, { success: false, message: 'Order not found', data: null, exception: null }],
    ['a 500 HTML page', { status: 500, body: '<html>down</html>', contentType: 'text/html' }, { success: false, message: '', data: null, exception: null }],
    ['a 404 with a JSON body', { status: 404, body: { error: 'gone' } }, { success: false, message: '', data: { error: 'gone' }, exception: null }],
    ['a 401 with a JSON body', { status: 401, body: { success: false, message: 'Token expired' } }, { success: false, message: 'Token expired', exception: null }],
  ];

  it.each(cases)('%s', async (_name, reply, expected) => {
    // The same reply goes to every request, so a token renewal or a new sign-in following the 401
    // would be refused as well.
    platform.reply = () => reply;
    // `orderDetail` also runs the shape check, so these cases show that a failed answer comes
    // through it with its own message and data.
    const answer = await U.orderDetail(5);
    // A partial match: the 401 case names no `data` and so leaves it open.
    expect(answer).toMatchObject(expected);
  });
});
