/** @jest-environment node */
import type { DevPlatform } from '../../../dev/platform/server';
import { toSaveOrder } from '../../order/orderSaveBody';
import { makeOrder, orderLine } from '../../order/testing/fixtures';
import {
  control,
  freshDevice,
  signIn,
  startStandIn,
  stopStandIn,
} from '../../shell/background/testing/standIn';
import type { PointOfSaleTeamMember } from '../records';
import { ReduxController } from '../shop/ReduxController';
import { SHOP_PARTS } from '../shop/ShopDownload';
import {
  ActivedMemberStorageController,
  GeneralInformationStorageController,
  MemberListStorageController,
  ProductsStorageController,
  ZonesStorageController,
} from '../storage';
import type { ApiAnswer } from './answer';
import { UserApiController as U } from './UserApiController';

/**
 * The rows below close over this variable and the ids after it, and read them only when a row is
 * called. The table itself is built while the file loads, before `beforeAll` has run, so a value
 * copied into a row directly would still be undefined, 0 or empty.
 */
let platform: DevPlatform;
/**
 * Set once in `beforeAll`. The three values after it are filled by the rows for `paymentAgain`,
 * `submitClosing` and `transactions`, and used by later rows, so those rows can't be moved behind
 * their users or run alone.
 */
let orderId = 0;
let paymentToken = '';
let closingId = 0;
let transactionId: unknown = 0;
/**
 * The first ten characters of the UTC time, such as '2024-03-05' out of
 * '2024-03-05T09:30:00.000Z'. It is taken once at load, so every row and every expected path names
 * the same day even if midnight passes during the run.
 */
const day = new Date().toISOString().slice(0, 10);

/** A counter order of two pizzas (a product of the platform's shop). */
const tableOrder = () =>
  makeOrder({
    id: -1,
    number: 1001,
    referenceId: 'table-ref-1',
    products: [orderLine({ productId: 101, quantity: 2 })],
  });

// The order of these steps matters: the platform is reset before the device signs in, and the
// order is created after the sign-in because `syncOrder` sends the token. `syncOrder` is therefore
// exercised here and has no row of its own. The cancel request comes last, since it needs the id
// the platform gave the order; the `rejectCancelRequest` row answers it.
beforeAll(async () => {
  platform = await startStandIn();
  await control(platform, 'POST', '/reset');
  freshDevice();
  await signIn(platform, freshDevice());
  const created = await U.syncOrder(toSaveOrder(tableOrder()));
  orderId = (created.data as { orderId: number }).orderId;
  await control(platform, 'POST', '/cancel-requests', { orderId, description: 'Wrong pizza' });
});
afterAll(() => stopStandIn(platform));

/** The platform's id of the first product line of the order the table works on. */
const firstLineId = (): number =>
  Number(((platform.state.orders.get(orderId)?.detail.products ?? []) as { id: number }[])[0]?.id);

/**
 * The fourth entry may hold {order}, {token}, {closing} or {transaction} for ids not known when
 * the table is built. The last entry is the `success` value the answer must carry.
 */
type Row = [string, () => Promise<ApiAnswer>, string, string, boolean];

// name, call, verb, path and query as the platform receives them, whether it accepts
// prettier-ignore
const rows: Row[] = [
  ['renewToken', () => U.renewToken(), 'GET', '/api/users/renewToken', true],
  ['products', () => U.products(), 'GET', '/api/POS/Products', true],
  ['categories', () => U.categories(), 'GET', '/api/POS/categories', true],
  ['extras', () => U.extras(), 'GET', '/api/POS/extras', true],
  ['driversNames', () => U.driversNames(), 'GET', '/api/users/driver/names', true],
  ['settings', () => U.settings(), 'GET', '/api/POS/settings', true],
  ['basicInfo', () => U.basicInfo(), 'GET', '/api/company', true],
  ['zones', () => U.zones(), 'GET', '/api/POS/zones', true],
  ['printTemplates', () => U.printTemplates(), 'GET', '/api/POS/PrintTemplates', true],
  ['checkReferenceId', () => U.checkReferenceId('table-ref-1'), 'GET', '/api/POS/order/synced?referenceId=table-ref-1', true],
  ['updateOrder', () => U.updateOrder({ ...toSaveOrder(tableOrder()), id: orderId }), 'PUT', '/api/POS/Order/{order}', true],
  ['todayOrders', () => U.todayOrders(), 'GET', '/api/POS/Orders/Today/List', true],
  ['orderSummary', () => U.orderSummary(orderId), 'GET', '/api/POS/Order/{order}/Summary', true],
  ['orderDetail', () => U.orderDetail(orderId), 'GET', '/api/Ordering/{order}/info', true],
  ['findOrder', () => U.findOrder({ number: '1001', date: day }), 'GET', `/api/Ordering/Find?date=${day}`, true],
  ['setDriverAndState', () => U.setDriverAndState(orderId, platform.state.company.id, 61, 2), 'PUT', '/api/Ordering/{order}/change?state=2&driver=61', true],
  ['updateEstimateTime', () => U.updateEstimateTime({ orderId, time: '00:30', sentEmail: false }), 'PUT', '/api/Ordering/{order}/EstimatedTime', true],
  ['sentPrintRequest', () => U.sentPrintRequest(orderId, platform.state.company.id, 1), 'POST', '/api/Ordering/{order}/print', true],
  ['cancelRequests', () => U.cancelRequests(), 'GET', '/api/Ordering/CancelRequests', true],
  ['rejectCancelRequest', () => U.rejectCancelRequest(orderId, 'Already baked', '1234'), 'POST', '/api/Ordering/cancellationRequest', true],
  ['findCustomerAccordingToPhoneNumber', () => U.findCustomerAccordingToPhoneNumber('+15550101234'), 'GET', '/api/POS/customers/find?phone=%2B15550101234&email', true],
  ['customerAddresses', () => U.customerAddresses(501), 'GET', '/api/POS/customer/501/Addresses', true],
  ['customerPreviousOrders', () => U.customerPreviousOrders(501), 'GET', '/api/POS/customer/501/Orders?count=5', true],
  ['changePay', () => U.changePay(orderId, 2, 0), 'PUT', '/api/POS/order/{order}/Payment', true],
  ['paymentAgain', async () => { const a = await U.paymentAgain({ orderId, skipTipping: false, device: null }); paymentToken = (a.data as { paymentToken?: string } | null)?.paymentToken ?? ''; return a; }, 'POST', '/api/Device/Terminal/Complete/Pay/Order', true],
  ['printPayStatus', () => U.printPayStatus(paymentToken), 'POST', '/api/Payment/{token}/Print', true],
  ['specificPayOnTerminal', () => U.specificPayOnTerminal({ amount: '12.50', device: 'T-1', remark: '', skipTipping: true, printReceipt: false, taxIsIncluded: true }), 'POST', '/api/Device/Terminal/Directly/Pay', true],
  ['cancelPay', () => U.cancelPay(), 'POST', '/api/Device/Terminal/Action/Cancel', true],
  ['printOrderTransactionReceipt', () => U.printOrderTransactionReceipt(orderId), 'GET', '/api/Ordering/{order}/Print/Payment/Receipt', true],
  ['transactions', async () => { const a = await U.transactions(day + 'T00:00:00.000Z', day + 'T23:59:59.999Z', 0); transactionId = (a.data as { id: unknown }[])[0]?.id; return a; }, 'GET', `/api/Payment/Direct/List?from=${day}T00%3A00%3A00.000Z&to=${day}T23%3A59%3A59.999Z&page=0&limit=25`, true],
  ['printTransactionReceipt', () => U.printTransactionReceipt(String(transactionId)), 'GET', '/api/Payment/{transaction}/Print/Receipt', true],
  ['refundPartial', () => U.refundPartial(orderId, { tip: 0, items: [{ id: firstLineId(), quantity: 1 }] }), 'PUT', '/api/Ordering/{order}/PartialRefund', true],
  ['setStarPrinterCashDrawer', () => U.setStarPrinterCashDrawer(7), 'POST', '/api/Device/Printer/7/PluggedCashDrawer', true],
  ['openCashDrawer', () => U.openCashDrawer(7), 'POST', '/api/Device/Printer/7/OpenTheCashDrawer', true],
  ['turnover', () => U.turnover({ Datestart: day, Dateend: day, type: 1 }), 'GET', '/api/financial/turnOver', true],
  ['turnoverDetail', () => U.turnoverDetail(day, day), 'GET', `/api/financial/turnOver/${day}/Detail?end=${day}`, true],
  ['reportWithCloudPrint', () => U.reportWithCloudPrint(day, null, { printerDeviceId: 7, summaries: true, categories: true, channels: true, deliveryZones: false, details: false, drivers: false, orderTypes: true, payments: true, thirdPartySales: false, cutAfterEveryPart: false }), 'POST', `/api/financial/turnOver/${day}/Report/Print`, true],
  ['turnoverDriverReport', () => U.turnoverDriverReport(61, day, day), 'GET', `/api/financial/driver/61/${day}/Report`, true],
  ['terminalDeviceReport', () => U.terminalDeviceReport('T-1', day, day, '1234'), 'GET', `/api/Device/terminal/T-1/Transactions?since=${day}&until=${day}`, true],
  ['printTerminalDeviceReport', () => U.printTerminalDeviceReport('T-1', day, day, 7, true, '1234'), 'POST', `/api/Device/terminal/T-1/Transactions/Report/Print?since=${day}&until=${day}`, true],
  ['closing', () => U.closing(day), 'GET', `/api/financial/working/${day}/closing`, true],
  ['submitClosing', async () => { const a = await U.submitClosing(day); closingId = (a.data as { id: number }).id; return a; }, 'POST', `/api/financial/working/${day}/closing/submit`, true],
  ['fetchClosing', () => U.fetchClosing(day, closingId), 'GET', `/api/financial/working/${day}/closing/{closing}`, true],
  ['printClosingDay', () => U.printClosingDay(day, closingId, 7), 'POST', `/api/financial/working/${day}/closing/{closing}/print?printerDeviceId=7`, true],
  ['deleteOrder with a wrong pin', () => U.deleteOrder(orderId, { reason: 'Test order', pinCode: '0000' }), 'DELETE', '/api/Ordering/{order}', false],
  ['deleteOrder', () => U.deleteOrder(orderId, { reason: 'Test order', pinCode: '1234' }), 'DELETE', '/api/Ordering/{order}', true],
  ['saveSetting', () => U.saveSetting({ ...(platform.state.shop.setting as object), tax: 13 } as never), 'POST', '/api/POS/settings', true],
  ['logout', () => U.logout(), 'GET', '/api/users/signOut', true],
];

// Rows lean on each other in more than the order id: the delete with a wrong PIN comes before the
// real delete, which still succeeds and so shows that the refusal left the order in place.
// `logout` stands last because the rows before it need a valid token.
describe('every endpoint against the platform', () => {
  // The rows run in table order: the order they create is changed, paid and finally deleted.
  it.each(rows)('%s', async (_name, call, verb, target, accepted) => {
    // Empties the platform's record of requests, so that the setup calls and earlier rows don't
    // count towards this one.
    await control(platform, 'DELETE', '/requests');
    const answer = await call();
    // Read after the call has settled, so the record holds all the requests the call waited for.
    const seen = (await control(platform, 'GET', '/requests')).json as {
      method: string;
      path: string;
      query: string;
      status: number | null;
      tokenState: string;
    }[];
    // Filled in after the call, when the ids set by earlier rows are known: with order 12,
    // '/api/Ordering/{order}/info' becomes '/api/Ordering/12/info'. `replace` with a text pattern
    // changes only the first match, so a target can name each placeholder once.
    const expected = target
      .replace('{order}', String(orderId))
      .replace('{token}', paymentToken)
      .replace('{closing}', String(closingId))
      .replace('{transaction}', String(transactionId));
    // Comparing the whole list also fixes its length: a retry or a token renewal beside the call
    // would add a second entry and fail the row, even if the answer were right.
    expect(seen.map((r) => [r.method, r.path + r.query, r.tokenState])).toEqual([
      [verb, expected, 'valid'],
    ]);
    // Holds for the refused delete too: a refusal by the platform is an ordinary answer with
    // `success` false, not an exception.
    expect(answer.exception).toBeNull();
    // The message may be any text, the empty one included, but not null or undefined.
    expect([answer.success, answer.message]).toEqual([accepted, expect.any(String)]);
  });
});

// Signs in afresh, because the last row of the table above signed out.
describe('shop download against the platform', () => {
  it('runs its 16 requests, stores every part, keeps the stored copy of a failed one and refreshes the active member', async () => {
    freshDevice();
    await signIn(platform, freshDevice());
    // A zone made up for this test. Finding exactly this list after the download shows that the
    // store was left alone, which an empty store could not show.
    const storedZones = [{ id: 77, title: 'Kept from yesterday' }];
    ZonesStorageController.setJson(storedZones as never);
    const [manager] = platform.state.shop.members as unknown as PointOfSaleTeamMember[];
    // The stored member keeps the manager's id but gets an outdated name and PIN, so that a
    // refresh by the download can be told from a store that was never touched.
    ActivedMemberStorageController.setJson({ ...manager, firstName: 'Old name', pinCode: '0000' });
    // After the sign-in, so that its request is not counted among those of the download.
    await control(platform, 'DELETE', '/requests');
    // Makes one part of the download fail with a 500 while the others are answered as usual.
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 500,
      path: '/api/POS/zones',
    });

    // Fetching and storing are two steps: `shop` brings the parts, and the stores are checked only
    // after `setApiData` has been given the result.
    const shop = await U.shop();
    ReduxController.setApiData(shop);

    const seen = (await control(platform, 'GET', '/requests')).json as {
      path: string;
      query: string;
    }[];
    expect(seen.map((r) => r.path + r.query)).toEqual(
      SHOP_PARTS.map(
        (part) => new URL(part.url, 'http://x').pathname + new URL(part.url, 'http://x').search,
      ),
    );
    // The comparison above takes its expectation from `SHOP_PARTS` and would still pass if a part
    // were dropped from that list. The fixed number catches this. The failed zones request is
    // counted once, like the others.
    expect(seen).toHaveLength(16);
    // The 500 must neither empty the store nor write null into it.
    expect(ZonesStorageController.getJson()).toEqual(storedZones);
    expect(ProductsStorageController.getJson()).toEqual(platform.state.shop.products);
    expect(MemberListStorageController.getJson()).toEqual(platform.state.shop.members);
    // A partial match: the stored record may hold fields beyond those the platform sent.
    expect(GeneralInformationStorageController.getJson()).toMatchObject(
      platform.state.shop.generalInformation,
    );
    // The outdated PIN written above must have given way to the one in the downloaded member list,
    // under the same id.
    expect(ActivedMemberStorageController.getJson()).toMatchObject({
      id: manager.id,
      permittedActions: manager.permittedActions,
      pinCode: manager.pinCode,
    });
  });
});
